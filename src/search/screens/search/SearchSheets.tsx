// The list or calendar open over the search form, if any: regions, departure or arrival stations
// to type into and choose from, or the days with trips.
import { Suspense, lazy, type Dispatch } from 'react';
import type { SelectSearchable as SelectSearchableView } from '../../components/SelectSearchable';
import type { SearchForm, SearchFormAction } from './searchForm';
import { SEARCH_TEXTS } from './searchTexts';
import { loadCalendarSheet, loadSelectSearchable } from './sheetLoaders';
import { useSearchLists } from './useSearchLists';
import type { SearchSteps } from './useSearchSteps';

/**
 * React.lazy calls the loader when a list sheet is first rendered and expects a default export,
 * hence the mapping of the named one. The cast lets the JSX below be checked against the
 * component's own props. Keep this at module level: created during a render, it would be a new
 * component each time and the open sheet would lose its state.
 */
const SelectSearchable = lazy(() =>
  loadSelectSearchable().then((m) => ({ default: m.SelectSearchable })),
) as unknown as typeof SelectSearchableView;
const CalendarSheet = lazy(() => loadCalendarSheet().then((m) => ({ default: m.CalendarSheet })));

interface Props {
  form: SearchForm;
  change: Dispatch<SearchFormAction>;
  steps: SearchSteps;
}

/**
 * form.sheet holds one value, so at most one sheet is mounted, and closing it unmounts it. While a
 * sheet's code loads, the null fallback draws nothing and leaves the form as it is.
 */
export function SearchSheets({ form, change, steps }: Props) {
  // The calendar offers a day only if availableDates includes it, so both must write days alike;
  // an empty list leaves none selectable.
  const { departurePoints, arrivalPoints, availableDates } = useSearchLists();
  const close = () => change({ type: 'sheetClosed' });
  return (
    <Suspense fallback={null}>
      {form.sheet === 'regions' ? (
        <SelectSearchable
          label={SEARCH_TEXTS.regionLabel}
          items={form.regionList}
          initialText={form.regionText}
          onChoose={steps.chooseRegion}
          onClose={close}
        />
      ) : null}
      {form.sheet === 'departures' ? (
        <SelectSearchable
          label={SEARCH_TEXTS.departureLabel}
          items={departurePoints}
          onChoose={steps.chooseDeparture}
          onClose={close}
        />
      ) : null}
      {form.sheet === 'arrivals' ? (
        <SelectSearchable
          label={SEARCH_TEXTS.arrivalLabel}
          items={arrivalPoints}
          onChoose={steps.chooseArrival}
          onClose={close}
        />
      ) : null}
      {form.sheet === 'date' ? (
        <CalendarSheet
          isSelectable={(day) => availableDates.includes(day)}
          onDayPress={steps.chooseDay}
          onClose={close}
        />
      ) : null}
    </Suspense>
  );
}
