// Seats and orders of the demo service: the seat scheme of a trip, holding and giving back a seat,
// the ticket data of a held seat, the order made from the held seats (ordinary and privileged),
// and the cancellation of an unpaid order. Every operation needs a known account.
import type { FastifyRequest } from 'fastify';
import { findByToken, type DemoAccount } from '../data/accounts.ts';
import {
  PAYMENT_METHODS,
  createInvoice,
  findInvoice,
  INVOICE,
  invoiceRecord,
  setInvoiceStatus,
  type DemoInvoice,
} from '../data/orders.ts';
import {
  COUNTRIES,
  DOCUMENT_TYPES,
  TICKET_TYPES,
  bookedTicket,
  fareOf,
  findHold,
  holdsOf,
  holdsOnTrip,
  kopecks,
  releaseHolds,
  roubles,
  schemeFor,
  SALE_CLOSED_TEXT,
  seatTrip,
  toggleSeat,
  type Hold,
  type PersonalData,
  type SeatTrip,
} from '../data/seats.ts';
import { tripDeparture } from '../data/search.ts';
import type { RouteModule } from './types.ts';

export const AUTH_ERROR_TEXT = 'Ошибка авторизации';
export const NO_TRIP_TEXT = 'Рейс не найден';
export const NOT_HELD_TEXT = 'Это место не забронировано вами. Выберите место заново.';
export const NOTHING_HELD_TEXT = 'Нет забронированных мест. Выберите места на схеме автобуса.';
export const PHONE_TEXT = 'Укажите номер телефона полностью';
export const SNILS_TEXT = 'Укажите СНИЛС в виде 000-000-000 00';
export const CARD_TEXT = 'Укажите последние 4 цифры номера карты ЭСД';
export const NOT_ESD_TEXT = 'На этом рейсе льготные билеты не продаются';
export const NO_INVOICE_TEXT = 'Заказ не найден';
export const CANNOT_CANCEL_TEXT = 'Этот заказ нельзя отменить';
export const CARRIER = 'ООО «Сибирские автобусные линии»';

type Fields = Record<string, unknown>;

/**
 * Gives a trimmed string whether the value arrives as text or as a number: ' 12 ' and 12 both
 * become '12'. A missing body, a missing field or another type, such as an array, becomes ''.
 */
const text = (fields: unknown, name: string): string => {
  const value = (fields as Fields | undefined)?.[name];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
};
const ok = (content: object) => ({ result: { result: 'success', errors: [], err_code: null }, content });
/**
 * The optional content lets a refusal still carry data, as the seat route does with the current
 * scheme.
 */
const refused = (errors: string[], err_code: number, content: object | null = null) => ({
  result: { result: 'error', errors, err_code },
  content,
});
const authFailure = () => refused([AUTH_ERROR_TEXT], -1);

/**
 * Only +7 numbers with this exact spacing pass, so '+7 (900) 000' is refused as incomplete.
 */
const PHONE = /^\+7 \(\d{3}\) \d{3} \d{2} \d{2}$/;
const SNILS = /^\d{3}-\d{3}-\d{3} \d{2}$/;

/** "DD.MM.YYYY" of a real day between 1900 and today, as "YYYY-MM-DD"; otherwise null. */
function birthday(value: string, now = new Date()): string | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(value);
  if (!match) return null;
  const [, day, month, year] = match;
  const iso = `${year}-${month}-${day}`;
  // The pattern checks digits only, so 31.02.1990 gets this far. Depending on the engine such a
  // date is invalid or rolls over into March.
  const date = new Date(`${iso}T00:00:00Z`);
  // Writing the date out again catches a rolled-over day, since it no longer equals the input. The
  // NaN test must come first because toISOString throws on an invalid date.
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== iso) return null;
  // The day is taken at midnight UTC, so a birthday of today passes and one in the future does
  // not.
  if (Number(year) < 1900 || date.getTime() > now.getTime()) return null;
  return iso;
}

/** The personal data of a ticket data request, or the reasons they cannot be taken. */
function personalData(query: Fields): { personal: PersonalData } | { errors: string[] } {
  // The reasons are collected, not returned at the first one, so the passenger sees all faulty
  // fields in one answer.
  const errors: string[] = [];
  const surname = text(query, 'surname');
  const name = text(query, 'name');
  const documentType = text(query, 'document_type');
  const documentNumber = text(query, 'document_number');
  const citizenship = text(query, 'citizenship');
  const sex = text(query, 'sex');
  const born = birthday(text(query, 'birthday'));
  if (!DOCUMENT_TYPES.some((kind) => kind.id === documentType)) errors.push('Выберите вид документа');
  if (!documentNumber) errors.push('Укажите серию и номер документа');
  if (!surname) errors.push('Укажите фамилию');
  if (!name) errors.push('Укажите имя');
  if (!born) errors.push('Укажите дату рождения в виде ДД.ММ.ГГГГ');
  if (sex !== 'm' && sex !== 'f') errors.push('Укажите пол');
  if (!COUNTRIES.some((country) => country.alpha_2_code === citizenship)) errors.push('Выберите гражданство');
  // Past this line born is not null and sex is 'm' or 'f', which is what makes the two casts below
  // hold. The middle name is not checked and may be ''.
  if (errors.length) return { errors };
  return {
    personal: {
      document_type: documentType,
      document_number: documentNumber,
      surname,
      name,
      middle_name: text(query, 'middle_name'),
      birthday: born as string,
      sex: sex as 'm' | 'f',
      citizenship,
    },
  };
}

