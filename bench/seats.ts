// A seat answer on a 60-seat bus: from the moment the app starts reading the answer until the
// frame after that seat has turned to its new colour. Each run signs in on a fresh context, opens
// a trip's seat choice, takes one seat and keeps it, then takes and gives back more seats one by
// one. The trip's scheme and the seat answers are a 60-seat coach kept by this script (the demo's
// buses are smaller).
//
// In the page, `fetch` notes when the app starts reading a seat answer; a mutation observer sees
// the seat's square change colour (or label); the next animation frame is the one that draws it.
// React's commit hook (the one the developer tools use) counts what the last commit before that
// rendered: seat squares, other squares, components.
//
// BENCH_SEAT_TRACE=<folder> also writes a Chromium trace of each run's seat answers there (the
// timeline, with "seat answer" and "seat turned" marks in its user timing) and a JS profile
// sampled every 50 µs, to be opened in the DevTools' performance panel.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { PASSENGER } from '../demo/data/accounts.ts';
import { coachLayout } from '../demo/data/seats.ts';
import { openFirstTrip, signIn } from '../e2e/bookingRoad.ts';
import { countFrom, FRAME_MS, withFreshPage, type AppBuild, type Bench, rotated } from './launch.ts';
import { max, median } from './stats.ts';
import { count, ms, runsOf, type Row } from './table.ts';

const SEATS = 60;
const ROAD = {
  regionTyped: 'том',
  region: 'Томская область',
  from: 'Томск, Автовокзал',
  to: 'Кемерово, Автовокзал',
};

// ---- in the page -------------------------------------------------------------------------------

interface Commit {
  at: number;
  /** Function and memo components that rendered in the commit. */
  components: number;
  /** Seat squares among them. */
  seats: number;
  /** Squares of the driver and of empty floor among them. */
  otherSquares: number;
}

interface Sample {
  seat: string;
  /** The seat's colour and label when the answer came. */
  before: string;
  answerAt: number;
  turnedAt: number | null;
  frameAt: number | null;
  /** The last React commit before the seat turned. */
  commit: Commit | null;
}

interface BenchWindow {
  __bench: { commits: Commit[]; samples: Sample[]; pending: Sample | null };
}

/**
 * Runs before the app's scripts: the commit hook, the fetch that notes seat answers, the observer;
 * with `marked`, the answers and turns are also user timing marks (for a trace).
 */
function instrument(marked: boolean) {
  const bench: BenchWindow['__bench'] = { commits: [], samples: [], pending: null };
  (window as unknown as BenchWindow).__bench = bench;

  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    elementType: { displayName?: string } | null;
  };
  const FUNCTION = 0;
  const FORWARD_REF = 11;
  const MEMO = 14;
  const SIMPLE_MEMO = 15;
  const PERFORMED_WORK = 1;

  // A fiber rendered in this commit when it is new or carries the "performed work" flag. A
  // subtree whose child list is the one of the previous tree was not visited at all.
  function walk(next: Fiber, prev: Fiber | null, commit: Commit) {
    const component =
      next.tag === FUNCTION || next.tag === FORWARD_REF || next.tag === MEMO || next.tag === SIMPLE_MEMO;
    if (component && (!prev || (next.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
      commit.components++;
      const name = next.elementType?.displayName ?? '';
      if (name === 'SchemeSeat') commit.seats++;
      else if (name === 'SchemeDriver' || name === 'SchemeFloor') commit.otherSquares++;
    }
    if (prev && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling)
      walk(child, prev ? child.alternate : null, commit);
  }

  let renderer = 0;
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => ++renderer,
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      const commit: Commit = { at: 0, components: 0, seats: 0, otherSquares: 0 };
      walk(root.current, root.current.alternate, commit);
      commit.at = performance.now();
      bench.commits.push(commit);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  // The square's class, inline style and label as its attributes say them: reading a computed
  // style here would make the browser recalculate styles inside the window being measured, on
  // every mutation. That the colour really changed is checked from outside, after the frame.
  const look = (seat: string) => {
    const square = document.querySelector(`[data-testid="seat-${seat}"]`);
    return square
      ? ['class', 'style', 'aria-label'].map((name) => square.getAttribute(name) ?? '').join('|')
      : '';
  };
  const observer = new MutationObserver(() => {
    const sample = bench.pending;
    if (!sample || look(sample.seat) === sample.before) return;
    sample.turnedAt = performance.now();
    if (marked) performance.mark('seat turned');
    sample.commit = bench.commits[bench.commits.length - 1] ?? null;
    bench.pending = null;
    requestAnimationFrame(() => {
      sample.frameAt = performance.now();
    });
  });
  const observe = () =>
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);

  const original = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await original(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/Api/Client/Tickets/BookSeat/')) return response;
    const text = await response.text();
    const seat = new URL(url, location.href).searchParams.get('seat_number') ?? '';
    const answer = new Response(text, { status: response.status, headers: response.headers });
    // the answer counts from the moment the app starts reading it
    answer.text = () => {
      if (marked) performance.mark('seat answer');
      const sample: Sample = {
        seat,
        before: look(seat),
        answerAt: performance.now(),
        turnedAt: null,
        frameAt: null,
        commit: null,
      };
      bench.samples.push(sample);
      bench.pending = sample;
      return Promise.resolve(text);
    };
    return answer;
  };
}

