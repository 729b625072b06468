// What the search slice offers the form: the stations and days to choose from, whether the
// arrival and day answers have come, and whether a list is on its way.
import { useMemo } from 'react';
import { useAppSelector } from '../../../core/hooks';
import { recordsOf } from '../../../core/text';
import type { StationRecord } from '../../types';

export function useSearchLists() {
  const search = useAppSelector((state) => state.search.search);
  const departurePoints = useMemo(
    () => recordsOf<StationRecord>(search.departurePoints),
    [search.departurePoints],
  );
  const arrivalPoints = useMemo(() => recordsOf<StationRecord>(search.arrivalPoints), [search.arrivalPoints]);
  return {
    departurePoints,
    arrivalPoints,
    availableDates: Array.isArray(search.availableDates) ? search.availableDates : [],
    /** The answer has come (with no station, or no day, it says so). */
    arrivalsAnswered: search.arrivalPoints !== null,
    datesAnswered: search.availableDates !== null,
    fetching: search.fetching,
  };
}
