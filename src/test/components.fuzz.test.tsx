// Mutated server records through the views that draw lists and totals: nothing may throw.
import { cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { describe, it } from 'vitest';
import { MyTicket, MyTicketPref } from '../booking/components/MyTicket';
import { Scheme } from '../widgets/Scheme';
import { TotalTickets } from '../booking/components/TotalTickets';
import { heldTicket, trip } from '../booking/testing';
import { InvoiceItem } from '../invoices/components/InvoiceItem';
import { TicketItem } from '../invoices/components/TicketItem';
import { TotalInvoiceDetails } from '../widgets/TotalInvoiceDetails';
import { order, ticket } from '../invoices/testing';
import { PaymentList } from '../payment/components/PaymentList';
import { NotifyItem } from '../push/components/NotifyItem';
import { ResultUnit } from '../search/components/ResultUnit';
import { TripInfo } from '../widgets/TripInfo';
import { tripRecord } from '../search/testing';
import { FUZZ_RUNS, mutated, mutatedRecord } from './mutate';

/**
 * Shared by the callback props in the table: the property only draws and fires no events, so
 * handlers need do nothing.
 */
const none = () => undefined;
/**
 * At depth 3 the mutation goes through `cells` and a cell down to single fields such as `status`;
 * about one case in nine replaces the whole scheme. The base itself mixes a number and a text in
 * `seat_number`.
 */
const scheme = {
  rows: 3,
  columns: 3,
  cells: [
    { row: 1, column: 1, seat_type: 'driver' },
    { row: 2, column: 1, seat_type: 'passenger', status: 1, seat_number: 1 },
    { row: 3, column: 3, seat_type: 'passenger', status: 3, seat_number: '2' },
  ],
};
/**
 * The depth is used up on the list, the method and the method's fields, so `child` is kept whole
 * or replaced whole; the fields inside it are not mutated one by one.
 */
const paymentTree = {
  index: 0,
  parentIndex: null,
  title: 'Способ оплаты',
  paymentMethods: [
    { title: 'Картой', method_image: null, code: 'card', child: null },
    { title: 'СБП', method_image: 'https://example.ru/sbp.svg', code: 'sbp', child: { index: 1, parentIndex: 0, title: 'Банк', paymentMethods: [{ title: 'Банк', code: 'b1' }] } },
  ],
};
const push = { id: 1, title: 'Рейс перенесён', body: 'Отправление в 10:00', sending_datetime: '2026-06-12 08:00:00', is_read: false };

/* eslint-disable @typescript-eslint/no-explicit-any */
const views: [string, fc.Arbitrary<unknown>, (value: any) => ReactElement][] = [
  ['trip card', mutatedRecord(tripRecord()), (t) => <ResultUnit tripInfo={t} chooseTripHandler={none} showPhotos={none} showLegend={none} goToTrackScreen={none} goToRouteMapScreen={none} slideInDelay={null} />],
  ['trip times', mutatedRecord(trip as never), (t) => <TripInfo trip={t} />],
  ['seat scheme', mutated(scheme), (s) => <Scheme seats={s} />],
  ['payment methods', mutatedRecord(paymentTree), (tree) => <PaymentList paymentTree={tree} paymentProceed={none} />],
  ['totals', fc.tuple(mutated([heldTicket(1)]), mutated(trip)), ([tickets, t]) => <TotalTickets myTickets={Array.isArray(tickets) ? tickets : []} trip={t} />],
  ['held ticket', mutatedRecord(heldTicket(3) as never), (t) => <><MyTicket ticket={t} changeTicketHandler={none} /><MyTicketPref ticket={t} /></>],
  ['order ticket', mutatedRecord(ticket(5) as never), (t) => <TicketItem ticket={t} />],
  ['order card', mutatedRecord(order(7) as never), (o) => <InvoiceItem item={o} handleInvoiceItem={none} />],
  ['order totals', mutatedRecord(order(8) as never), (o) => <TotalInvoiceDetails invoice={o} />],
  ['notification', mutatedRecord(push), (p) => <NotifyItem item={p} />],
];
/* eslint-enable @typescript-eslint/no-explicit-any */

describe('views draw any server record without throwing', () => {
  // A row spreads into the name, the record generator and the view. The two-minute limit covers
  // all FUZZ_RUNS cases of a row together, so a much larger FUZZ_RUNS may need a higher one.
  it.each(views)('%s', (_, records, view) => {
    fc.assert(
      fc.property(records, (record) => {
        // There is no catch: an error from drawing must reach fast-check, which fails the property
        // and shrinks the record.
        try {
          render(view(record));
        } finally {
          // The cases of a row share one test, and the setup's `afterEach` cleans up only after
          // it. Without this call the trees of 60 cases would pile up in one document.
          cleanup();
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
  }, 120_000);
});
