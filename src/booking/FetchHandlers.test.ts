// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { pointAppAt } from '../test/pointAppAt';
import { recordingServer, type Arrival } from '../test/recordingServer';
import { BookingFetchHandler } from './BookingFetchHandler';
import { ChoosePlaceFetchHandler } from './ChoosePlaceFetchHandler';
import type { PersonalData } from './types';

// Answers with what arrived: method, path, the raw query text, its pairs in order and the form fields.
const server = recordingServer();
// The handlers hold only paths such as "/Api/...", so where a request goes is decided outside
// them. The origin is read inside the callback, when a test starts, not while the module loads.
beforeEach(() => pointAppAt(server.origin));

/**
 * A cast with no check at run time: the handlers promise types such as SeatAnswer, while this
 * server sends back a description of the request itself.
 */
const echo = (answer: unknown) => answer as Arrival;
/**
 * The handler classes have no fields, so a new one for each call carries nothing from one test to
 * the next.
 */
const seats = () => new ChoosePlaceFetchHandler();
const orders = () => new BookingFetchHandler();

/**
 * The texts hold characters with a meaning in a query: unescaped, the "&" in the document number
 * would start a new pair and the "#" in the middle name would cut the query off. The null sex
 * exercises the "null" text. Citizenship stands after sex here but before it in the query, since
 * personalPart sets the order.
 */
const personal: PersonalData = {
  document_type: '01',
  document_number: '45 07 & 123=456',
  surname: `O'Брайен "Младший"`,
  name: 'Анна-Мария + Ко',
  middle_name: '#1 100%',
  birthday: '31.05.1990',
  sex: null,
  citizenship: 'RU',
};

describe('seat scheme requests', () => {
  it('the scheme: GET with the trip, the stops and the common fields in order', async () => {
    // toMatchObject ignores properties of the arrival not named here, but compares arrays by
    // length and position, so an extra, missing or moved query field fails. Numbers arrive as
    // text: 77 becomes '77'.
    expect(echo(await seats().fetchBusSchemeData('tok', 77, 10, 20))).toMatchObject({
      method: 'GET',
      path: '/Api/Schemes/Client/getScheme',
      query: [
        ['trip_id', '77'],
        ['departure_stop_point_id', '10'],
        ['arrival_stop_point_id', '20'],
        ['client_version', '2.0'],
        ['token', 'tok'],
        ['application_type', 'mobile'],
      ],
      hasBody: false,
    });
  });

  it('a seat: GET with the seat first and the token between the common fields', async () => {
    expect(echo(await seats().choseSeat('tok', 77, 10, 20, '12A'))).toMatchObject({
      method: 'GET',
      path: '/Api/Client/Tickets/BookSeat/',
      query: [
        ['seat_number', '12A'],
        ['trip_id', '77'],
        ['departure_stop_point_id', '10'],
        ['arrival_stop_point_id', '20'],
        ['application_type', 'mobile'],
        ['token', 'tok'],
        ['client_version', '2.0'],
      ],
    });
  });

  it('ticket data without personal data or address: luggage "2" goes as 2 and the query ends in "&&"', async () => {
    // The personal data and the address fall back to null, so both parts are empty strings, and
    // joining [common, '', ''] with "&" leaves two at the end.
    const answer = echo(await seats().updateBookedSeatData('tok', 5, 77, 10, 20, 1, '2'));
    expect(answer.path).toBe('/Api/V2/Clients/Tickets/UpdateBookedTicketData/');
    // The raw text is compared because the empty parts form no pairs.
    expect(answer.search).toBe(
      '?seat_number=5&trip_id=77&departure_stop_point_id=10&arrival_stop_point_id=20&application_type=mobile&type=1&luggage_seats=2&token=tok&client_version=2.0&&',
    );
  });

  it('ticket data with personal data and address: the parts in order, texts unchanged, an unset sex as "null"', async () => {
    const address = 'г. Москва, ул. Льва Толстого, д. 16 & кв. 5=6';
    // The number 0 for luggage must still arrive as '0': this query keeps a zero that the
    // privileged booking's form drops.
    const answer = echo(await seats().updateBookedSeatData('tok', 5, 77, 10, 20, 2, 0, personal, address));
    expect(answer.query).toEqual([
      ['seat_number', '5'],
      ['trip_id', '77'],
      ['departure_stop_point_id', '10'],
      ['arrival_stop_point_id', '20'],
      ['application_type', 'mobile'],
      ['type', '2'],
      ['luggage_seats', '0'],
      ['token', 'tok'],
      ['client_version', '2.0'],
      ['document_type', '01'],
      ['document_number', personal.document_number],
      ['surname', personal.surname],
      ['name', personal.name],
      ['middle_name', personal.middle_name],
      ['birthday', '31.05.1990'],
      ['citizenship', 'RU'],
      ['sex', 'null'],
      ['passenger_address', address],
    ]);
  });

  it('an address without personal data leaves the personal part empty between two "&"', async () => {
    // The explicit null holds the place of the personal data, so that the text lands in the
    // address parameter.
    const answer = echo(await seats().updateBookedSeatData('tok', 5, 77, 10, 20, 1, 1, null, 'Тверь'));
    // Each of the five Cyrillic letters takes two bytes in UTF-8, hence ten escapes.
    expect(
      answer.search.endsWith('client_version=2.0&&passenger_address=%D0%A2%D0%B2%D0%B5%D1%80%D1%8C'),
    ).toBe(true);
  });

  it('an unreadable answer is raised unchanged', async () => {
    server.reply('<html>502</html>');
    // Without the await the test could end before the rejection is checked.
    await expect(seats().choseSeat('tok', 1, 2, 3, 4)).rejects.toThrow(/not JSON/);
  });
});

