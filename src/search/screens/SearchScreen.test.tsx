/*
 * Exercises the search tab through the rendered application: tests put a region or login into fake
 * storage, answer requests from a table keyed by path, and press rows by their accessible names.
 * What is checked is what comes out, namely the requests sent, the alerts shown, the store, the
 * focused route and sometimes the recorded commits. Storage and the answers have to be in place
 * before the render, because opening the tab reads the stored region and asks for its stations at
 * once. A later call that installs new answers starts a new request list, so such a test counts
 * from that point on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveScreen } from '../../core/common';
import { STORAGE_KEYS } from '../../core/AsyncStorageService';
import { FATAL_ERROR_TITLE } from '../../core/AlertService';
import { APP_NAME } from '../../config/constants';
import { platform } from '../../platform';
import { UNREAD_COUNT_PATH } from '../../push/NotificationFetchHandler';
import { BELL_LABEL } from '../../push/components/MainHeader';
import { HelpService } from '../HelpService';
import { dayText } from '../dates';
import {
  KEMEROVO,
  NOVOSIBIRSK,
  PATHS,
  REGIONS,
  SEVERSK,
  TOMSK,
  TOMSK_REGION,
  renderSearch,
  tripRecord,
} from '../testing';
import { alerts, pressAlert } from '../../test/alerts';
import { deferred, never, ok, refused, settle } from '../../test/answers';
import { fake } from '../../test/fake';
import { answeringFetch, type Sent } from '../../test/fakeFetch';
import { storeLogin } from '../../test/login';
import { appStackRoutes, focusedRoute } from '../../test/renderApp';
import { watchFallbacks } from '../../test/fallbacks';
import { recordCommits } from '../../test/commits';
import { routes } from '../routes';
import { SEARCH_TEXTS } from './search/searchTexts';

/**
 * Noon is set before the days are added, so a clock change of an hour cannot push the result into
 * a neighbouring day. setDate rolls over the end of a month: the 31st plus 1 becomes the 1st of
 * the next month.
 */
const inDays = (n: number) => {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + n);
  return d;
};
/**
 * Today and tomorrow, worked out once when the module loads, so the dates the fake server offers
 * and the dates the tests expect are the same texts.
 */
const DAYS = [dayText(inDays(0)), dayText(inDays(1))];

// A server like the real one: stations by region, arrivals by departure.
const ARRIVALS: Record<string, object[]> = {
  [TOMSK.id]: [NOVOSIBIRSK, KEMEROVO],
  [SEVERSK.id]: [NOVOSIBIRSK],
};
/**
 * Built anew on each call, so a test can spread it and replace a single path without touching the
 * others. A value may be a ready answer, a promise of one, or a function of the request sent.
 */
const standard = () => ({
  [PATHS.regions]: { success: true, errors: [], errorCode: null, payload: { regions: REGIONS } },
  [PATHS.departures]: ok({ departure_stations: [TOMSK, SEVERSK] }),
  // Numeric ids used as keys of ARRIVALS become strings, which is how the form carries them, so
  // the lookup matches. A departure without an entry gets an empty list, not a failure.
  [PATHS.arrivals]: ({ form }: Sent) => ok({ arrival_stations: ARRIVALS[form.departure_station_id] ?? [] }),
  [PATHS.dates]: ok({ available_dates: DAYS }),
  [PATHS.trips]: ok({ available_schedules: [tripRecord()] }),
});

// a form field is named by its prompt while empty, and by what it holds once chosen
const FIELD_NAMES: Record<string, string> = {
  [SEARCH_TEXTS.region]: SEARCH_TEXTS.regionName,
  [SEARCH_TEXTS.departure]: SEARCH_TEXTS.departureName,
  [SEARCH_TEXTS.arrival]: SEARCH_TEXTS.arrivalName,
  [SEARCH_TEXTS.date]: SEARCH_TEXTS.dateName,
};
/**
 * A form field matches in both of its states: the region row is found by its prompt and also as
 * "Регион: " followed by the chosen name. Other names are returned as plain strings and matched
 * exactly. Both texts enter the pattern unescaped, so a character special to regular expressions
 * would act as syntax.
 */
const named = (name: string) =>
  FIELD_NAMES[name] ? new RegExp(`^(${name}|${FIELD_NAMES[name]}: .+)$`) : name;
/**
 * Looks once and throws if there is no match or more than one, so it suits rows that are known to
 * be drawn already.
 */
