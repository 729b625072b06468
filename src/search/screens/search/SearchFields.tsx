// The search form's rows, each shown once the one before it is chosen: region, departure,
// arrival, day, then the button that finds the trips. A row whose list is on its way shows the
// loading indicator; an answer with nothing in it says so.
import type { Dispatch } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcon } from '../../../widgets/icons';
import { LoadingIndicator } from '../../../widgets/LoadingIndicator';
import { colors } from '../../../widgets/theme';
import { ReadOnlyField } from '../../components/ReadOnlyField';
import { shownDay } from '../../dates';
import { states } from '../../reducer';
import type { SearchForm, SearchFormAction } from './searchForm';
import { SEARCH_TEXTS } from './searchTexts';
import { useSearchLists } from './useSearchLists';
import type { SearchSteps } from './useSearchSteps';

/**
 * The rows open their sheets through change, while pressing the region row or the search button
 * goes through steps.
 */
interface Props {
  form: SearchForm;
  change: Dispatch<SearchFormAction>;
  steps: SearchSteps;
}
/**
 * Taken from the hook's return type, so a field renamed or dropped there fails to compile in the
 * rows below.
 */
type Lists = ReturnType<typeof useSearchLists>;

/**
 * Calls useSearchLists once and spreads the result into the three rows, so they all see the same
 * lists and the same fetching flag in one render. Each row decides for itself whether to draw. The
 * >= tests need the members of states to rise in the order of the choices: with step at
 * departureChosen the arrival row goes on to its list, while the day row and the button stay away.
 */
export function SearchFields(props: Props) {
  const { form, steps } = props;
  const lists = useSearchLists();
  return (
    <>
      {form.regionRow ? (
        <ReadOnlyField
          name={SEARCH_TEXTS.regionName}
          placeholder={SEARCH_TEXTS.region}
          value={form.regionText}
          onPress={steps.askRegions}
        />
      ) : (
        <LoadingIndicator />
      )}
      <DepartureRow {...props} {...lists} />
      <ArrivalRow {...props} {...lists} />
      <DateRow {...props} {...lists} />
      {form.step >= states.datesChosen ? (
        <Pressable
          onPress={steps.findTrips}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={SEARCH_TEXTS.findTrips}
        >
          <MaterialIcon name="search" size={22} color={colors.white} />
          <Text style={styles.buttonText}>{SEARCH_TEXTS.findTrips}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * Has no text for an empty answer, unlike the two rows after it: with no stations and nothing
 * being fetched it draws nothing.
 */
function DepartureRow({ form, change, departurePoints, fetching }: Props & Lists) {
  // Stations already in the store are not offered until a region is chosen, since their sheet
  // would otherwise open ahead of that choice.
  if (departurePoints.length && form.step >= states.regionChosen)
    return (
      <ReadOnlyField
        name={SEARCH_TEXTS.departureName}
        placeholder={SEARCH_TEXTS.departure}
        value={form.departureText}
        onPress={() => change({ type: 'sheetOpened', sheet: 'departures' })}
      />
    );
  // Reached without a look at the step, so the indicator can show here before a region is chosen.
  return fetching ? <LoadingIndicator /> : null;
}

function ArrivalRow({ form, change, arrivalPoints, arrivalsAnswered, fetching }: Props & Lists) {
  // The step is tested before the list, so stations left from an earlier choice stay hidden once
  // the form goes back.
  if (form.step < states.departureChosen) return null;
  // A filled list wins over fetching: the field stays open to a press while a request runs.
  if (arrivalPoints.length)
    return (
      <>
        <View style={styles.arrow}>
          <MaterialIcon name="keyboard-arrow-down" size={28} color={colors.default} />
        </View>
        <ReadOnlyField
          name={SEARCH_TEXTS.arrivalName}
          placeholder={SEARCH_TEXTS.arrival}
          value={form.arrivalText}
          onPress={() => change({ type: 'sheetOpened', sheet: 'arrivals' })}
        />
      </>
    );
  if (fetching) return <LoadingIndicator />;
  // the answer has come, with no station to go to
  return arrivalsAnswered ? <Text style={styles.none}>{SEARCH_TEXTS.noArrivals}</Text> : null;
}

/**
 * Same order of tests as the arrival row: step, filled list, request under way, empty answer.
 */
function DateRow({ form, change, availableDates, datesAnswered, fetching }: Props & Lists) {
  if (form.step < states.arrivalChosen) return null;
  if (availableDates.length)
    return (
      <ReadOnlyField
        name={SEARCH_TEXTS.dateName}
        placeholder={SEARCH_TEXTS.date}
        value={shownDay(form.date)}
        onPress={() => change({ type: 'sheetOpened', sheet: 'date' })}
      />
    );
  // Must come before the datesAnswered test, or an empty list could be reported as having no days
  // while a request is still running.
  if (fetching) return <LoadingIndicator />;
  // With no answer and no request the row is blank, so a failed fetch is not taken for a line
  // without trips.
  return datesAnswered ? <Text style={styles.none}>{SEARCH_TEXTS.noDates}</Text> : null;
}

const styles = StyleSheet.create({
  arrow: { alignItems: 'center' },
  none: { color: colors.red, fontSize: 16, textAlign: 'center', marginVertical: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: colors.onFocus,
  },
  pressed: { opacity: 0.8 },
  buttonText: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: colors.white },
});
