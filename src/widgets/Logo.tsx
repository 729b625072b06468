// The brand mark: the word "Вестрел" with the registered sign, over a road line, in the brand
// colour. It is vector art, an SVG document drawn as its box's background, which keeps the drawing
// library off the start-up path (the logo is on the first screen) and puts it on the glass with
// the box's first drawing: an image view would draw it only after loading it, in a later commit.
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { APP_NAME } from '../config/constants';
import { colors } from './theme';

/** Share of the window width the logo takes on the start screens. */
export const mainIconWidthPercent = 80;
const MAIN_ICON_HEIGHT = 100;

export function mainIconDimensions(windowWidth: number): { width: number; height: number } {
  return { width: Math.round((windowWidth * mainIconWidthPercent) / 100), height: MAIN_ICON_HEIGHT };
}

export function useMainIconDimensions(): { width: number; height: number } {
  return mainIconDimensions(useWindowDimensions().width);
}

const FONT = 'Arial, Helvetica, sans-serif';

/** The logo drawing (320 × 100 units; it keeps its proportions in any box). */
export function logoSvg(color: string = colors.default): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 100" preserveAspectRatio="xMidYMid meet">',
    `<text x="160" y="62" fill="${color}" font-family="${FONT}" font-size="54" font-weight="bold" letter-spacing="1" text-anchor="middle">`,
    'Вестрел<tspan font-size="20" font-weight="normal" dy="-26" dx="2">®</tspan></text>',
    `<rect x="34" y="76" width="252" height="10" rx="5" fill="${color}"/>`,
    `<path d="M 52 81 H 268" stroke="${colors.white}" stroke-width="2" stroke-dasharray="14 10" stroke-linecap="round"/>`,
    '</svg>',
  ].join('');
}

const backgrounds = new Map<string, ViewStyle>();
const logoBackground = (color: string) => {
  let background = backgrounds.get(color);
  if (!background) {
    const uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(logoSvg(color))}`;
    // react-native-web's own style for it, which React Native's types do not list
    background = { backgroundImage: `url("${uri}")` } as ViewStyle;
    backgrounds.set(color, background);
  }
  return background;
};

export interface LogoProps {
  width: number;
  height: number;
  color?: string;
}

export function Logo({ width, height, color = colors.default }: LogoProps) {
  return (
    <View
      style={[styles.box, { width, height }, logoBackground(color)]}
      accessibilityRole="image"
      accessibilityLabel={APP_NAME}
    />
  );
}

// the drawing kept whole and centred in the box, as an image view's "contain"
const styles = StyleSheet.create({
  box: { backgroundSize: 'contain', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as ViewStyle,
});