const button = (name: string) => screen.getByRole('button', { name: named(name) });
// the lists and the trip list load their code on demand: on a busy machine that takes more than a second
const findButton = (name: string) => screen.findByRole('button', { name: named(name) }, { timeout: 10_000 });
/**
 * Gives null for a missing row where the other two would throw, which makes it the one to use for
 * checking absence.
 */
const queryButton = (name: string) => screen.queryByRole('button', { name: named(name) });
/**
 * The text field belongs to an opened list, so waiting for it is also how the tests wait for the
 * list itself.
 */
const field = (label: string) => screen.findByRole('textbox', { name: label }, { timeout: 10_000 });
/**
 * Writes straight into the fake storage's data, so it neither passes through the app's own saving
 * nor trips a failure set on the storage. It has to run before the render that is to find the
 * region.
 */
const storeRegion = (region: object = TOMSK_REGION) =>
  fake().storage.data.set(STORAGE_KEYS.region, JSON.stringify(region));

/**
 * The second wait covers both the list opening and its items arriving. An item's name is not among
 * the field names, so it is matched exactly and cannot be confused with a row labelled "field:
 * value".
 */
async function choose(fieldName: string, item: string) {
  fireEvent.click(await findButton(fieldName));
  fireEvent.click(await findButton(item));
}

/** Region stored; departure and arrival chosen; the date row is there. */
async function upToDate() {
  // Region and answers come before the render: the departure request leaves as soon as the tab has
  // read the stored region.
  storeRegion();
  const requests = answeringFetch(standard());
  const rendered = await renderSearch();
  await choose(SEARCH_TEXTS.departure, TOMSK.name);
  await choose(SEARCH_TEXTS.arrival, NOVOSIBIRSK.name);
  await findButton(SEARCH_TEXTS.date);
  // This list belongs to the answers installed here; after another answeringFetch a test must read
  // the list that call returns.
  return { requests, ...rendered };
}

async function pickFirstDay() {
  fireEvent.click(await findButton(SEARCH_TEXTS.date));
  const calendar = await screen.findByTestId('month-calendar');
  // Day buttons are told from the calendar's other buttons by a label of the form "5 мая 2030".
  // The first one not disabled is taken; with today and tomorrow on offer that is today, which is
  // why the tests expect DAYS[0].
  const day = within(calendar)
    .getAllByRole('button')
    .find(
      (b) =>
        /^\d+ [а-я]+ \d{4}$/.test(b.getAttribute('aria-label') ?? '') &&
        b.getAttribute('aria-disabled') !== 'true',
    )!;
  // Pressing a day also starts the trip search, so answers for the trips path must be installed
  // before this helper is called.
  fireEvent.click(day);
}