// ---- the 60-seat coach the script answers for ----------------------------------------------------

function coach() {
  const layout = coachLayout(SEATS);
  const held = new Set<number>();
  const scheme = () => ({
    rows: layout.rows,
    columns: layout.columns,
    cells: [
      { row: 1, column: 1, seat_type: 'driver', status: 16, seat_number: '' },
      ...layout.places.map((p) => ({
        row: p.row,
        column: p.column,
        seat_type: 'passenger',
        status: held.has(p.seat) ? 32 : p.seat % 7 === 0 ? 8 : p.seat % 11 === 0 ? 4 : 1,
        seat_number: p.seat,
      })),
    ],
  });
  const ticket = (seat: number) => ({
    id: 50_000 + seat,
    seat_number: seat,
    type: 1,
    type_txt: 'Полный',
    departure_station_name: 'Томск, Автовокзал',
    arrival_station_name: 'Кемерово, Автовокзал',
    departure_datetime: '01.01.2027 07:10',
    arrival_datetime: '01.01.2027 11:00',
    ticket_price: '1025.50',
    cost: '980.00',
    service_fee: '45.50',
    luggage_places: 0,
    luggage_price: '0.00',
    luggage_sum: '0.00',
  });
  const ok = (content: object) => ({ result: { result: 'success', errors: [], err_code: null }, content });
  const booked = () => [...held].sort((a, b) => a - b).map(ticket);
  const freeSeats = () =>
    layout.places.map((p) => p.seat).filter((seat) => seat % 7 !== 0 && seat % 11 !== 0);
  return {
    freeSeats,
    schemeAnswer: () =>
      ok({
        scheme: scheme(),
        canSaleEsd: false,
        booked_tickets: booked(),
        luggage_available: false,
        ticket_types: [{ id: 1, title: 'Полный' }],
        document_types: [{ id: '00', title: 'Паспорт гражданина РФ' }],
      }),
    updateAnswer: () => ok({ booked_tickets: booked() }),
    seatAnswer(seat: number) {
      const action = held.has(seat) ? 'cancelled' : 'booked';
      if (action === 'booked') held.add(seat);
      else held.delete(seat);
      return ok({
        booked_tickets: booked(),
        scheme: scheme(),
        action,
        personal_data_required: false,
        address_required: false,
        countries: [],
      });
    },
  };
}

// ---- measuring -----------------------------------------------------------------------------------

const colourOf = (page: Page, seat: number) =>
  page.getByTestId(`seat-${seat}`).evaluate((square) => getComputedStyle(square).backgroundColor);

/** Taps a seat and waits for the frame after its answer; the seat must then be of another colour. */
async function tapSeat(page: Page, seat: number, n: number): Promise<Sample> {
  const was = await colourOf(page, seat);
  await page.getByTestId(`seat-${seat}`).tap();
  const sample = await nextSample(page, n);
  const now = await colourOf(page, seat);
  if (now === was) throw new Error(`seat ${seat} answered, yet it is still ${now}`);
  return sample;
}