/**
 * The good outcome of locate(). Handlers tell it from a refusal with 'failure' in found, so this
 * type must not get a field of that name.
 */
interface Located {
  account: DemoAccount;
  at: SeatTrip;
}

/** The account and the trip of a seat request, or the answer that refuses it. */
function locate(request: FastifyRequest): Located | { failure: object } {
  const query = request.query as Fields;
  const account = findByToken(text(query, 'token'));
  // The token is checked before the trip, so a client with an unknown token is told to log in
  // again even when its trip is wrong too.
  if (!account) return { failure: authFailure() };
  const at = seatTrip(text(query, 'trip_id'));
  const from = text(query, 'departure_stop_point_id');
  const to = text(query, 'arrival_stop_point_id');
  // The stops are optional, but one that is given must match the route's own end. For a route from
  // 1 to 2, the stops 1 and 2 or none at all pass, while 2 and 1 are answered as an unknown trip.
  if (!at || (from && from !== String(at.route.from)) || (to && to !== String(at.route.to)))
    return { failure: refused([NO_TRIP_TEXT], 2) };
  return { account, at };
}

/**
 * Reads the holds anew on each call, so handlers call it after their change to have the answer
 * show it.
 */
const bookedTickets = (at: SeatTrip, account: DemoAccount) =>
  holdsOnTrip(at.trip.id, account.id).map((hold) => bookedTicket(at, hold));

/** What still has to be given before the held seats can become an order. */
function missingData(at: SeatTrip, held: Hold[]): string[] {
  // One message per gap and seat: a seat lacking both required items gives two. An empty list
  // means that the order can be made.
  const errors: string[] = [];
  for (const hold of held) {
    if (at.rules.personalRequired && !hold.personal)
      errors.push(`Укажите персональные данные пассажира на месте ${hold.seat}`);
    if (at.rules.addressRequired && !hold.address)
      errors.push(`Укажите адрес пассажира на месте ${hold.seat}`);
  }
  return errors;
}

/** The seats the account holds on the trip it chose last: they make the order. */
function heldForOrder(account: DemoAccount): { at: SeatTrip; held: Hold[] } | null {
  // Relies on holdsOf listing the holds in the order they were made. With seats on trips 10, 10
  // and 20, only the seat on trip 20 is ordered and the other two stay held.
  const all = holdsOf(account.id);
  const last = all.at(-1);
  const at = last && seatTrip(last.tripId);
  // Covers both an account without holds and a last hold whose trip can no longer be found; the
  // callers treat the two alike.
  if (!last || !at) return null;
  return { at, held: all.filter((hold) => hold.tripId === last.tripId) };
}

