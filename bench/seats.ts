// Seat benchmark: how long a 60-seat scheme takes to show a seat answer on a slow phone, and how
// much of it React draws again. Not part of `npm test`.
//   npm run bench:seats
//   BENCH_SKIP_BUILD=1   measure the build already in dist-bench-seats/
//   BENCH_TAPS=12        seats taken after the first (each is held, then given back with the dialog's cross)
//
// The app runs on the demo service in Chromium at 390x844 with the CPU slowed 4x. The trip's seat
// scheme and seat answers are a 60-seat coach kept by this script (the demo's buses are smaller).
// In the page, `fetch` notes when the app starts reading a seat answer; React's commit hook (the one the
// developer tools use) notes when the commit that follows ends and which components it rendered;
// the next animation frame is when the redrawn scheme reaches the screen.
import { join } from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import { PASSENGER } from '../demo/data/accounts.ts';
import { coachLayout } from '../demo/data/seats.ts';
import { buildServer } from '../demo/server.ts';
import { KEEP_NAMES_SHIM, launchChromium, PHONE } from '../e2e/browser.ts';
import { projectRoot, viteBuild } from '../e2e/build.ts';
import { openFirstTrip, signIn } from '../e2e/bookingRoad.ts';

const OUT_DIR = 'dist-bench-seats';
const TAPS = Number(process.env.BENCH_TAPS ?? 12);
const CPU_SLOWDOWN = 4;
const SEATS = 60;
const FRAME_MS = 1000 / 60;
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
  /** The seat's label when the answer came; the commit that changes it is the redraw. */
  labelBefore: string;
  answerAt: number;
  commit: Commit | null;
  frameAt: number | null;
}

interface BenchWindow {
  __bench: { commits: Commit[]; samples: Sample[]; pending: Sample | null };
}

