/*
 * Checks the seat scheme from both ends: the pure helpers are called directly, and the rendered
 * view is read back through test ids, accessible labels and computed styles. Small scheme records
 * built from the helpers below go in either as they are or through a source that changes while the
 * view is mounted. Taps are followed to the two owner handlers and to the pulse, whose restart
 * shows only as a changed animation name.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FATAL_ERROR_TITLE } from '../core/AlertService';
import { platform } from '../platform';
import {
  type CellRecord,
  type SeatSchemeRecord,
  type SeatSource,
  MAX_COLUMNS,
  MAX_ROWS,
  Scheme,
  backGroundColor,
  barScale,
  barWidth,
  buildGrid,
  middleOffset,
  textColor,
} from './Scheme';

/**
 * Row and column are `unknown` and the result is cast, so that tests can pass undefined, null or
 * '1.5' as a server might. The default status 1 is a free seat.
 */
const seat = (row: unknown, column: unknown, seat_number: number | string, status = 1): CellRecord =>
  ({ row, column, seat_type: 'passenger', status, seat_number }) as CellRecord;
const driver: CellRecord = { row: 1, column: 1, seat_type: 'driver' };

/** Each drawn row as the kinds of its squares, left to right. */
function drawnRows(): string[][] {
  // Reads the rendered squares, not buildGrid's result. Other test ids inside a row are filtered
  // out, so they cannot be counted as squares.
  const grid = screen.getByTestId('scheme-grid');
  return Array.from(grid.children).map((row) =>
    Array.from(row.querySelectorAll('[data-testid]'))
      .map((el) => el.getAttribute('data-testid')!)
      .filter((id) => id === 'scheme-floor' || id === 'scheme-driver' || id.startsWith('seat-')),
  );
}

/**
 * Computed styles give colours as rgb(), the tables as hex. A short form is doubled first: '#fff'
 * becomes 'ffffff' and then 'rgb(255, 255, 255)'; '#337ab7' gives 'rgb(51, 122, 183)'.
 */
const rgb = (hex: string) => {
  const h = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1);
  return `rgb(${[0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)).join(', ')})`;
};

describe('the grid', () => {
  it('2 rows of 3 with a driver top left and one seat bottom right: four empty places between', () => {
    render(<Scheme seats={{ rows: 2, columns: 3, cells: [driver, seat(2, 3, 5)] }} />);
    expect(drawnRows()).toEqual([
      ['scheme-driver', 'scheme-floor', 'scheme-floor'],
      ['scheme-floor', 'scheme-floor', 'seat-5'],
    ]);
  });

  // Two different checks drop these cells: 0, undefined, null and '1.5' are no position at all,
  // while row 3 and column 4 are valid positions beyond the 2 × 3 grid.
  it.each<[string, CellRecord]>([
    ['row 0', seat(0, 1, 9)],
    ['column 0', seat(1, 0, 9)],
    ['no row', seat(undefined, 1, 9)],
    ['no column', seat(1, null, 9)],
    ['a row outside the grid', seat(3, 1, 9)],
    ['a column outside the grid', seat(1, 4, 9)],
    ['a row that is not a whole number', seat('1.5', 1, 9)],
  ])('a cell with %s is never placed', (_name, cell) => {
    expect(
      buildGrid({ rows: 2, columns: 3, cells: [cell] })
        .rows.flat()
        .every((s) => s.kind === 'floor'),
    ).toBe(true);
  });

  // Both cells come to the place "2:1", the texts being read as numbers; the first one is kept, so
  // seat 8 is not drawn.
  it('a row given as the text "2" is drawn in row 2; the first cell of a place wins', () => {
    render(<Scheme seats={{ rows: 2, columns: 1, cells: [seat('2', '1', 4), seat(2, 1, 8)] }} />);
    expect(drawnRows()).toEqual([['scheme-floor'], ['seat-4']]);
  });

  it('a cell of a kind not known here is an empty square: the rest of its row stays in place', () => {
    render(
      <Scheme
        seats={{
          rows: 1,
          columns: 3,
          cells: [{ row: 1, column: 1, seat_type: 'toilet' }, seat(1, 2, 1), seat(1, 3, 2)],
        }}
      />,
    );
    expect(drawnRows()).toEqual([['scheme-floor', 'seat-1', 'seat-2']]);
  });

  // The last two numbers are the expected rows and columns. Missing sizes and words count as 0,
  // the text '3' as 3, and 10,000 is cut to the limits, which still leaves 50 × 30 = 1,500 squares
  // to draw.
  it.each<[string, SeatSchemeRecord, number, number]>([
    ['missing sizes', { cells: [seat(1, 1, 1)] }, 0, 0],
    ['zero sizes', { rows: 0, columns: 0, cells: [seat(1, 1, 1)] }, 0, 0],
    ['sizes as words', { rows: 'десять', columns: 'три', cells: [seat(1, 1, 1)] }, 0, 0],
    ['sizes as numeric texts', { rows: '3', columns: '2', cells: [] }, 3, 2],
    [
      'absurd sizes',
      { rows: 10_000, columns: 10_000, cells: [seat(1, 1, 1), seat(10_000, 10_000, 2)] },
      MAX_ROWS,
      MAX_COLUMNS,
    ],
  ])('%s draw a bounded grid at once', (_name, scheme, rows, columns) => {
    // The time covers drawing, the checks and unmounting; without the limits the last case would
    // ask for 100 million squares.
    const started = performance.now();
    const { unmount } = render(<Scheme seats={scheme} />);
    expect(screen.getByTestId('scheme-grid').children).toHaveLength(rows);
    // Columns are asked of buildGrid because a grid with no rows has nothing on the screen to
    // count them by.
    expect(buildGrid(scheme).columns).toBe(columns);
    // This matters for the absurd sizes, where seat 2 stands at row 10,000 and must fall away with
    // the cut.
    expect(screen.queryByTestId('seat-2')).toBeNull();
    unmount();
    expect(performance.now() - started).toBeLessThan(5_000);
  });
});