function invoiceOf(
  account: DemoAccount,
  phone: string,
  at: SeatTrip,
  held: Hold[],
  privileged: boolean,
  luggage: number,
): DemoInvoice {
  // Amounts are whole kopecks from here on, so the sums have no fractions to round; roubles()
  // formats them only when they go into the invoice. The luggage price is given in roubles, hence
  // the factor 100.
  const fee = privileged ? 0 : kopecks(at.route.fee);
  const luggagePrice = at.rules.luggagePrice * 100;
  const tickets = held.map((hold) => {
    const cost = privileged ? 0 : fareOf(at.route, hold.type);
    const places = privileged ? 0 : hold.luggagePlaces;
    // A ticket's own sum is fare plus fee without luggage, so the ticket sums add up to the
    // invoice total only when no luggage is charged.
    return { hold, cost, places, ticketSum: cost + fee };
  });
  // An ordinary order adds up the luggage of its seats. A privileged one takes the single number
  // given for the whole order, which the ticket list then shows on the first ticket alone.
  const luggagePlaces = privileged ? luggage : tickets.reduce((sum, t) => sum + t.places, 0);
  const ticketsSum = tickets.reduce((sum, t) => sum + t.cost, 0);
  // The fee is charged per seat: two seats at 45.50 give 4550 * 2 = 9100 kopecks, shown as
  // '91.00'.
  const feeSum = fee * tickets.length;
  const luggageSum = luggagePlaces * luggagePrice;
  const { trip, route } = at;
  // Besides the printed texts, the record keeps the account id, which the cancel route compares
  // with the caller. Handlers pass the result through invoiceRecord before sending it.
  return createInvoice({
    route_name: `№${trip.route_number} ${trip.route_name}`,
    departure_stop_point_datetime: `${trip.departure_date} ${trip.departure_time}`,
    arrival_stop_point_datetime: `${trip.arrival_date} ${trip.arrival_time}`,
    departure_stop_point_name: trip.departure_stop_point_name,
    arrival_stop_point_name: trip.arrival_stop_point_name,
    places: tickets.length,
    luggage_places: luggagePlaces,
    tickets_sum: roubles(ticketsSum),
    fee_sum: roubles(feeSum),
    luggage_sum: roubles(luggageSum),
    sum: roubles(ticketsSum + feeSum + luggageSum),
    carrier_legal_name: CARRIER,
    schedule_id: trip.id,
    can_be_tracked: trip.can_be_tracked,
    payment_methods_list: PAYMENT_METHODS,
    accountId: account.id,
    tripId: trip.id,
    departsAt: tripDeparture(trip),
    privileged,
    phone,
    tickets: tickets.map(({ hold, ticketSum, places }, i) => ({
      type_txt: privileged ? 'Льготный (ЭСД)' : (TICKET_TYPES.find((t) => t.id === hold.type)?.title ?? ''),
      seat_number: hold.seat,
      sum: roubles(ticketSum),
      luggage_places: privileged ? (i === 0 ? luggage : 0) : places,
      luggage_price: roubles(luggagePrice),
      departure_station_id: route.from,
      arrival_station_id: route.to,
    })),
  });
}

