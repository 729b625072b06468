// The code of the station lists and of the calendar, fetched when first needed (or ahead), and
// never while the device is offline.
import { whenOnline } from '../../../widgets/retryableLazy';

export const loadSelectSearchable = whenOnline(() => import('../../components/SelectSearchable'));
export const loadCalendarSheet = whenOnline(() => import('../../components/CalendarSheet'));
