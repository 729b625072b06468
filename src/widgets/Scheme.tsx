// The seat scheme of a bus: a grid of squares as the seats stand in the bus. Passenger seats are
// coloured by their status and report taps to the owner; the view decides nothing else.
//
// Every answer of the server brings a whole new scheme. The grid is drawn from where the squares
// stand and which seat each is; every seat square reads its own status from the latest scheme, so
// an answer that changes one seat draws that one square and nothing else of the view. The view
// listens to the owner's store once and wakes only the squares whose status changed.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SEAT_SCHEME_STATUS } from '../config/codeTables';
import { SEAT_TYPES } from '../config/constants';
import { AlertService } from '../core/AlertService';
import { MaterialIcon } from './icons';
import { colors } from './theme';

/** One occupied place of the grid. `row` and `column` count from 1; a numeric text also matches. */
export interface CellRecord {
  row?: number | string | null;
  column?: number | string | null;
  /** "driver" or "passenger" (SEAT_TYPES). */
  seat_type?: string;
  /** One SEAT_SCHEME_STATUS value. */
  status?: number | string;
  seat_number?: number | string;
  [field: string]: unknown;
}

/** The seats of a bus: a grid of `rows` × `columns`; positions without a cell are empty floor. */
export interface SeatSchemeRecord {
  rows?: number | string | null;
  columns?: number | string | null;
  cells?: CellRecord[] | null;
  [field: string]: unknown;
}

type SeatNumber = number | string;

/** Fills of the seat squares by status (the standard named colours). */
export const seatFills = {
  white: '#FFFFFF',
  yellow: '#FFFF00',
  blue: '#0000FF',
  lightGrey: '#D3D3D3',
  red: colors.seatRed,
};

const S = SEAT_SCHEME_STATUS;

export const backGroundColor: Readonly<Record<number, string>> = {
  [S.free]: seatFills.white,
  [S.block]: seatFills.yellow,
  [S.booked]: seatFills.yellow,
  [S.sailed]: seatFills.blue,
  [S.close]: seatFills.lightGrey,
  [S.chosen]: seatFills.red,
  [S.chosenUser]: seatFills.red,
};

export const textColor: Readonly<Record<number, string>> = {
  [S.free]: colors.default,
  [S.block]: colors.default,
  [S.booked]: colors.default,
  [S.sailed]: colors.white,
  [S.close]: colors.default,
  [S.chosen]: colors.white,
  [S.chosenUser]: colors.white,
};

/** What a status is called in the legend (and read out for a seat). */
export const statusTexts: Readonly<Record<number, string>> = {
  [S.free]: ' Свободно',
  [S.block]: ' Забронировано',
  [S.booked]: ' Забронировано',
  [S.sailed]: ' Выкуплено',
  [S.close]: ' Нет в продаже',
  [S.chosen]: ' Выбрано Вами',
  [S.chosenUser]: ' Выбрано Вами',
};
export const DRIVER_TEXT = ' Водитель';

export const SEAT_SIZE = 40;
export const SEAT_MARGIN = 5;
/** A scheme wider than this many columns scrolls sideways. */
export const MAX_COLUMNS_WITHOUT_SCROLL = 7;
// A bus has a few dozen rows at most; a larger grid is cut to this size rather than freezing the page.
export const MAX_ROWS = 50;
export const MAX_COLUMNS = 30;

const PULSE_SCALE = 1.1;
const PULSE_HALF_MS = 500;
const FADE_IN_MS = 1000;
const SCROLL_THROTTLE_MS = 10;

export const seatStyles = StyleSheet.create({
  seat: {
    width: SEAT_SIZE,
    height: SEAT_SIZE,
    margin: SEAT_MARGIN,
    borderWidth: 1,
    borderColor: colors.default,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { width: SEAT_SIZE, height: SEAT_SIZE, margin: SEAT_MARGIN },
  seatText: { padding: 5 },
});

// The fill and the number's colour of each status as styles made once: a seat that changes
// status swaps its style names, and nothing is worked out again when it is drawn.
const fillStyles = StyleSheet.create(
  Object.fromEntries(Object.entries(backGroundColor).map(([status, fill]) => [status, { backgroundColor: fill }])),
) as Readonly<Record<number, ViewStyle>>;
const numberStyles = StyleSheet.create(
  Object.fromEntries(Object.entries(textColor).map(([status, color]) => [status, { color }])),
) as Readonly<Record<number, TextStyle>>;

const isChosen = (status: number) => status === S.chosen || status === S.chosenUser;

/** A grid position of a cell: a whole number from 1, or its text; anything else places nothing. */
function position(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** `rows` or `columns` as a whole number within the limit; missing, text or negative gives 0. */
function dimension(value: unknown, limit: number): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : 0;
  return Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), limit) : 0;
}

