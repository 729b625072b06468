// How react-native-paper draws an icon named by a string (its provider's `settings.icon`): from
// our subset font, styled as the library styles its own default icon.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';
import { MaterialCommunityIcon } from '.';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

function PaperIcon({ name, color, size, direction }: PaperIconProps) {
  return (
    <MaterialCommunityIcon
      name={name}
      size={size}
      color={color}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon]}
    />
  );
}

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });

/** The provider's settings: paper's icons through ours. */
export const paperSettings: PaperSettings = { icon: PaperIcon };
