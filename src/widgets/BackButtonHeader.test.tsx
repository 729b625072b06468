/*
 * Calls `setBackButtonHeader` on a fake navigation object, then renders the header element it
 * handed over and presses it. The fake keeps the options it is given, so the test can reach
 * `headerLeft` the way a navigator would. A type-level check ties the narrow `HeaderNavigation`
 * interface to the real stack navigation type.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { LightStackNavigationProp as StackNavigationProp } from '../navigation/lightStack';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { fakePlatform, setPlatform } from '../platform';
import { setBackButtonHeader, type HeaderNavigation } from './BackButtonHeader';

function fakeNavigation() {
  const options: { title?: string; headerLeft?: () => ReactNode } = {};
  // `setOptions` merges into the same `options` object that is returned, so a test sees the new
  // values without asking the spy for its arguments.
  return {
    options,
    goBack: vi.fn(),
    setOptions: vi.fn((next: typeof options) => Object.assign(options, next)),
  };
}

describe('setBackButtonHeader', () => {
  beforeEach(() => setPlatform(fakePlatform()));

  it.each([
    ['goes back without a back action', false],
    ['runs the back action instead of going back', true],
  ])('%s', (_name, withAction) => {
    const navigation = fakeNavigation();
    const backAction = vi.fn();
    setBackButtonHeader(navigation, 'Карта маршрута', withAction ? backAction : undefined);

    expect(navigation.setOptions).toHaveBeenCalledTimes(1);
    expect(navigation.options.title).toBe('Карта маршрута');
    // `headerLeft` is a function returning an element, unset until the call above; the fragment
    // makes its result renderable.
    render(<>{navigation.options.headerLeft!()}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));

    // Exactly one of the two runs: a back action replaces `goBack` and is not run in addition to
    // it.
    expect(navigation.goBack).toHaveBeenCalledTimes(withAction ? 0 : 1);
    expect(backAction).toHaveBeenCalledTimes(withAction ? 1 : 0);
  });

  it("takes a stack screen's navigation object as it is", () => {
    // checked by the compiler (tsc runs over the tests too)
    expectTypeOf<StackNavigationProp<ParamListBase>>().toExtend<HeaderNavigation>();
  });
});
