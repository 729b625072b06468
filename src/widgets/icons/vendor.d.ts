// react-native-vector-icons@10 ships no TypeScript types; this is the part of it we use.
declare module 'react-native-vector-icons/lib/create-icon-set' {
  import type { ComponentClass } from 'react';
  import type { TextProps } from 'react-native';

  export interface IconSetProps extends TextProps {
    name: string;
    size?: number;
    color?: string;
  }

  /**
   * A Text component that draws `glyphMap[name]` in the font `fontFamily`. On the web the CSS
   * family it asks for is `fontFile` without its extension.
   */
  export default function createIconSet(
    glyphMap: Record<string, number | string>,
    fontFamily: string,
    fontFile?: string,
  ): ComponentClass<IconSetProps>;
}