/** A seat number as the server sent it when it is a text or a number; nothing otherwise. */
const seatNumberOf = (value: unknown): SeatNumber =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';

export type GridSquare =
  | { kind: 'floor'; key: string }
  | { kind: 'driver'; key: string }
  | { kind: 'passenger'; key: string; status: number; seatNumber: SeatNumber };

/** The squares of the scheme, row by row (row 1 first). */
export function buildGrid(scheme: SeatSchemeRecord): { rows: GridSquare[][]; columns: number } {
  const rowCount = dimension(scheme.rows, MAX_ROWS);
  const columnCount = dimension(scheme.columns, MAX_COLUMNS);
  const byPlace = new Map<string, CellRecord>();
  for (const cell of Array.isArray(scheme.cells) ? scheme.cells : []) {
    if (!cell || typeof cell !== 'object') continue;
    const r = position(cell.row);
    const c = position(cell.column);
    if (r === null || c === null || r > rowCount || c > columnCount) continue;
    const place = `${r}:${c}`;
    if (!byPlace.has(place)) byPlace.set(place, cell);
  }
  const rows: GridSquare[][] = [];
  for (let r = 1; r <= rowCount; r++) {
    const row: GridSquare[] = [];
    for (let c = 1; c <= columnCount; c++) {
      const key = `${r}:${c}`;
      const cell = byPlace.get(key);
      if (cell?.seat_type === SEAT_TYPES.driver) row.push({ kind: 'driver', key });
      else if (cell?.seat_type === SEAT_TYPES.passenger)
        row.push({ kind: 'passenger', key, status: Number(cell.status), seatNumber: seatNumberOf(cell.seat_number) });
      // a missing cell, or one of a kind this app does not know, is an empty square in its place,
      // so the rest of the row stays where it is in the bus
      else row.push({ kind: 'floor', key });
    }
    rows.push(row);
  }
  return { rows, columns: columnCount };
}

/**
 * A scheme that changes while it is shown (the owner's store): the view subscribes once and each
 * square reads its seat from `scheme()` after every change.
 */
export interface SeatSource {
  /** Calls `onChange` after every change that may bring another scheme; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
  /** The scheme now; the same object as long as it has not changed. */
  scheme(): SeatSchemeRecord | null | undefined;
}

const neverChanges = () => () => {};

/** A source for a scheme given as it is. */
export const fixedSource = (scheme: SeatSchemeRecord | null | undefined): SeatSource => ({
  subscribe: neverChanges,
  scheme: () => scheme,
});

interface Layout {
  /** Where the squares stand and which seat each is, as text: the same text draws the same grid. */
  key: string;
  /** The status of each passenger seat by its place ("row:column"). */
  statuses: Map<string, number>;
}

const layouts = new WeakMap<SeatSchemeRecord, Layout>();

/** The layout of a scheme, worked out once per scheme record (anything else sent as one draws an empty grid). */
function layoutOf(scheme: SeatSchemeRecord): Layout {
  const record = typeof scheme === 'object';
  let layout = record ? layouts.get(scheme) : undefined;
  if (!layout) {
    const grid = buildGrid(scheme);
    const statuses = new Map<string, number>();
    const places = grid.rows.map((row) =>
      row
        .map((square) => {
          if (square.kind !== 'passenger') return square.kind[0];
          statuses.set(square.key, square.status);
          return `${typeof square.seatNumber}${String(square.seatNumber).length}:${square.seatNumber}`;
        })
        .join(','),
    );
    layout = { key: `${grid.columns}|${places.join('/')}`, statuses };
    if (record) layouts.set(scheme, layout);
  }
  return layout;
}

