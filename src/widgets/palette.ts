// The app's two palettes: its own look, and darker shades of the same hues for a device that
// asks for more contrast. Plain values, so the browser tests can read them as well.
/** The app's look. */
export const standardColors = {
  /** The brand colour: headers, links, icons, buttons. */
  default: '#337ab7',
  /** Focused / positive actions. */
  onFocus: '#5cb85c',
  red: '#d9534f',
  /** Warning actions (cancelling a payment). */
  orange: '#f0ad4e',
  /** Background of the content area. */
  gray: '#ECEAEA',
  black: '#000',
  white: '#fff',
  /** Layer behind modal panels. */
  lightGray: '#ccc',
  /** Thin separators and borders. */
  borderGray: '#d8d8d8',
  /** Secondary text: hints, captions, placeholders (4.5:1 on white and on the content grey). */
  darkGray: '#666',
  /** Text of controls that cannot be used now. */
  disabledText: '#8c8c8c',
  /** Seat squares whose white number sits on red. */
  seatRed: '#FF0000',
  /** Icons and labels of the tabs that are not shown. */
  unfocusedIcon: 'rgba(0,0,0,0.4)',
  transparent: 'transparent',
};

/**
 * The same hues, darker, for a device that asks for more contrast: white text on the green,
 * orange and red reaches 4.5:1, and so do the coloured texts on white and on the content grey.
 */
export const highContrastColors: typeof standardColors = {
  ...standardColors,
  default: '#1f5a8f',
  onFocus: '#1e6b1e',
  red: '#b52b27',
  orange: '#8a4b00',
  lightGray: '#949494',
  borderGray: '#767676',
  darkGray: '#4d4d4d',
  disabledText: '#595959',
  seatRed: '#b30000',
  unfocusedIcon: 'rgba(0,0,0,0.7)',
};
