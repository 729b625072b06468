// The brand mark: the word "Вестрел" with the registered sign, over a road line, in the brand colour.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path, Rect, Text as SvgText, TSpan } from 'react-native-svg';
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

// Drawing units; the picture keeps its proportions inside any width/height.
const VIEW_WIDTH = 320;
const VIEW_HEIGHT = 100;
const FONT = 'Arial, "Helvetica Neue", Helvetica, sans-serif';

export interface LogoProps {
  width: number;
  height: number;
  color?: string;
}

export function Logo({ width, height, color = colors.default }: LogoProps) {
  return (
    <View style={[styles.box, { width, height }]} accessibilityRole="image" accessibilityLabel={APP_NAME}>
      <Svg
        width={width}
        height={height}
        viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
        preserveAspectRatio="xMidYMid meet"
      >
        <SvgText
          x={VIEW_WIDTH / 2}
          y={62}
          fill={color}
          fontFamily={FONT}
          fontSize={54}
          fontWeight="bold"
          letterSpacing={1}
          textAnchor="middle"
        >
          Вестрел
          <TSpan fontSize={20} fontWeight="normal" dy={-26} dx={2}>
            ®
          </TSpan>
        </SvgText>
        {/* the road: a solid band with a dashed centre line */}
        <Rect x={34} y={76} width={252} height={10} rx={5} fill={color} />
        <Path
          d="M 52 81 H 268"
          stroke={colors.white}
          strokeWidth={2}
          strokeDasharray="14 10"
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