/** Runs before the app's scripts: the commit hook and the fetch that notes seat answers. */
function instrument() {
  const bench: BenchWindow['__bench'] = { commits: [], samples: [], pending: null };
  (window as unknown as BenchWindow).__bench = bench;

  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    elementType: { displayName?: string } | null;
    type: unknown;
  };
  const FUNCTION = 0;
  const FORWARD_REF = 11;
  const MEMO = 14;
  const SIMPLE_MEMO = 15;
  const PERFORMED_WORK = 1;
  const nameOf = (fiber: Fiber) => fiber.elementType?.displayName ?? '';

  // A fiber rendered in this commit when it is new or carries the "performed work" flag. A
  // subtree whose child list is the one of the previous tree was not visited at all.
  function walk(next: Fiber, prev: Fiber | null, commit: Commit) {
    const component =
      next.tag === FUNCTION || next.tag === FORWARD_REF || next.tag === MEMO || next.tag === SIMPLE_MEMO;
    if (component && (!prev || (next.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
      commit.components++;
      const name = nameOf(next);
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
      const sample = bench.pending;
      const label =
        sample && document.querySelector(`[data-testid="seat-${sample.seat}"]`)?.getAttribute('aria-label');
      if (sample && !sample.commit && label !== sample.labelBefore) {
        sample.commit = commit;
        bench.pending = null;
        requestAnimationFrame(() => {
          sample.frameAt = performance.now();
        });
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  const original = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await original(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/Api/Client/Tickets/BookSeat/')) return response;
    const text = await response.text();
    const seat = new URL(url).searchParams.get('seat_number') ?? '';
    const answer = new Response(text, { status: response.status, headers: response.headers });
    // the answer counts from the moment the app starts reading it
    answer.text = () => {
      const labelBefore =
        document.querySelector(`[data-testid="seat-${seat}"]`)?.getAttribute('aria-label') ?? '';
      const sample: Sample = { seat, labelBefore, answerAt: performance.now(), commit: null, frameAt: null };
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

async function nextSample(page: Page, count: number): Promise<Sample> {
  const handle = await page.waitForFunction(
    (n) => {
      const { samples } = (window as unknown as BenchWindow).__bench;
      const sample = samples[n - 1];
      return sample && sample.frameAt !== null ? sample : null;
    },
    count,
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as Sample;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)];

function report(kind: string, samples: Sample[]) {
  const commit = samples.map((s) => s.commit!.at - s.answerAt);
  const frame = samples.map((s) => s.frameAt! - s.answerAt);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const seats = [...new Set(samples.map((s) => s.commit!.seats))].sort().join(', ');
  const components = samples.map((s) => s.commit!.components);
  const others = Math.max(...samples.map((s) => s.commit!.otherSquares));
  console.log(
    `  ${kind.padEnd(9)} answer → commit: median ${ms(median(commit))}, p90 ${ms(percentile(commit, 90))}, max ${ms(Math.max(...commit))}` +
      `; → next frame: median ${ms(median(frame))}, max ${ms(Math.max(...frame))}` +
      `; seat squares rendered per answer: ${seats}; other squares: ${others}; components rendered: ${Math.min(...components)}-${Math.max(...components)}`,
  );
  return { commitMedian: median(commit), commitMax: Math.max(...commit) };
}

async function main() {
  if (!Number.isInteger(TAPS) || TAPS < 1) throw new Error('BENCH_TAPS must be a positive whole number');
  if (process.env.BENCH_SKIP_BUILD !== '1') viteBuild(['--outDir', OUT_DIR], { APP_ENV: 'local' });

  const server = buildServer({ distDir: join(projectRoot, OUT_DIR) });
  let browser: Browser | undefined;
  try {
    await server.listen({ host: '127.0.0.1', port: 0 });
    const baseUrl = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
    browser = await launchChromium();
    const context = await browser.newContext(PHONE);
    await context.addInitScript(KEEP_NAMES_SHIM);
    await context.addInitScript(instrument);
    const bus = coach();
    await context.route(
      (url) => url.pathname === '/Api/Schemes/Client/getScheme',
      (route: Route) => route.fulfill({ json: bus.schemeAnswer() }),
    );
    await context.route(
      (url) => url.pathname === '/Api/Client/Tickets/BookSeat/',
      (route: Route) => {
        const seat = Number(new URL(route.request().url()).searchParams.get('seat_number'));
        return route.fulfill({ json: bus.seatAnswer(seat) });
      },
    );

    await context.route(
      (url) => url.pathname === '/Api/V2/Clients/Tickets/UpdateBookedTicketData/',
      (route: Route) => route.fulfill({ json: bus.updateAnswer() }),
    );

    const page = await context.newPage();
    await signIn(page, baseUrl, PASSENGER);
    await openFirstTrip(page, ROAD);
    const squares = await page.locator('[data-testid^="seat-"]').count();
    if (squares !== SEATS) throw new Error(`the scheme shows ${squares} seats, not ${SEATS}`);
    await page.waitForTimeout(1200); // the scheme's fade-in

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    console.log(
      `Seat answers on a ${SEATS}-seat scheme, ${PHONE.viewport?.width}x${PHONE.viewport?.height}, CPU slowed ${CPU_SLOWDOWN}x, ` +
        `one seat held, then ${TAPS} more held and given back one by one; ${browser.version()}\n`,
    );

    const held: Sample[] = [];
    const givenBack: Sample[] = [];
    const tapCommits: Commit[] = [];
    let count = 0;
    const dialog = page.getByRole('dialog', { name: 'Данные билета' });

    // the first seat also brings up the list of held tickets and the totals; it stays held
    const [kept, ...others] = bus.freeSeats();
    await page.getByTestId(`seat-${kept}`).click();
    const first = await nextSample(page, ++count);
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'Выбрать ещё место' }).click();
    await dialog.waitFor({ state: 'detached' });

    for (const seat of others.slice(0, TAPS)) {
      const before = await page.evaluate(() => (window as unknown as BenchWindow).__bench.commits.length);
      await page.getByTestId(`seat-${seat}`).click();
      held.push(await nextSample(page, ++count));
      // the commits of the tap itself, before its answer: the waiting overlay, no seat
      tapCommits.push(
        ...(await page.evaluate(
          (from) => (window as unknown as BenchWindow).__bench.commits.slice(from, from + 1),
          before,
        )),
      );
      await dialog.waitFor({ state: 'visible' });
      await dialog.getByRole('button', { name: 'Закрыть' }).click();
      givenBack.push(await nextSample(page, ++count));
      await dialog.waitFor({ state: 'detached' });
      await page.waitForFunction(
        (n) => document.querySelector(`[aria-label="Место ${n}, свободно"]`) !== null,
        seat,
      );
    }

    const f = report('first', [first]);
    const a = report('held', held);
    const b = report('given back', givenBack);
    const tapSeats = [...new Set(tapCommits.map((c) => c.seats))].join(', ');
    console.log(
      `  the tap's own commit (waiting overlay): seat squares rendered ${tapSeats}; components ${Math.min(...tapCommits.map((c) => c.components))}-${Math.max(...tapCommits.map((c) => c.components))}`,
    );
    const worst = Math.max(f.commitMax, a.commitMax, b.commitMax);
    console.log(
      `\n  target: the answer's commit within one frame (${FRAME_MS.toFixed(1)} ms): ${worst <= FRAME_MS ? 'met' : 'missed'} (worst ${worst.toFixed(1)} ms)`,
    );
  } finally {
    await browser?.close().catch(() => undefined);
    await server.close().catch(() => undefined);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