export const booking: RouteModule = async (app) => {
  app.get('/Api/Schemes/Client/getScheme', async (request) => {
    const found = locate(request);
    if ('failure' in found) return found.failure;
    const { account, at } = found;
    return ok({
      scheme: schemeFor(at, account.id),
      canSaleEsd: at.rules.canSaleEsd,
      booked_tickets: bookedTickets(at, account),
      luggage_available: at.rules.luggage,
      ticket_types: TICKET_TYPES,
      document_types: DOCUMENT_TYPES,
    });
  });

  app.get('/Api/Client/Tickets/BookSeat/', async (request) => {
    const found = locate(request);
    if ('failure' in found) return found.failure;
    const { account, at } = found;
    const seat = Number(text(request.query, 'seat_number'));
    // Text that is no number gives NaN, and '1.5' is no whole seat; both are refused before
    // toggleSeat is asked.
    const outcome = Number.isInteger(seat)
      ? toggleSeat(at, seat, account.id)
      : { refused: 'Не указано место' };
    // The current scheme goes with the refusal, so the client can show at once that the seat has
    // been taken.
    if ('refused' in outcome) return refused([outcome.refused], 3, { scheme: schemeFor(at, account.id) });
    // Although it is a GET, the call has changed the holds by now; tickets and scheme are built
    // afterwards and show the new state.
    return ok({
      booked_tickets: bookedTickets(at, account),
      scheme: schemeFor(at, account.id),
      action: outcome.action,
      personal_data_required: at.rules.personalRequired,
      address_required: at.rules.addressRequired,
      countries: COUNTRIES,
    });
  });

  app.get('/Api/V2/Clients/Tickets/UpdateBookedTicketData/', async (request) => {
    const found = locate(request);
    if ('failure' in found) return found.failure;
    const { account, at } = found;
    const query = request.query as Fields;
    // The account is part of the lookup, so a seat held by another account is answered like one
    // that nobody holds.
    const hold = findHold(at.trip.id, Number(text(query, 'seat_number')), account.id);
    if (!hold) return refused([NOT_HELD_TEXT], 4);
    const errors: string[] = [];
    const type = Number(text(query, 'type'));
    if (!TICKET_TYPES.some((kind) => kind.id === type)) errors.push('Выберите тип билета');
    // A luggage count left out means 0. After conversion only 0, 1, 2 and 3 pass; '1.5', '4' and
    // 'abc' are refused.
    const luggage = Number(text(query, 'luggage_seats') || '0');
    if (!Number.isInteger(luggage) || luggage < 0 || luggage > 3)
      errors.push('Количество мест ручной клади — от 0 до 3');
    else if (luggage > 0 && !at.rules.luggage)
      errors.push('На этом рейсе места платной ручной клади не продаются');
    // personal data travel when the trip requires them or the passenger chose to give them
    let personal: PersonalData | null = null;
    // Any sign of personal data makes the whole set subject to the checks, even an empty
    // document_number, so half-filled data are not stored on a trip that does not require them.
    if (at.rules.personalRequired || text(query, 'surname') || 'document_number' in query) {
      const read = personalData(query);
      if ('errors' in read) errors.push(...read.errors);
      else personal = read.personal;
    }
    const address = text(query, 'passenger_address');
    if (at.rules.addressRequired && !address) errors.push('Укажите адрес');
    // Nothing has been written to the hold before this point, so a refused request leaves its
    // earlier ticket data whole.
    if (errors.length) return refused(errors, 5);
    // Changes the held record in place, and bookedTickets below reads it back. The four fields are
    // replaced together: a request without personal data or address clears those given earlier.
    hold.type = type;
    hold.luggagePlaces = luggage;
    hold.personal = personal;
    hold.address = address || null;
    return ok({ booked_tickets: bookedTickets(at, account) });
  });

  app.get('/Api/V2/Client/Invoice/Create/', async (request) => {
    const query = request.query as Fields;
    const account = findByToken(text(query, 'token'));
    if (!account) return authFailure();
    const phone = text(query, 'phone');
    // The checks of an ordinary order stop at the first failure, so a short phone hides missing
    // seats or passenger data until it is corrected.
    if (!PHONE.test(phone)) return refused([PHONE_TEXT], 6);
    const order = heldForOrder(account);
    if (!order) return refused([NOTHING_HELD_TEXT], 7);
    // Checked again at this point because a seat may have been held while the sale was still open.
    if (order.at.rules.closed) return refused([SALE_CLOSED_TEXT], 3);
    const missing = missingData(order.at, order.held);
    if (missing.length) return refused(missing, 8);
    // The invoice is made before the holds are released. No await lies between the two steps, so
    // no other request can find the seats free in the meantime, and if making the invoice throws,
    // the account keeps its holds.
    const invoice = invoiceOf(account, phone, order.at, order.held, false, 0);
    releaseHolds(order.held);
    return ok({ invoice: invoiceRecord(invoice) });
  });

  app.post('/Api/V2/Client/Invoice/CreateESD/', async (request) => {
    const body = request.body as Fields | undefined;
    const account = findByToken(text(body, 'token'));
    if (!account) return authFailure();
    // Errors from the form and from the trip are gathered into one answer, unlike in the ordinary
    // order above.
    const errors: string[] = [];
    const phone = text(body, 'phone');
    if (!PHONE.test(phone)) errors.push(PHONE_TEXT);
    if (!SNILS.test(text(body, 'snils'))) errors.push(SNILS_TEXT);
    if (!/^\d{4}$/.test(text(body, 'card_number'))) errors.push(CARD_TEXT);
    const luggage = Number(text(body, 'luggage') || '0');
    if (!Number.isInteger(luggage) || luggage < 0 || luggage > 3)
      errors.push('Количество мест ручной клади — от 0 до 3');
    const order = heldForOrder(account);
    // The trip can be judged only when there is an order, so at most one message of this chain is
    // added: no seats, closed sale, no ESD sale or no luggage sale, in that order.
    if (!order) errors.push(NOTHING_HELD_TEXT);
    else if (order.at.rules.closed) errors.push(SALE_CLOSED_TEXT);
    else if (!order.at.rules.canSaleEsd) errors.push(NOT_ESD_TEXT);
    else if (luggage > 0 && !order.at.rules.luggage)
      errors.push('На этом рейсе места платной ручной клади не продаются');
    // A missing order has already added an error; the second test is there so that the compiler
    // knows order is not null below.
    if (errors.length || !order) return refused(errors, 9);
    // The SNILS and the card digits are only checked for their form; they are not passed on to the
    // invoice.
    const invoice = invoiceOf(account, phone, order.at, order.held, true, luggage);
    releaseHolds(order.held);
    return ok({ invoice: invoiceRecord(invoice) });
  });

  app.get('/Api/Client/Invoice/Cancel', async (request) => {
    const query = request.query as Fields;
    const account = findByToken(text(query, 'token'));
    if (!account) return authFailure();
    const invoice = findInvoice(text(query, 'invoice_id'));
    // Somebody else's order gets the same answer as a number that does not exist, so the reply
    // does not reveal that the order is there.
    if (!invoice || invoice.accountId !== account.id) return refused([NO_INVOICE_TEXT], 10);
    // Only an order still in the booked state can be cancelled, which is also why a second
    // cancellation is refused.
    if (invoice.status !== INVOICE.booked) return refused([CANNOT_CANCEL_TEXT], 11);
    // No seat is touched here: the new status alone makes the order's seats free again in the
    // schemes.
    setInvoiceStatus(invoice, INVOICE.canceledUser);
    return ok({});
  });
};
