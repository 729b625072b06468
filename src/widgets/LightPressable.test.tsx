/*
 * Holds `LightPressable` to the behaviour of the library's `Pressable` by running both through one
 * table of interactions. Each case renders the box inside a pressable text, performs the gesture,
 * and counts the presses on the box and on the text. Fired key events do not set off a button's
 * native click as a browser does, so the key cases use links.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { LightPressable } from './LightPressable';

/**
 * A gesture gets the box element itself and may fire several events on it in order.
 */
type Press = (el: HTMLElement) => void;
const enter = { key: 'Enter' };

// Each way a box can be pressed, and whether it is a press: the light box takes them as the
// library's Pressable does (both are run through the same table).
const cases: [string, 'button' | 'link', Press, number][] = [
  ['a click', 'link', (el) => fireEvent.click(el), 1],
  ['a click on a button', 'button', (el) => fireEvent.click(el), 1],
  ['a click on the text inside', 'link', (el) => fireEvent.click(el.firstElementChild!), 1],
  ['a click with Alt', 'button', (el) => fireEvent.click(el, { altKey: true }), 0],
  [
    'Enter down and up on a link',
    'link',
    (el) => (fireEvent.keyDown(el, enter), fireEvent.keyUp(el, enter)),
    1,
  ],
  ['Enter coming up on a link it did not go down on', 'link', (el) => fireEvent.keyUp(el, enter), 0],
  ['Enter down alone', 'link', (el) => fireEvent.keyDown(el, enter), 0],
  [
    'another key',
    'link',
    (el) => (fireEvent.keyDown(el, { key: 'a' }), fireEvent.keyUp(el, { key: 'a' })),
    0,
  ],
];

type BoxProps = { onPress: () => void; role: 'button' | 'link'; onOuter: () => void };

/** The box under test, pressable, with a text inside and a pressable text around it. */
const boxOf =
  (Box: typeof Pressable | typeof LightPressable) =>
  ({ onPress, role, onOuter }: BoxProps) => (
    <Text onPress={onOuter}>
      <Box onPress={onPress} accessibilityRole={role} accessibilityLabel="Карта">
        <Text>Карта</Text>
      </Box>
    </Text>
  );

/**
 * The keys become the suite titles, so a failure tells which of the two components differs.
 */
const boxes = { Pressable: boxOf(Pressable), LightPressable: boxOf(LightPressable) };

describe.each(Object.entries(boxes))('%s', (_name, Box) => {
  it.each(cases)(
    '%s (%s): the presses counted, none reaching the text around it',
    (_case, role, press, presses) => {
      const onPress = vi.fn();
      const onOuter = vi.fn();
      render(<Box onPress={onPress} role={role} onOuter={onOuter} />);
      const box = screen.getByRole(role, { name: 'Карта' });
      press(box);
      // For a link, Enter going down stores the element and coming up removes it and presses,
      // giving 1; a key-up alone finds nothing stored and gives 0. Each case renders a new
      // element, so an Enter left down in one case cannot count in the next.
      expect(onPress).toHaveBeenCalledTimes(presses);
      // Holds for the Alt click as well: `LightPressable` stops the event before it looks at the
      // key, so a click that is no press still does not reach the text.
      expect(onOuter).not.toHaveBeenCalled();
    },
  );

  // A link is drawn as a `div`, which is focusable only through an explicit tabindex.
  it.each(['button', 'link'] as const)('a %s is in the Tab order under its name', (role) => {
    render(<Box onPress={() => {}} role={role} onOuter={() => {}} />);
    expect(screen.getByRole(role, { name: 'Карта' }).getAttribute('tabindex')).toBe('0');
  });
});