async function nextSample(page: Page, n: number): Promise<Sample> {
  const handle = await page.waitForFunction(
    (k) => {
      const sample = (window as unknown as BenchWindow).__bench.samples[k - 1];
      return sample && sample.frameAt !== null ? sample : null;
    },
    n,
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as Sample;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
];
let traced = 0;

interface SeatRun {
  first: Sample;
  /** Seats taken and given back after the first, in turn. */
  others: Sample[];
}

async function seatsOnce(bench: Bench, build: AppBuild, taps: number): Promise<SeatRun> {
  // the road there runs at full speed; the CPU is slowed for the seat answers
  return withFreshPage(
    bench.browser,
    { init: [{ fn: instrument, arg: Boolean(process.env.BENCH_SEAT_TRACE) }], slow: false },
    async ({ context, page, cdp, slowDown }) => {
      const bus = coach();
      await context.route(
        (url) => url.pathname === '/Api/Schemes/Client/getScheme',
        (route: Route) => route.fulfill({ json: bus.schemeAnswer() }),
      );
      await context.route(
        (url) => url.pathname === '/Api/Client/Tickets/BookSeat/',
        (route: Route) =>
          route.fulfill({
            json: bus.seatAnswer(Number(new URL(route.request().url()).searchParams.get('seat_number'))),
          }),
      );
      await context.route(
        (url) => url.pathname === '/Api/V2/Clients/Tickets/UpdateBookedTicketData/',
        (route: Route) => route.fulfill({ json: bus.updateAnswer() }),
      );
      await signIn(page, build.url, PASSENGER);
      await openFirstTrip(page, ROAD);
      const squares = await page.locator('[data-testid^="seat-"]').count();
      if (squares !== SEATS) throw new Error(`the scheme shows ${squares} seats, not ${SEATS}`);
      await page.waitForTimeout(1200); // the scheme's fade-in
      await slowDown();
      const traceDir = process.env.BENCH_SEAT_TRACE;
      const traceName = traceDir ? join(traceDir, `seats-${build.name}-${++traced}`) : '';
      if (traceDir) {
        mkdirSync(traceDir, { recursive: true });
        await bench.browser.startTracing(page, { path: `${traceName}.json`, categories: TRACE_CATEGORIES });
        // the JS samples of the trace come once a millisecond; the profiler's once every 50 µs
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
        await cdp.send('Profiler.start');
      }

      const dialog = page.getByRole('dialog', { name: 'Данные билета' });
      let n = 0;
      // the first seat also brings up the list of held tickets and the totals; it stays held
      const [kept, ...others] = bus.freeSeats();
      const first = await tapSeat(page, kept, ++n);
      await dialog.waitFor({ state: 'visible' });
      await dialog.getByRole('button', { name: 'Выбрать ещё место' }).tap();
      await dialog.waitFor({ state: 'detached' });

      const samples: Sample[] = [];
      for (const seat of others.slice(0, taps)) {
        samples.push(await tapSeat(page, seat, ++n));
        await dialog.waitFor({ state: 'visible' });
        const was = await colourOf(page, seat);
        await dialog.getByRole('button', { name: 'Закрыть' }).tap();
        samples.push(await nextSample(page, ++n));
        if ((await colourOf(page, seat)) === was)
          throw new Error(`seat ${seat} given back, yet still ${was}`);
        await dialog.waitFor({ state: 'detached' });
        await page.waitForFunction(
          (k) => document.querySelector(`[aria-label="Место ${k}, свободно"]`) !== null,
          seat,
        );
      }
      if (traceDir) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(`${traceName}.cpuprofile`, JSON.stringify(profile));
        await bench.browser.stopTracing();
      }
      return { first, others: samples };
    },
  );
}

const toFrame = (s: Sample) => s.frameAt! - s.answerAt;

export async function measureSeats(bench: Bench): Promise<{ rows: Row[]; details: string[] }> {
  const runs = countFrom('BENCH_SEAT_RUNS', 3);
  const taps = countFrom('BENCH_SEAT_TAPS', 8);
  console.log(
    `seats: ${runsOf(runs)}, each a fresh context: one seat kept, then ${taps} taken and given back`,
  );
  const seen = new Map(bench.builds.map((b) => [b.name, [] as SeatRun[]]));
  for (let i = 0; i < runs; i++) {
    for (const b of rotated(bench.builds, i)) {
      const r = await seatsOnce(bench, b, taps);
      seen.get(b.name)!.push(r);
      const values = r.others.map(toFrame);
      console.log(
        `  run ${i + 1}${bench.builds.length > 1 ? ` [${b.name}]` : ''}: first seat ${ms(toFrame(r.first))}; ` +
          `the others median ${ms(median(values))}, slowest ${ms(max(values))}`,
      );
    }
  }
  const rows: Row[] = [];
  const details: string[] = [];
  for (const b of bench.builds) {
    const suffix = bench.builds.length > 1 ? ` [${b.name}]` : '';
    const results = seen.get(b.name)!;
    const samples = results.flatMap((r) => r.others);
    rows.push({
      figure: `a seat answer until that seat is drawn in its new colour, ${SEATS}-seat bus${suffix}`,
      goal: `≤ ${FRAME_MS.toFixed(1)} ms`,
      samples: samples.map(toFrame),
      show: ms,
      counted: `${runsOf(runs)} × ${2 * taps} answers`,
    });
    const commits = samples.map((s) => s.commit).filter((c): c is Commit => !!c);
    const range = (pick: (c: Commit) => number) =>
      `${Math.min(...commits.map(pick))}–${Math.max(...commits.map(pick))}`;
    details.push(
      `seats${suffix}: answer → the seat turns ${ms(median(samples.map((s) => s.turnedAt! - s.answerAt)))} median, ` +
        `→ the frame after ${ms(median(samples.map(toFrame)))}; the first seat (brings the held-ticket list) ` +
        `${ms(median(results.map((r) => toFrame(r.first))))}; the commit that turns it renders ${range((c) => c.seats)} seat squares, ` +
        `${range((c) => c.otherSquares)} other squares, ${range((c) => c.components)} components ` +
        `(median ${count(median(commits.map((c) => c.components)))})`,
    );
  }
  return { rows, details };
}