describe('colours', () => {
  // Each status also serves as the seat number below, so `seat-32` is the square with status 32.
  const statuses = [1, 2, 4, 8, 16, 32, 33];
  it('each status fills its seat and colours its number as the tables say', () => {
    render(
      <Scheme
        seats={{
          rows: 1,
          columns: statuses.length,
          cells: statuses.map((status, i) => seat(1, i + 1, status, status)),
        }}
      />,
    );
    // The tables are compared with literal colours first; the loop below compares the drawn
    // squares with the tables, and alone would accept a wrong table.
    expect(backGroundColor).toEqual({
      1: '#FFFFFF',
      2: '#FFFF00',
      4: '#FFFF00',
      8: '#0000FF',
      16: '#D3D3D3',
      32: '#FF0000',
      33: '#FF0000',
    });
    expect(textColor).toEqual({
      1: '#337ab7',
      2: '#337ab7',
      4: '#337ab7',
      8: '#fff',
      16: '#337ab7',
      32: '#fff',
      33: '#fff',
    });
    for (const status of statuses) {
      const square = screen.getByTestId(`seat-${status}`);
      // The status stands in both arrays so that a failure names the seat it concerns.
      expect([status, getComputedStyle(square).backgroundColor]).toEqual([status, rgb(backGroundColor[status])]);
      expect([status, getComputedStyle(within(square).getByText(String(status))).color]).toEqual([
        status,
        rgb(textColor[status]),
      ]);
    }
  });

  // Status 64 has no entry in the fill table. The frame sets no background either, so the two must
  // compute to the same value.
  it('a status outside the table gets no fill', () => {
    render(<Scheme seats={{ rows: 1, columns: 1, cells: [seat(1, 1, 3, 64)] }} />);
    expect(getComputedStyle(screen.getByTestId('seat-3')).backgroundColor).toBe(
      getComputedStyle(screen.getByTestId('scheme-grid')).backgroundColor,
    );
  });
});