// Whether the tip was shown is remembered outside the rendered tree, so without the reset one
// test's tip would decide what the next one sees.
beforeEach(() => HelpService.reset());
afterEach(() => {
  vi.unstubAllGlobals();
  // The time-out test turns fake timers on and does not turn them off itself; the tests that wait
  // with setTimeout count on the real clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start of the search tab', () => {
  it('with a stored region asks for its departure stations at once and shows the departure row', async () => {
    storeRegion();
    const requests = answeringFetch(standard());
    const { store } = await renderSearch();
    expect((await findButton(SEARCH_TEXTS.region)).textContent).toBe(TOMSK_REGION.name);
    expect(button(SEARCH_TEXTS.region).getAttribute('aria-label')).toBe(`Регион: ${TOMSK_REGION.name}`);
    await findButton(SEARCH_TEXTS.departure);
    // Comparing the whole list proves two things at once: the region id goes out as the string
    // '70', and a guest with a stored region causes no other request.
    expect(requests.map((r) => [r.path, r.form.region_id])).toEqual([[PATHS.departures, '70']]);
    expect(store.getState().common.screen.screenName).toBe('Search');
  });

  it('a signed-in passenger’s token is read once as the tab opens, its header and its stations included', async () => {
    storeRegion();
    await storeLogin('srv-token');
    // The spy is set after the login is stored, so storage access made by that helper is not
    // counted.
    const reads = vi.spyOn(platform.secureStorage, 'get');
    const requests = answeringFetch({ ...standard(), [UNREAD_COUNT_PATH]: ok({ unreadCount: 2 }) });
    await renderSearch();
    await findButton(SEARCH_TEXTS.departure);
    // The header's unread count and the departure stations both need the token. Waiting for the
    // count as well makes sure both have read it before the reads are counted.
    await waitFor(() => expect(requests.map((r) => r.path)).toContain(UNREAD_COUNT_PATH));
    expect(requests.find((r) => r.path === PATHS.departures)!.form.token).toBe('srv-token');
    expect(reads.mock.calls.filter(([key]) => key === STORAGE_KEYS.serverToken)).toHaveLength(1);
  });

  it('built again after a login: the departure stations already received are shown, not asked again', async () => {
    storeRegion();
    const requests = answeringFetch(standard());
    const { store, unmount } = await renderSearch();
    await findButton(SEARCH_TEXTS.departure);
    unmount();
    await storeLogin('after-login');
    // The same store is handed to the second render. The stations live there, so they survive the
    // unmount, and the departure row can be used without a new request.
    await renderSearch({ store });
    await choose(SEARCH_TEXTS.departure, TOMSK.name);
    // After the login the header also asks for the unread count, so only the station requests are
    // compared.
    const stations = () => requests.filter((r) => r.path === PATHS.departures || r.path === PATHS.arrivals);
    await waitFor(() => expect(stations().map((r) => r.path)).toEqual([PATHS.departures, PATHS.arrivals]));
    // The arrival request is the first station request made after the login, and it must carry the
    // new token, not the guest's value from the first render.
    expect(stations()[1].form.token).toBe('after-login');
  });

  it('built again after a refused answer, or for another stored region: asks again', async () => {
    storeRegion();
    let refuse = true;
    const requests = answeringFetch({
      ...standard(),
      // A function, not a fixed answer, so that flipping the flag between renders changes what the
      // same installed server replies.
      [PATHS.departures]: () =>
        refuse ? refused(['Сервис недоступен']) : ok({ departure_stations: [TOMSK] }),
    });
    const first = await renderSearch();
    await waitFor(() => expect(alerts()).toHaveLength(1));
    pressAlert('Ok');
    first.unmount();
    refuse = false;
    const second = await renderSearch({ store: first.store });
    await findButton(SEARCH_TEXTS.departure);
    second.unmount();
    storeRegion(REGIONS[1]);
    await renderSearch({ store: first.store });
    // The first '70' was refused, so the second render asks again. The third render finds stations
    // for 70 in the store, but region 54 is stored by then, so those do not serve it.
    await waitFor(() => expect(requests.map((r) => r.form.region_id)).toEqual(['70', '70', '54']));
  });

  it('stations that could not load without a network load by themselves once it is back', async () => {
    storeRegion();
    let online = false;
    fake().connection.setType('none');
    const requests = answeringFetch({
      ...standard(),
      // The connection type only tells the app about the network; whether a request succeeds is
      // decided by this flag. The TypeError is what a browser's fetch rejects with when it cannot
      // reach the server.
      [PATHS.departures]: () => {
        if (!online) throw new TypeError('Failed to fetch');
        return ok({ departure_stations: [TOMSK, SEVERSK] });
      },
    });
    await renderSearch();
    await waitFor(() => expect(alerts().map(([title]) => title)).toEqual([FATAL_ERROR_TITLE]));
    pressAlert('Ok');
    expect(queryButton(SEARCH_TEXTS.departure)).toBeNull();

    // The flag is raised before the connection event, because the event itself sets off the
    // repeated request, which would otherwise fail again.
    online = true;
    act(() => fake().connection.setType('wifi'));
    await findButton(SEARCH_TEXTS.departure);
    // One failed request and one repeat: the return of the network must not ask twice.
    expect(requests.map((r) => r.path)).toEqual([PATHS.departures, PATHS.departures]);
    // going offline again asks for nothing
    act(() => fake().connection.setType('none'));
    expect(requests).toHaveLength(2);
  });

  // the first screen is ready sooner when what its opening reads and records does not draw it again
  it.each([
    ['a guest', false],
    ['a signed-in passenger', true],
  ])(
    'opening for %s draws the form once; the bell is there for a signed-in passenger only',
    async (_case, signedIn) => {
      if (signedIn) await storeLogin('srv-token');
      const requests = answeringFetch({ ...standard(), [UNREAD_COUNT_PATH]: ok({ unreadCount: 2 }) });
      // Recording starts before the render, so the very first commit is counted too.
      const recorder = recordCommits();
      const { store } = await renderSearch();
      await waitFor(() => expect(store.getState().common.screen.screenName).toBe('Search'));
      const bells = () => screen.queryAllByRole('button', { name: new RegExp(`^${BELL_LABEL}`) });
      if (signedIn) await waitFor(() => expect(bells()).toHaveLength(1));
      // Leaves time for late updates; a second drawing that came just after the waits above would
      // otherwise go unnoticed.
      await act(() => settle(30));
      recorder.stop();
      // Counts the commits in which the component appears, so several entries for it within one
      // commit count as one.
      const drawn = (name: string) => recorder.commits.filter((c) => c.some((r) => r.name === name)).length;
      expect(drawn('SearchFields')).toBe(1);
      // Held to one for a guest only: for a signed-in passenger the bell joins the header after
      // the tab has opened.
      if (!signedIn) expect(drawn('MainHeader')).toBe(1);
      expect(bells()).toHaveLength(signedIn ? 1 : 0);
      // No region is stored here, so the departure stations are not asked for in either case.
      expect(requests.map((r) => r.path)).toEqual(signedIn ? [UNREAD_COUNT_PATH] : []);
    },
  );

  it('without a stored region shows the region row alone and asks for nothing', async () => {
    const requests = answeringFetch(standard());
    await renderSearch();
    await findButton(SEARCH_TEXTS.region);
    expect(queryButton(SEARCH_TEXTS.departure)).toBeNull();
    expect(requests).toEqual([]);
  });

  it.each([
    ['read at once, the row is there before the stored values are', 'at once'],
    ['read only through the promise, the row waits for it', 'none'],
    ['not read at once (the read fails), the row waits for the promise', 'failing'],
  ] as const)('the stored region %s', async (_case, kind) => {
    storeRegion();
    const storage = fake().storage;
    // The three cases differ in the synchronous read: it works, it is absent, or it throws. An
    // error from it must lead to the same waiting as its absence.
    const readNow = kind === 'at once';
    if (kind === 'none') delete storage.readNow;
    if (kind === 'failing')
      storage.readNow = () => {
        throw new Error('storage locked');
      };
    const read = deferred<string | null>();
    // The original method is bound before it is replaced, so it keeps its own object as `this`
    // when called as a plain function below.
    const getItem = storage.getItem.bind(storage);
    // Only the region's read is held back; other keys answer as usual, so whatever waits is
    // waiting for the region.
    storage.getItem = async (key) => (key === STORAGE_KEYS.region ? read.promise : getItem(key));
    const requests = answeringFetch(standard());
    await renderSearch();
    if (readNow) expect(button(SEARCH_TEXTS.region).textContent).toBe(TOMSK_REGION.name);
    else expect(queryButton(SEARCH_TEXTS.region)).toBeNull();
    // Even when the row is drawn early from the synchronous read, the stations are not asked for
    // until the promised read is through.
    expect(requests).toEqual([]);
    await act(async () => read.resolve(JSON.stringify(TOMSK_REGION)));
    expect((await findButton(SEARCH_TEXTS.region)).textContent).toBe(TOMSK_REGION.name);
    await findButton(SEARCH_TEXTS.departure);
    expect(requests.map((r) => r.path)).toEqual([PATHS.departures]);
  });

  it('shows names with markup or script as plain text', async () => {
    const name = '<b>Томск</b><script>window.hacked = 1</script>';
    storeRegion({ id: 70, name: '<img src=x onerror=alert(1)>' });
    answeringFetch({ ...standard(), [PATHS.departures]: ok({ departure_stations: [{ id: 1, name }] }) });
    await renderSearch();
    expect((await findButton(SEARCH_TEXTS.region)).textContent).toBe('<img src=x onerror=alert(1)>');
    fireEvent.click(await findButton(SEARCH_TEXTS.departure));
    expect((await findButton(name)).textContent).toBe(name);
    // Matching text alone would not prove this: had a name been put in as HTML, one of these
    // elements would stand in the document.
    expect(document.querySelector('script, img[src="x"], b')).toBeNull();
  });
});

