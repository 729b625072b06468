/*
 * Checks that only a leading "+8" is rewritten to "+7", with or without the mask's punctuation.
 * Each text goes through both the hook's handler and the bare rule, so the two cannot drift apart.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { phoneRule, usePhoneField } from './phone';

describe('phone field', () => {
  it.each([
    ['+8 (900) 123 45 67', '+7 (900) 123 45 67'],
    ['+89001234567', '+79001234567'],
    ['+8', '+7'],
    ['89001234567', '89001234567'],
    ['+7 (900) 123 45 67', '+7 (900) 123 45 67'],
    ['+38 (050) 123 45 67', '+38 (050) 123 45 67'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    const { result } = renderHook(() => usePhoneField());
    act(() => result.current.phoneHandler(typed));
    expect(result.current.phone).toBe(kept);
    expect(phoneRule(typed)).toBe(kept);
  });
});