describe('taps', () => {
  const scheme: SeatSchemeRecord = {
    rows: 1,
    columns: 4,
    cells: [driver, seat(1, 2, 1, 1), seat(1, 3, 2, 4), seat(1, 4, 3, 32)],
  };

  it.each<[string, string, 'chose' | 'cancel']>([
    ['a free seat', 'Место 1, свободно', 'chose'],
    ['a yellow (booked) seat', 'Место 2, забронировано', 'cancel'],
    ['a seat the passenger holds', 'Место 3, выбрано вами', 'cancel'],
  ])('%s reports to its handler only', (_name, label, which) => {
    const chose = vi.fn();
    const cancel = vi.fn();
    render(<Scheme seats={scheme} chosePlaceHandle={chose} cancelPlaceHandle={cancel} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Splitting 'Место 1, свободно' at spaces and commas puts '1' second. The expected [[1]] means
    // one call with the seat number as its only argument; the status is not passed on.
    const seatNumber = Number(label.split(/[ ,]/)[1]);
    expect([chose.mock.calls, cancel.mock.calls]).toEqual(
      which === 'chose' ? [[[seatNumber]], []] : [[], [[seatNumber]]],
    );
  });

  it('with noTouchable no tap reaches the owner', () => {
    const chose = vi.fn();
    const cancel = vi.fn();
    render(<Scheme seats={scheme} noTouchable chosePlaceHandle={chose} cancelPlaceHandle={cancel} />);
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    expect(chose).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('seats the passenger holds pulse, also with noTouchable; other seats do not; every tap starts the pulse again', () => {
    render(<Scheme seats={{ ...scheme, columns: 5, cells: [...scheme.cells!, seat(1, 5, 4, 33)] }} noTouchable />);
    // The animation sits on the wrapper around the pressable square, hence the parent element.
    const pulseOf = (id: string) => {
      const style = getComputedStyle(screen.getByTestId(id).parentElement!);
      return { name: style.animationName || 'none', duration: style.animationDuration };
    };
    const first = pulseOf('seat-3');
    expect(first.name).not.toBe('none');
    // Two halves of 500 ms, growing and shrinking.
    expect(first.duration).toBe('1000ms');
    expect(pulseOf('seat-4')).toEqual(first);
    expect([pulseOf('seat-1').name, pulseOf('seat-2').name]).toEqual(['none', 'none']);

    // The tap lands on a free seat and noTouchable is set, yet the pulse restarts, because the
    // press handler restarts it before it looks at either.
    fireEvent.click(screen.getByRole('button', { name: 'Место 1, свободно' }));
    const again = pulseOf('seat-3');
    // A CSS animation starts over when its name changes, so the pulse alternates between two names
    // with the same frames: round 0 uses one, round 1 the other.
    expect(again.name).not.toBe(first.name);
    expect(pulseOf('seat-4')).toEqual(again);
    expect(pulseOf('seat-1').name).toBe('none');
  });

  it('only passenger seats are buttons; the driver is not', () => {
    render(<Scheme seats={scheme} />);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.getByLabelText('Водитель')).toBeTruthy();
  });
});

describe('wide buses', () => {
  const wide = (columns: number): SeatSchemeRecord => ({ rows: 1, columns, cells: [seat(1, 1, 1)] });
  // Seven columns is the widest scheme drawn without a scroller; eight is the first with one.
  it.each([
    [7, false],
    [8, true],
  ])('%i columns: scroller and bar %s', (columns, scrolls) => {
    render(<Scheme seats={wide(columns)} />);
    expect(screen.queryByTestId('scheme-scroller') !== null).toBe(scrolls);
    expect(screen.queryByTestId('scheme-scroll-bar') !== null).toBe(scrolls);
  });

  it('the bar shows the visible share and stays within the visible width; the scroller opens at the middle', () => {
    // 12 columns of 50 points (+ the frame) in a 350-point window
    const [visible, whole] = [350, 610];
    // About 200.8 points. Scrolled to the end, 260 points × 350 / 610 moves the bar by about
    // 149.2, and the two add up to the visible 350.
    expect(barWidth(visible, whole)).toBeCloseTo((350 * 350) / 610);
    const end = whole - visible;
    expect(end * barScale(visible, whole) + barWidth(visible, whole)).toBeCloseTo(visible);
    expect(middleOffset(visible, whole)).toBe(130);
    // a grid narrower than the window: the bar is the whole width, nothing to scroll
    expect([barWidth(400, 300), middleOffset(400, 300)]).toEqual([400, 0]);
  });
});

describe('a scheme that changes while it is shown', () => {
  it('the view listens to its source once, not once per seat, and lets go of it when it is gone', () => {
    // Every change below assigns a new record. Layouts are cached per record, so altering this one
    // in place would return the old layout and wake no square.
    let scheme: SeatSchemeRecord = {
      rows: 1,
      columns: 6,
      cells: [1, 2, 3, 4, 5, 6].map((n) => seat(1, n, n)),
    };
    const listeners = new Set<() => void>();
    let subscriptions = 0;
    const source: SeatSource = {
      subscribe(onChange) {
        subscriptions++;
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
      scheme: () => scheme,
    };
    const { unmount } = render(<Scheme seats={source} />);
    // Six seats and the grid all listen, but to the view's board, which holds the single
    // subscription to the source.
    expect(subscriptions).toBe(1);

    // Copies only the cell whose seat number matches; 32 is a status of a chosen seat.
    const held = (n: number) => (c: CellRecord) => (c.seat_number === n ? { ...c, status: 32 } : c);
    scheme = { ...scheme, cells: scheme.cells!.map(held(4)) };
    act(() => listeners.forEach((onChange) => onChange()));
    expect(screen.getByRole('button', { name: 'Место 4, выбрано вами' })).toBeTruthy();
    // a new scheme record with the same seats changes nothing; then one that moves the squares
    scheme = { ...scheme, cells: [...scheme.cells!] };
    // The layout is a new object here, but its key and statuses are equal to the last ones, so no
    // listener is called.
    act(() => listeners.forEach((onChange) => onChange()));
    // A second row changes the layout key, so the grid is rebuilt. Seat 7 subscribes while the
    // board is already listening, and seat 4 keeps the status carried over in the copied cells.
    scheme = { ...scheme, rows: 2, cells: [...scheme.cells!, seat(2, 1, 7)] };
    act(() => listeners.forEach((onChange) => onChange()));
    expect(screen.getByRole('button', { name: 'Место 7, свободно' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Место 4, выбрано вами' })).toBeTruthy();
    expect(subscriptions).toBe(1);

    unmount();
    // The board lets go of the source once its last grid and seat listeners are gone; a listener
    // left behind would keep the set from emptying.
    expect(listeners.size).toBe(0);
  });
});

describe('without a scheme', () => {
  it('draws nothing and shows the generic alert once, not once per drawing', () => {
    const { rerender, container } = render(<Scheme seats={null} />);
    // The changed prop gets past memo and forces a second drawing. The scheme is still missing, so
    // the effect that alerts does not run again.
    rerender(<Scheme seats={null} noTouchable />);
    expect(container.textContent).toBe('');
    // Comparing the whole history, not just the last entry, is what would reveal a second alert.
    expect(platform.alerts.history.map((a) => a.title)).toEqual([FATAL_ERROR_TITLE]);
  });
});