describe('order requests', () => {
  it('the ordinary booking: GET with the token first and the masked phone last', async () => {
    // The plus sign must travel escaped, or it could be read back as a space.
    expect(echo(await orders().booking('+7 (900) 000 00 01', 'tok'))).toMatchObject({
      method: 'GET',
      path: '/Api/V2/Client/Invoice/Create/',
      query: [
        ['token', 'tok'],
        ['client_version', '2.0'],
        ['application_type', 'mobile'],
        ['phone', '+7 (900) 000 00 01'],
      ],
    });
  });

  // Each row holds the title, the request and the form pairs expected. The request's type is taken
  // from bookingESD, so a changed signature shows up in type checking. Null and '' are both left
  // out, while luggage depends on its type: '0' is sent, but a missing value becomes the number 0
  // and is dropped.
  it.each<[string, Parameters<BookingFetchHandler['bookingESD']>[0], [string, string][]]>([
    [
      'every field',
      {
        phone: '+7 (900) 000 00 01',
        server_token: 'tok',
        snils: '123-456-789 01',
        cardLastDigits: '4321',
        luggage: '2',
      },
      [
        ['token', 'tok'],
        ['client_version', '2.0'],
        ['application_type', 'mobile'],
        ['phone', '+7 (900) 000 00 01'],
        ['snils', '123-456-789 01'],
        ['card_number', '4321'],
        ['luggage', '2'],
      ],
    ],
    [
      'no SNILS, no card digits, luggage "0" (a text, so it is sent)',
      { phone: '+7 (900) 000 00 01', server_token: 'tok', snils: null, cardLastDigits: '', luggage: '0' },
      [
        ['token', 'tok'],
        ['client_version', '2.0'],
        ['application_type', 'mobile'],
        ['phone', '+7 (900) 000 00 01'],
        ['luggage', '0'],
      ],
    ],
    [
      'no luggage given: the number 0, which the form leaves out',
      { phone: '+7 (900) 000 00 01', server_token: 'tok' },
      [
        ['token', 'tok'],
        ['client_version', '2.0'],
        ['application_type', 'mobile'],
        ['phone', '+7 (900) 000 00 01'],
      ],
    ],
  ])('the privileged booking posts a form: %s', async (_name, request, form) => {
    // The empty query proves that the token and the phone travel in the body alone.
    expect(echo(await orders().bookingESD(request))).toMatchObject({
      method: 'POST',
      path: '/Api/V2/Client/Invoice/CreateESD/',
      query: [],
      fields: form,
    });
  });

  it('the cancellation: GET without a closing slash, the invoice id last', async () => {
    // The path is compared exactly, so a closing slash added to match the other order paths would
    // fail here.
    expect(echo(await orders().fetchBookCancel('tok', 'A-15'))).toMatchObject({
      method: 'GET',
      path: '/Api/Client/Invoice/Cancel',
      query: [
        ['application_type', 'mobile'],
        ['token', 'tok'],
        ['client_version', '2.0'],
        ['invoice_id', 'A-15'],
      ],
    });
  });
});