/** The layout of the source's scheme now. */
const layoutNow = (source: SeatSource): Layout | null => {
  const scheme = source.scheme();
  return scheme ? layoutOf(scheme) : null;
};

/**
 * The view's one subscription to its source: after a change it wakes the grid only when the
 * squares stand elsewhere, and of the seats only those whose status changed.
 */
interface SeatBoard {
  subscribeGrid(onChange: () => void): () => void;
  subscribeSeat(place: string, onChange: () => void): () => void;
  /** The layout of the scheme now (read when drawing). */
  layout(): Layout | null;
}

function createSeatBoard(source: SeatSource): SeatBoard {
  const grid = new Set<() => void>();
  const seats = new Map<string, Set<() => void>>();
  let told: Layout | null = null;
  let stop: (() => void) | null = null;

  const onChange = () => {
    const now = layoutNow(source);
    if (now === told) return;
    const before = told;
    told = now;
    if (before?.key !== now?.key) for (const listener of [...grid]) listener();
    for (const [place, listeners] of seats)
      if (before?.statuses.get(place) !== now?.statuses.get(place))
        for (const listener of [...listeners]) listener();
  };
  const start = () => {
    if (stop) return;
    told = layoutNow(source);
    stop = source.subscribe(onChange);
  };
  const release = () => {
    if (!stop || grid.size > 0 || seats.size > 0) return;
    stop();
    stop = null;
  };
  return {
    subscribeGrid(listener) {
      start();
      grid.add(listener);
      return () => {
        grid.delete(listener);
        release();
      };
    },
    subscribeSeat(place, listener) {
      start();
      let listeners = seats.get(place);
      if (!listeners) seats.set(place, (listeners = new Set()));
      const own = listeners;
      own.add(listener);
      return () => {
        own.delete(listener);
        if (own.size === 0 && seats.get(place) === own) seats.delete(place);
        release();
      };
    },
    layout: () => layoutNow(source),
  };
}

/**
 * The pulse of the chosen seats, one per view: started when the view is built and again by every
 * tap. It runs in the browser's style engine, so a pulsing seat costs no drawing work of its own.
 */
interface PulseClock {
  subscribe(onChange: () => void): () => void;
  /** How many times it has been started. */
  round(): number;
  /** Milliseconds since the last start. */
  elapsed(): number;
  restart(): void;
}

function createPulseClock(): PulseClock {
  const listeners = new Set<() => void>();
  let round = 0;
  let startedAt = performance.now();
  return {
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    round: () => round,
    elapsed: () => performance.now() - startedAt,
    restart() {
      round += 1;
      startedAt = performance.now();
      for (const listener of listeners) listener();
    },
  };
}

