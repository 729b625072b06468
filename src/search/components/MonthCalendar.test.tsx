/*
 * Checks the month grid first as plain data and then as a rendered calendar. The grid tests call
 * monthCells directly with years and months counted from zero. The calendar tests find days,
 * controls and the title by role and label, press them, and read the title or the enabled days
 * back. Time is pinned to the evening of 15 December 2026, except in the swipe test, which works
 * from the real date.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { monthsList } from '../../config/constants';
import { MonthCalendar, monthCells } from './MonthCalendar';

// Only Date is faked, so setTimeout still runs. The time of 18:30 matters: a day reported with the
// current time of day would fail the local midnight check below.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 15, 18, 30), toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

/**
 * Day labels begin with a digit ("20 декабря 2026") and the month controls with a letter, so the
 * pattern keeps the days alone. Blank cells are not buttons at all.
 */
const dayButtons = () =>
  within(screen.getByTestId('month-calendar'))
    .getAllByRole('button')
    .filter((b) => /^\d/.test(b.getAttribute('aria-label') ?? ''));
const enabled = () =>
  dayButtons()
    .filter((b) => b.getAttribute('aria-disabled') !== 'true')
    .map((b) => b.getAttribute('aria-label'));
const title = () => screen.getByRole('heading').textContent;

describe('month grid', () => {
  it.each<[number, number, number, number]>([
    // year, month, blanks before the 1st (Monday first), days
    [2026, 11, 1, 31], // 1 December 2026 is a Tuesday
    [2027, 1, 0, 28], // 1 February 2027 is a Monday
    [2026, 2, 6, 31], // 1 March 2026 is a Sunday
    [2028, 1, 1, 29], // leap February
  ])('%i-%i: six weeks of seven, %i blanks first, %i days', (year, month, blanks, days) => {
    const cells = monthCells(year, month);
    expect(cells).toHaveLength(42);
    // The index of day 1 equals the number of blanks before it: 1 for December 2026, which starts
    // on a Tuesday.
    expect(cells.findIndex((c) => c.day === 1)).toBe(blanks);
    expect(cells.filter((c) => c.day).map((c) => c.day)).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
  });
});

describe('month calendar', () => {
  it('opens on the current month with the weekdays from Monday and the month controls', () => {
    render(<MonthCalendar isSelectable={() => false} onDayPress={() => undefined} />);
    expect(title()).toBe('Декабрь 2026');
    // The result is a bit mask; the FOLLOWING bit is set when Sunday's name comes after Monday's
    // in the document.
    expect(
      screen.getByText('Пн').compareDocumentPosition(screen.getByText('Вс')) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(dayButtons()).toHaveLength(31);
    expect(enabled()).toEqual([]);
  });

  it('pages across year boundaries both ways', () => {
    render(<MonthCalendar isSelectable={() => false} onDayPress={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'След.' }));
    expect(title()).toBe('Январь 2027');
    // From January 2027, twelve steps back reach January 2026 and the thirteenth crosses into
    // December 2025.
    for (let i = 0; i < 13; i++) fireEvent.click(screen.getByRole('button', { name: 'Пред.' }));
    expect(title()).toBe('Декабрь 2025');
  });

  it('reports a selectable day at local midnight and marks it; other days ignore taps', () => {
    const onDayPress = vi.fn();
    // One day lies in the month first shown and one in the next, so the enabled list has to change
    // after paging.
    const selectable = new Set(['2026-12-20', '2027-01-02']);
    render(<MonthCalendar isSelectable={(day) => selectable.has(day)} onDayPress={onDayPress} />);
    expect(enabled()).toEqual(['20 декабря 2026']);
    fireEvent.click(screen.getByRole('button', { name: '19 декабря 2026' }));
    expect(onDayPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '20 декабря 2026' }));
    expect(onDayPress).toHaveBeenCalledWith(new Date(2026, 11, 20, 0, 0, 0, 0));
    expect(screen.getByRole('button', { name: '20 декабря 2026', pressed: true })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'След.' }));
    expect(enabled()).toEqual(['2 января 2027']);
  });

  it('a horizontal swipe pages: to the left the next month, to the right the previous one', async () => {
    // the gesture reads event times: the real clock has to run
    vi.useRealTimers();
    const now = new Date();
    const monthTitle = (by: number) => {
      const d = new Date(now.getFullYear(), now.getMonth() + by, 1);
      return `${monthsList[d.getMonth()]} ${d.getFullYear()}`;
    };
    render(<MonthCalendar isSelectable={() => false} onDayPress={() => undefined} />);
    const swipe = async (dx: number) => {
      // The mouse events start on a weekday name and bubble up to the calendar's view, which holds
      // the gesture handlers.
      const grid = screen.getByText('Пн');
      const at = (x: number) => ({ clientX: 200 + x, clientY: 100, button: 0, buttons: 1 });
      // moves are spaced in time: the gesture counts only moves newer than the last one
      const later = () => new Promise((resolve) => setTimeout(resolve, 5));
      fireEvent.mouseDown(grid, at(0));
      // For a swipe of -120 the moves land at -24, -72 and -120, so the first is already past the
      // 20 the calendar needs to take the gesture.
      for (const step of [0.2, 0.6, 1]) {
        await later();
        fireEvent.mouseMove(grid, at(dx * step));
      }
      await later();
      fireEvent.mouseUp(grid, { ...at(dx), buttons: 0 });
    };
    await swipe(-120);
    expect(title()).toBe(monthTitle(1));
    // Two swipes are needed: the first returns from the next month to the current one, the second
    // reaches the previous one.
    await swipe(120);
    await swipe(120);
    expect(title()).toBe(monthTitle(-1));
    // a short drag is not a swipe
    await swipe(30);
    expect(title()).toBe(monthTitle(-1));
  });
});
