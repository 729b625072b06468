// One month at a time: the weekday names, six week rows of seven days, and the month controls.
// The controls and a horizontal swipe page through the months without limit.
import { useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { monthsList, weekdaysList } from '../../config/constants';
import { colors } from '../../widgets/theme';
import { dayText, localDay, spokenDay } from '../dates';

export interface MonthCalendarProps {
  /** Whether the day ("YYYY-MM-DD") can be chosen. */
  isSelectable: (day: string) => boolean;
  /** A selectable day was tapped; it is given at local midnight. */
  onDayPress: (date: Date) => void;
  /** Week starts on Monday: Monday's name comes first. */
  weekdays?: readonly string[];
  /**
   * Looked up by the month number counted from zero, so January comes first and twelve names are
   * needed.
   */
  months?: readonly string[];
  previousTitle?: string;
  nextTitle?: string;
  textColor?: string;
}

/**
 * Horizontal travel at which a released swipe turns the page; exactly 50 already counts.
 */
const SWIPE_DISTANCE = 50;

/**
 * A blank has only a key; a real day has both its number and its "YYYY-MM-DD" text. Keys are
 * unique within one month, not across months.
 */
interface Cell {
  key: string;
  day?: number;
  text?: string;
}

/** 42 cells: blanks before the first day (in its weekday's column, Monday first) and after the last. */
export function monthCells(year: number, month: number): Cell[] {
  const first = localDay(year, month, 1);
  // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. A Tuesday start gives
  // (2 + 6) % 7 = 1 blank, a Sunday start (0 + 6) % 7 = 6.
  const leading = (first.getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one. For December, month 12 rolls over into
  // the next year, so no special case is needed.
  const length = new Date(year, month + 1, 0).getDate();
  // 42 cells hold the longest case, 6 blanks and 31 days making 37, and keep the calendar the same
  // height in every month.
  return Array.from({ length: 42 }, (_, i) => {
    // With one leading blank, index 0 gives day 0 (blank), index 1 gives day 1 and index 32 gives
    // day 32, a blank again in a month of 31.
    const day = i - leading + 1;
    if (day < 1 || day > length) return { key: `blank-${i}` };
    return { key: `day-${day}`, day, text: dayText(localDay(year, month, day)) };
  });
}

/**
 * Keeps the month shown and the day last tapped in its own state; the parent only answers
 * isSelectable and hears onDayPress. isSelectable runs for every day of the month on each render,
 * so it should be quick and free of side effects.
 */
export function MonthCalendar({
  isSelectable,
  onDayPress,
  weekdays = weekdaysList,
  months = monthsList,
  previousTitle = 'Пред.',
  nextTitle = 'След.',
  textColor = colors.default,
}: MonthCalendarProps) {
  // Today is read once, on the first render; a later change of date does not move the calendar.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  // Holds the full day text, not the number: 20 December does not mark 20 January, and the mark is
  // there again on paging back.
  const [selected, setSelected] = useState<string | null>(null);

  // The updater form builds on the latest month, so several moves before a render add up.
  const move = (by: number) =>
    setShown(({ year, month }) => {
      // Date carries the year: month 12 of 2026 becomes January 2027, month -1 December 2025.
      // Using day 1 keeps a short month from being skipped.
      const next = new Date(year, month + by, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });
  // The responder below is created once and would keep the first render's move; the ref hands it
  // the current one.
  const moveRef = useRef(move);
  moveRef.current = move;

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Asked only on movement, so plain taps still reach the days. A drag of 30 across and 10
        // down is taken; 30 across and 15 down is not, since 30 is not more than twice 15.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > 20 && Math.abs(dx) > 2 * Math.abs(dy),
        onPanResponderRelease: (_event, { dx }) => {
          // Travel to the left is negative and leads to the next month; anything between -50 and
          // 50 leaves the month as it is.
          if (dx <= -SWIPE_DISTANCE) moveRef.current(1);
          else if (dx >= SWIPE_DISTANCE) moveRef.current(-1);
        },
        // Another view, such as a scrolling parent, may take the gesture over; it then ends
        // without a release and the month stays.
        onPanResponderTerminationRequest: () => true,
      }),
    [],
  );

  const cells = monthCells(shown.year, shown.month);
  const rows = Array.from({ length: 6 }, (_, r) => cells.slice(r * 7, r * 7 + 7));
  const tint = { color: textColor };

  return (
    <View style={styles.calendar} {...swipe.panHandlers} testID="month-calendar">
      <View style={styles.row}>
        {weekdays.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday, tint]}>
            {name}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={`week-${r}`} style={styles.row}>
          {row.map((cell) => {
            // An empty cell still takes its seventh of the row, which keeps the days under their
            // weekday names.
            if (!cell.day || !cell.text) return <View key={cell.key} style={styles.cell} />;
            const text = cell.text;
            const selectable = isSelectable(text);
            const isSelected = selected === text;
            return (
              <Pressable
                key={cell.key}
                style={[styles.cell, styles.day, isSelected && styles.selectedDay]}
                disabled={!selectable}
                onPress={() => {
                  // The mark is set here and does not depend on what the parent does with the
                  // date.
                  setSelected(text);
                  onDayPress(localDay(shown.year, shown.month, cell.day!));
                }}
                accessibilityRole="button"
                accessibilityLabel={spokenDay(text)}
                accessibilityState={{ disabled: !selectable }}
                // a day is a toggle button: the chosen one reads as pressed
                aria-pressed={isSelected}
              >
                <Text
                  style={[
                    styles.dayText,
                    tint,
                    !selectable && styles.disabledText,
                    isSelected && styles.selectedText,
                  ]}
                >
                  {cell.day}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={[styles.row, styles.controls]}>
        <Pressable
          onPress={() => move(-1)}
          accessibilityRole="button"
          accessibilityLabel={previousTitle}
          style={styles.control}
        >
          <Text style={[styles.controlText, tint]}>{previousTitle}</Text>
        </Pressable>
        <Text
          style={[styles.month, tint]}
          accessibilityRole="header"
        >{`${months[shown.month]} ${shown.year}`}</Text>
        <Pressable
          onPress={() => move(1)}
          accessibilityRole="button"
          accessibilityLabel={nextTitle}
          style={styles.control}
        >
          <Text style={[styles.controlText, tint]}>{nextTitle}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { backgroundColor: colors.white, paddingVertical: 8, paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { height: 28, lineHeight: 28, fontSize: 13, fontWeight: 'bold' },
  day: { borderRadius: 22 },
  selectedDay: { backgroundColor: colors.default },
  dayText: { fontSize: 16 },
  disabledText: { color: colors.disabledText },
  selectedText: { color: colors.white, fontWeight: 'bold' },
  // on a narrow screen or with large text the controls go to a second line instead of off the edge
  controls: { justifyContent: 'space-between', flexWrap: 'wrap', paddingTop: 6 },
  control: { paddingVertical: 10, paddingHorizontal: 14 },
  controlText: { fontSize: 16, fontWeight: 'bold' },
  month: { fontSize: 16, fontWeight: 'bold' },
});