describe('region list', () => {
  it('opens on the whole list with the current region in its field; choosing stores the region and loads its stations', async () => {
    storeRegion();
    const requests = answeringFetch({
      ...standard(),
      // Each region gets a different station, so finding Новосибирск in the departure list later
      // proves that the list came from the request for region 54.
      [PATHS.departures]: ({ form }: Sent) =>
        ok({ departure_stations: form.region_id === '54' ? [NOVOSIBIRSK] : [TOMSK] }),
    });
    await renderSearch();
    await findButton(SEARCH_TEXTS.departure);
    fireEvent.click(button(SEARCH_TEXTS.region));
    const search = (await field(SEARCH_TEXTS.regionLabel)) as HTMLInputElement;
    expect(search.value).toBe(TOMSK_REGION.name);
    // getByRole throws for a missing region, so a gap in the list fails the test with that name in
    // the message; the predicate never returns false.
    expect(REGIONS.every((r) => screen.getByRole('button', { name: r.name }))).toBe(true);
    // A guest's token goes out in the query as the text "null"; the parameter is not left out.
    expect(requests.at(-1)?.query).toBe('?client_version=2.0&token=null&application_type=mobile');

    fireEvent.click(button('Новосибирская область'));
    await waitFor(() => expect(button(SEARCH_TEXTS.region).textContent).toBe('Новосибирская область'));
    // The whole region object is stored, not just its id, which is what lets the next opening show
    // the name without a request.
    expect(JSON.parse(fake().storage.data.get(STORAGE_KEYS.region)!)).toEqual(REGIONS[1]);
    fireEvent.click(await findButton(SEARCH_TEXTS.departure));
    expect(await findButton(NOVOSIBIRSK.name)).toBeTruthy();
    expect(requests.filter((r) => r.path === PATHS.departures).map((r) => r.form.region_id)).toEqual([
      '70',
      '54',
    ]);
  });

  it('keeps the list open and asks for nothing when the region cannot be stored', async () => {
    const requests = answeringFetch(standard());
    await renderSearch();
    fireEvent.click(await findButton(SEARCH_TEXTS.region));
    await field(SEARCH_TEXTS.regionLabel);
    // Set only once the list is open, so the reads made on the way there succeed and choosing the
    // region is what meets the failure.
    fake().storage.failWith = new Error('disk full');
    fireEvent.click(button('Алтайский край'));
    // Nothing visible is expected to happen, so there is no change to wait for; a short real pause
    // gives a wrong request or alert the chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole('textbox', { name: SEARCH_TEXTS.regionLabel })).toBeTruthy();
    expect(requests.filter((r) => r.path === PATHS.departures)).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it('a refused region list shows the server text once', async () => {
    answeringFetch({
      ...standard(),
      [PATHS.regions]: { success: false, errors: ['Сервис недоступен'], errorCode: 3 },
    });
    await renderSearch();
    fireEvent.click(await findButton(SEARCH_TEXTS.region));
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Сервис недоступен']]));
    // A refusal leaves no search field behind, so the person is not left in front of an empty
    // list.
    expect(screen.queryByRole('textbox', { name: SEARCH_TEXTS.regionLabel })).toBeNull();
  });
});

describe('the form', () => {
  // the trip list opens sooner when leaving the form does not draw it again
  it('is not drawn again once the trip list it opens is drawn', async () => {
    await upToDate();
    const recorder = recordCommits();
    await pickFirstDay();
    await waitFor(() => expect(focusedRoute()?.name).toBe('Result'), { timeout: 10_000 });
    await screen.findAllByTestId('trip-card', {}, { timeout: 10_000 });
    recorder.stop();
    // Each commit becomes the set of component names drawn in it, in order, so the position of the
    // first drawing of the list can be found.
    const names = recorder.commits.map((commit) => new Set(commit.map((c) => c.name)));
    const listAt = names.findIndex((n) => n.has('ResultScreen'));
    // Needed for the next check to mean anything: with -1, slice would keep only the last commit
    // and could pass although the list was never drawn.
    expect(listAt).toBeGreaterThan(-1);
    // The slice starts with the list's own commit, so the form may not be drawn together with the
    // list either.
    expect(names.slice(listAt).filter((n) => n.has('SearchFields'))).toEqual([]);
  });

  it('a new departure hides the date and the button and leaves no arrival chosen', async () => {
    await upToDate();
    await pickFirstDay();
    // back from the trip list, the form is as it was
    await waitFor(() => expect(focusedRoute()?.name).toBe('Result'), { timeout: 10_000 });
    fireEvent.click(await findButton('Назад'));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Search'));
    // The date chosen before is still shown, which makes its disappearance below the effect of the
    // new departure and not of the return.
    expect(button(SEARCH_TEXTS.date).textContent).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    expect(button(SEARCH_TEXTS.findTrips)).toBeTruthy();

    await choose(SEARCH_TEXTS.departure, SEVERSK.name);
    expect(button(SEARCH_TEXTS.departure).textContent).toBe(SEVERSK.name);
    expect(queryButton(SEARCH_TEXTS.date)).toBeNull();
    expect(queryButton(SEARCH_TEXTS.findTrips)).toBeNull();
    // closing the arrival list with the back control leaves the arrival field empty
    fireEvent.click(await findButton(SEARCH_TEXTS.arrival));
    await field(SEARCH_TEXTS.arrivalLabel);
    fireEvent.click(button('Назад'));
    await waitFor(() =>
      expect(screen.queryByRole('textbox', { name: SEARCH_TEXTS.arrivalLabel })).toBeNull(),
    );
    // An empty field shows its prompt as its text, so equality with the prompt means that no
    // arrival is chosen.
    expect(button(SEARCH_TEXTS.arrival).textContent).toBe(SEARCH_TEXTS.arrival);
    expect(queryButton(SEARCH_TEXTS.date)).toBeNull();
  });

  it('closing the departure list with back keeps the departure chosen', async () => {
    await upToDate();
    fireEvent.click(button(SEARCH_TEXTS.departure));
    await field(SEARCH_TEXTS.departureLabel);
    fireEvent.click(button('Назад'));
    // Opening the list changes nothing by itself; only choosing a departure clears what follows
    // it, so the date row stays as well.
    await waitFor(() => expect(button(SEARCH_TEXTS.departure).textContent).toBe(TOMSK.name));
    expect(button(SEARCH_TEXTS.date)).toBeTruthy();
  });

  it('an empty arrival answer says so in the arrival row instead of loading for ever', async () => {
    storeRegion();
    answeringFetch({ ...standard(), [PATHS.arrivals]: ok({ arrival_stations: [] }) });
    await renderSearch();
    await choose(SEARCH_TEXTS.departure, TOMSK.name);
    await screen.findByText('Из этого пункта нет рейсов');
    // Without this check a row that showed the message next to an endless loading bar would pass.
    expect(screen.queryAllByRole('progressbar', { name: 'Загрузка' })).toEqual([]);
    expect(queryButton(SEARCH_TEXTS.arrival)).toBeNull();
  });

  it('a pair without available dates says so in the date row instead of loading for ever', async () => {
    storeRegion();
    answeringFetch({ ...standard(), [PATHS.dates]: ok({ available_dates: [] }) });
    await renderSearch();
    await choose(SEARCH_TEXTS.departure, TOMSK.name);
    await choose(SEARCH_TEXTS.arrival, NOVOSIBIRSK.name);
    await screen.findByText('Нет дат с рейсами по этому направлению');
    expect(screen.queryAllByRole('progressbar', { name: 'Загрузка' })).toEqual([]);
    expect(queryButton(SEARCH_TEXTS.date)).toBeNull();
  });

  it('a day from the sheet shows as DD.MM.YYYY and starts the search', async () => {
    const { requests } = await upToDate();
    await pickFirstDay();
    await waitFor(() => expect(focusedRoute()?.name).toBe('Result'));
    const trips = requests.filter((r) => r.path === PATHS.trips);
    // One entry means one search for one press. The ids go out as strings here, while the route
    // parameters below keep them as they came from the server.
    expect(trips.map((r) => r.form)).toEqual([
      {
        departure_station_id: String(TOMSK.id),
        client_version: '2.0',
        arrival_station_id: String(NOVOSIBIRSK.id),
        departure_datetime: DAYS[0],
        application_type: 'mobile',
      },
    ]);
    expect(focusedRoute()?.params).toEqual({
      departureId: TOMSK.id,
      arrivalId: NOVOSIBIRSK.id,
      date: DAYS[0],
      trips: [tripRecord()],
    });
  });
});

describe('hand-over to the trip list', () => {
  it('opens Result only while "Search" is the remembered screen', async () => {
    // The answer is held back so that the remembered screen can change while the request is still
    // under way.
    const answer = deferred();
    const { store } = await upToDate();
    answeringFetch({ ...standard(), [PATHS.trips]: answer.promise });
    await pickFirstDay();
    await waitFor(() => expect(store.getState().searchResults.searchResults.fetching).toBe(true));
    expect(screen.getByRole('progressbar', { name: 'Подождите' })).toBeTruthy();
    // another screen records itself before the answer arrives
    act(() => void store.dispatch(saveScreen('Date')));
    await act(async () => answer.resolve(ok({ available_schedules: [tripRecord()] })));
    await waitFor(() => expect(store.getState().searchResults.searchResults.fetching).toBe(false));
    expect(focusedRoute()?.name).toBe('Search');
    // The trips have arrived but were not handed over. The flag stays true until Result opens, and
    // the check further down sees it false again.
    expect(store.getState().searchResults.searchResults.isGetTrips).toBe(true);

    // "Найти рейсы" records the search again and repeats it
    answeringFetch(standard());
    fireEvent.click(button(SEARCH_TEXTS.findTrips));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Result'));
    expect(store.getState().searchResults.searchResults.isGetTrips).toBe(false);
    // A single Result above the tabs: the trips held back earlier must not open a second copy next
    // to those of the repeated search.
    expect(appStackRoutes()).toEqual(['Tab', 'Result']);
  });

  // the reactions follow the remembered screen by itself, not only with other changes of the store
  it('trips left while another screen was remembered open Result once "Search" is remembered again', async () => {
    const answer = deferred();
    const { store } = await upToDate();
    answeringFetch({ ...standard(), [PATHS.trips]: answer.promise });
    await pickFirstDay();
    act(() => void store.dispatch(saveScreen('Date')));
    await act(async () => answer.resolve(ok({ available_schedules: [tripRecord()] })));
    await waitFor(() => expect(store.getState().searchResults.searchResults.fetching).toBe(false));
    expect(focusedRoute()?.name).toBe('Search');
    // The trips are already in the store, so this changes the remembered screen alone, and that
    // must be enough to open Result.
    act(() => void store.dispatch(saveScreen('Search')));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Result'));
    expect(store.getState().searchResults.searchResults.isGetTrips).toBe(false);
  });

  it("the list's code is fetched while the trips are asked for: the list draws with the answer, no waiting screen", async () => {
    const answer = deferred();
    await upToDate();
    answeringFetch({ ...standard(), [PATHS.trips]: answer.promise });
    // The spy still runs the real preload, so its recorded result is the promise of the code
    // actually being loaded.
    const preload = vi.spyOn(routes.Result, 'preload');
    await pickFirstDay();
    expect(preload).toHaveBeenCalled();
    // Once the code is loaded and the answer is still held, a waiting screen could only come from
    // the opening itself; that is why the fallbacks are watched from the next line on.
    await preload.mock.results[0].value;
    const fallbacks = watchFallbacks();
    await act(async () => answer.resolve(ok({ available_schedules: [tripRecord()] })));
    await waitFor(() => expect(focusedRoute()?.name).toBe('Result'));
    // A direct query without waiting: the card has to be there as soon as the route is focused.
    expect(screen.getAllByTestId('trip-card')).toHaveLength(1);
    expect(fallbacks()).toBe(0);
  });

  it('an empty list still opens Result', async () => {
    await upToDate();
    answeringFetch({ ...standard(), [PATHS.trips]: ok({ available_schedules: [] }) });
    await pickFirstDay();
    await waitFor(() => expect(focusedRoute()?.name).toBe('Result'));
    expect(await screen.findByText('Ничего не найдено')).toBeTruthy();
  });

  it('a refused trip request shows the texts once and stays on the form', async () => {
    await upToDate();
    // Code 2 is an ordinary refusal: the server's text is shown and the form stays. The next test
    // sends -1, which leads to the login instead.
    answeringFetch({ ...standard(), [PATHS.trips]: refused(['Продажа на эту дату не открыта'], 2) });
    await pickFirstDay();
    await waitFor(() => expect(alerts()).toEqual([[APP_NAME, 'Продажа на эту дату не открыта']]));
    expect(focusedRoute()?.name).toBe('Search');
    pressAlert('Ok');
    expect(button(SEARCH_TEXTS.findTrips)).toBeTruthy();
  });

  it('an expired token on the trip request ends the login', async () => {
    await upToDate();
    answeringFetch({ ...standard(), [PATHS.trips]: refused(['Токен устарел'], -1) });
    await pickFirstDay();
    await waitFor(() => expect(focusedRoute()?.name).toBe('Login'));
    // The app's own text appears, not the "Токен устарел" sent by the server.
    expect(alerts()).toEqual([[APP_NAME, 'Ошибка авторизации']]);
  });
});

describe('pull to refresh', () => {
  // the browser's own pull gesture (a phone has its system's refresh control)
  beforeEach(() => {
    // Set before each render in this group, since the gesture under test is the one used in a
    // browser.
    fake().device.system = 'web';
  });
  // a drag down the column (from the region field), as a mouse does it on a screen without touch
  async function pull() {
    const column = button(SEARCH_TEXTS.region);
    // The drag starts at y 200 and ends at y 300. `buttons: 1` marks the main button as held
    // during the moves, and the release sends 0.
    const at = (dy: number) => ({ clientX: 100, clientY: 200 + dy, button: 0, buttons: 1 });
    // the gesture counts only moves that come after the one before it, so they are spaced in time
    const later = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    fireEvent.mouseDown(column, at(0));
    for (const dy of [20, 60, 100]) {
      await later();
      fireEvent.mouseMove(column, at(dy));
    }
    await later();
    fireEvent.mouseUp(column, { ...at(100), buttons: 0 });
  }
  const refreshing = () => screen.queryByRole('progressbar', { name: 'Обновление' });

  it('empties the form and asks for the departure stations of the region again', async () => {
    const { requests } = await upToDate();
    await pull();
    // Two requests in all: one from opening the tab and one from the pull.
    await waitFor(() => expect(requests.filter((r) => r.path === PATHS.departures)).toHaveLength(2));
    await waitFor(() => expect(refreshing()).toBeNull());
    expect(button(SEARCH_TEXTS.departure).textContent).toBe(SEARCH_TEXTS.departure);
    expect(queryButton(SEARCH_TEXTS.arrival)).toBeNull();
  });

  it('at rest and after a refresh the column holds no progress bar', async () => {
    await upToDate();
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    await pull();
    await waitFor(() => expect(refreshing()).toBeNull());
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toEqual([]));
  });

  it('stops at once when no region is chosen', async () => {
    const requests = answeringFetch(standard());
    await renderSearch();
    await findButton(SEARCH_TEXTS.region);
    await pull();
    await waitFor(() => expect(refreshing()).toBeNull());
    // Without a region there is nothing to ask for, so the indicator has to end without any answer
    // to end it.
    expect(requests).toEqual([]);
  });

  // With a search under way the last outcome in the slice is no longer a departure answer, so
  // only the end of the refresh's own request can stop the indicator.
  it.each([
    [
      'the departure request is refused',
      refused(['Нет связи с кассой'], 4),
      [[APP_NAME, 'Нет связи с кассой']],
    ],
    ['the departure answer cannot be read', '<html>502</html>', [[FATAL_ERROR_TITLE, expect.any(String)]]],
  ])('stops when %s', async (_name, answer, shown) => {
    const gate = deferred();
    await upToDate();
    // The gate delays the answer, and its own value is ignored. The new list leaves out the
    // requests made while the form was filled, so it holds the refresh's request alone.
    const requests = answeringFetch({ ...standard(), [PATHS.departures]: gate.promise.then(() => answer) });
    await pull();
    expect(requests.map((r) => r.path)).toEqual([PATHS.departures]);
    expect(refreshing()).toBeTruthy();
    // The form is emptied when the refresh starts, before its answer is known, so a refusal does
    // not bring the old choices back.
    expect(queryButton(SEARCH_TEXTS.arrival)).toBeNull();
    await act(async () => gate.resolve(undefined));
    await waitFor(() => expect(alerts()).toEqual(shown));
    expect(refreshing()).toBeNull();
  });

  it('stops when the departure request times out, with the failure alert', async () => {
    await upToDate();
    const requests = answeringFetch({ ...standard(), [PATHS.departures]: never() });
    // Switched on only after the form is filled. With shouldAdvanceTime the fake clock also moves
    // with real time, so the short pauses inside the pull still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await pull();
    expect(requests.map((r) => r.path)).toEqual([PATHS.departures]);
    // After 14 s the refresh is still running, and another second, 15 s in all, ends it. The two
    // steps pin the time-out between those marks.
    await act(() => vi.advanceTimersByTimeAsync(14_000));
    expect(refreshing()).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await waitFor(() => expect(refreshing()).toBeNull());
    expect(alerts().map(([title]) => title)).toEqual([FATAL_ERROR_TITLE]);
  });
});

describe('the search tip', () => {
  it('shows once, when the search field is first focused, until its button is pressed', async () => {
    answeringFetch(standard());
    await renderSearch();
    fireEvent.click(await findButton(SEARCH_TEXTS.region));
    const search = await field(SEARCH_TEXTS.regionLabel);
    fireEvent.focus(search);
    await waitFor(() => expect(alerts().map(([title]) => title)).toEqual(['Подсказка']));
    fireEvent.blur(search);
    fireEvent.focus(search);
    // Gives a second tip time to appear while the first is still unanswered; focusing again must
    // not stack another one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(alerts()).toHaveLength(1);
    pressAlert('Понятно');
    // The mark must be in storage before the field is focused again, otherwise the last part would
    // not test the remembered press.
    await waitFor(() => expect(fake().storage.data.get('SearchTip')).toBe('1'));
    fireEvent.blur(search);
    fireEvent.focus(search);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The list of alerts keeps those already answered, so a length of 1 means the third focus
    // added none.
    expect(alerts()).toHaveLength(1);
  });
});