const pulseFrames = (from: string, to: string) => ({
  animationKeyframes: [
    {
      [from]: { transform: [{ scale: 1 }] },
      '50%': { transform: [{ scale: PULSE_SCALE }] },
      [to]: { transform: [{ scale: 1 }] },
    },
  ],
  animationDuration: `${2 * PULSE_HALF_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
});

// One pulse under two names: a seat that moves to the other name starts it again.
const pulseStyles = StyleSheet.create({
  even: pulseFrames('0%', '100%') as ViewStyle,
  odd: pulseFrames('from', 'to') as ViewStyle,
});

/** A chosen seat's pulse: the round's name, and a delay that puts it in step with the other chosen seats. */
function usePulse(pulse: PulseClock, chosen: boolean): StyleProp<ViewStyle> {
  const readRound = useCallback(() => (chosen ? pulse.round() : -1), [pulse, chosen]);
  const round = useSyncExternalStore(pulse.subscribe, readRound, readRound);
  return useMemo(
    () =>
      round < 0
        ? undefined
        : [
            round % 2 === 0 ? pulseStyles.even : pulseStyles.odd,
            { animationDelay: `-${Math.round(pulse.elapsed())}ms` } as ViewStyle,
          ],
    [round, pulse],
  );
}

interface SeatProps {
  place: string;
  seatNumber: SeatNumber;
  board: SeatBoard;
  pulse: PulseClock;
  onPress: (seatNumber: SeatNumber, status: number) => void;
}

const Seat = memo(function Seat({ place, seatNumber, board, pulse, onPress }: SeatProps) {
  const subscribe = useCallback(
    (onChange: () => void) => board.subscribeSeat(place, onChange),
    [board, place],
  );
  const read = useCallback(() => board.layout()?.statuses.get(place) ?? NaN, [board, place]);
  const status = useSyncExternalStore(subscribe, read, read);
  const pulsing = usePulse(pulse, isChosen(status));
  const described = statusTexts[status]?.trim().toLowerCase();
  return (
    <View style={pulsing}>
      <Pressable
        style={[seatStyles.seat, fillStyles[status]]}
        onPress={() => onPress(seatNumber, status)}
        accessibilityRole="button"
        accessibilityLabel={described ? `Место ${seatNumber}, ${described}` : `Место ${seatNumber}`}
        testID={`seat-${seatNumber}`}
      >
        <Text
          style={[seatStyles.seatText, numberStyles[status]]}
          allowFontScaling={false}
          maxFontSizeMultiplier={1}
        >
          {seatNumber}
        </Text>
      </Pressable>
    </View>
  );
});
Seat.displayName = 'SchemeSeat';

const Driver = memo(function Driver() {
  return (
    <View
      style={seatStyles.seat}
      accessibilityRole="image"
      accessibilityLabel="Водитель"
      testID="scheme-driver"
    >
      <MaterialIcon name="person" size={28} color={colors.default} />
    </View>
  );
});
Driver.displayName = 'SchemeDriver';

const Floor = memo(function Floor() {
  return <View style={seatStyles.empty} testID="scheme-floor" />;
});
Floor.displayName = 'SchemeFloor';

interface RowProps {
  squares: GridSquare[];
  board: SeatBoard;
  pulse: PulseClock;
  onSeatPress: SeatProps['onPress'];
}

/** Drawn again only with another grid: a seat that changes draws itself. */
const SchemeRow = memo(function SchemeRow({ squares, board, pulse, onSeatPress }: RowProps) {
  return (
    <View style={styles.row}>
      {squares.map((square) =>
        square.kind === 'passenger' ? (
          <Seat
            key={square.key}
            place={square.key}
            seatNumber={square.seatNumber}
            board={board}
            pulse={pulse}
            onPress={onSeatPress}
          />
        ) : square.kind === 'driver' ? (
          <Driver key={square.key} />
        ) : (
          <Floor key={square.key} />
        ),
      )}
    </View>
  );
});
SchemeRow.displayName = 'SchemeRow';

/** A square of the legend: the seat square with a status fill, or the driver's. */
export function LegendSquare({ status, driver = false }: { status?: number; driver?: boolean }) {
  if (driver) {
    return (
      <View style={seatStyles.seat}>
        <MaterialIcon name="person" size={28} color={colors.default} />
      </View>
    );
  }
  const fill = status !== undefined ? backGroundColor[status] : undefined;
  return <View style={[seatStyles.seat, fill ? { backgroundColor: fill } : null]} />;
}

export interface SchemeProps {
  /** The scheme to draw, or a source whose scheme changes while it is shown. */
  seats: SeatSchemeRecord | SeatSource | null | undefined;
  /** Taps only restart the pulse and reach no handler. */
  noTouchable?: boolean;
  /** A free seat was tapped. */
  chosePlaceHandle?: (seatNumber: SeatNumber) => void;
  /** Any other passenger seat was tapped. */
  cancelPlaceHandle?: (seatNumber: SeatNumber) => void;
}

const isSource = (seats: SchemeProps['seats']): seats is SeatSource =>
  typeof (seats as SeatSource | null | undefined)?.subscribe === 'function';

/** Redrawn only when its inputs change: another grid (a new scheme record, or a source's scheme whose squares stand elsewhere), or new handlers. */
export const Scheme = memo(function Scheme({
  seats,
  noTouchable = false,
  chosePlaceHandle,
  cancelPlaceHandle,
}: SchemeProps) {
  const [pulse] = useState(createPulseClock);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  // The squares keep one press handler for the life of the view; it reads the latest props.
  const latest = useRef({ noTouchable, chosePlaceHandle, cancelPlaceHandle });
  useEffect(() => {
    latest.current = { noTouchable, chosePlaceHandle, cancelPlaceHandle };
  });
  const onSeatPress = useCallback(
    (seatNumber: SeatNumber, status: number) => {
      pulse.restart();
      const now = latest.current;
      if (now.noTouchable) return;
      if (status === S.free) now.chosePlaceHandle?.(seatNumber);
      else now.cancelPlaceHandle?.(seatNumber);
    },
    [pulse],
  );

  const source = useMemo(() => (isSource(seats) ? seats : fixedSource(seats)), [seats]);
  const board = useMemo(() => createSeatBoard(source), [source]);
  const readKey = useCallback(() => board.layout()?.key ?? null, [board]);
  const key = useSyncExternalStore(board.subscribeGrid, readKey, readKey);

  const missing = key === null;
  useEffect(() => {
    if (missing) AlertService.fatalError();
  }, [missing]);

  // the grid of the scheme now; the same while its squares stand where they stood
  const grid = useMemo(() => {
    const scheme = key === null ? null : source.scheme();
    return scheme ? buildGrid(scheme) : null;
  }, [source, key]);
  if (!grid) return null;

  const lines = grid.rows.map((row, index) => (
    <SchemeRow key={index} squares={row} board={board} pulse={pulse} onSeatPress={onSeatPress} />
  ));
  const frame = (
    <View style={styles.frame} testID="scheme-grid">
      {lines}
    </View>
  );

  return (
    <Animated.View style={[styles.wrap, { opacity }]} testID="scheme">
      {grid.columns > MAX_COLUMNS_WITHOUT_SCROLL ? <WideScheme>{frame}</WideScheme> : frame}
    </Animated.View>
  );
});
Scheme.displayName = 'Scheme';

/** The bar's width: the visible share of the grid, drawn within the visible width. */
export const barWidth = (visible: number, whole: number) =>
  whole > visible && whole > 0 ? (visible * visible) / whole : visible;
/** The bar's left edge per point of scrolling, so that it never leaves the visible width. */
export const barScale = (visible: number, whole: number) => (whole > 0 ? visible / whole : 0);
/** Where the scroller opens: the middle of the bus in view. */
export const middleOffset = (visible: number, whole: number) => Math.max(0, (whole - visible) / 2);

/** A horizontal scroller with a bar of its own, opened at the middle of the bus. */
function WideScheme({ children }: { children: ReactNode }) {
  const scroller = useRef<ScrollViewHandle>(null);
  const [visible, setVisible] = useState(0);
  const [whole, setWhole] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const centred = useRef(false);

  useEffect(() => {
    if (centred.current || !visible || !whole) return;
    centred.current = true;
    scroller.current?.scrollTo({ x: middleOffset(visible, whole), animated: true });
  }, [visible, whole]);

  const barLeft = whole > 0 ? Animated.multiply(offset, barScale(visible, whole)) : 0;
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], { useNativeDriver: false }),
    [offset],
  );

  return (
    <View style={styles.wide} testID="scheme-wide">
      <View style={styles.barTrack}>
        <Animated.View
          style={[styles.bar, { width: barWidth(visible, whole), transform: [{ translateX: barLeft }] }]}
          testID="scheme-scroll-bar"
        />
      </View>
      <Animated.ScrollView
        ref={scroller as never}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onScroll={onScroll}
        onLayout={(event: LayoutChangeEvent) => setVisible(event.nativeEvent.layout.width)}
        onContentSizeChange={(width: number) => setWhole(width)}
        testID="scheme-scroller"
      >
        {children}
      </Animated.ScrollView>
    </View>
  );
}

interface ScrollViewHandle {
  scrollTo(options: { x: number; animated: boolean }): void;
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', alignItems: 'center', marginVertical: 10 },
  frame: { borderWidth: 1, borderColor: colors.default, padding: 5, borderRadius: 5, alignSelf: 'center' },
  row: { flexDirection: 'row' },
  wide: { alignSelf: 'stretch' },
  barTrack: { height: 8, marginBottom: 6 },
  bar: { height: 8, borderRadius: 8, backgroundColor: colors.default },
});
