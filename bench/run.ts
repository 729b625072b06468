// `npm run bench`: builds the app and the bare page into their own folders, measures every figure
// of the performance table on a slowed phone in Chromium, and prints the table. Not part of `npm test`.
//   npm run bench                    all figures
//   npm run bench -- start trips     only these groups: start, trips, seats, heap, repeats
// Environment (see the README): BENCH_SKIP_BUILD=1, BENCH_OUT_DIR, BENCH_BARE_OUT_DIR,
// BENCH_COMPARE_DIR, BENCH_RUNS, BENCH_TRIP_RUNS, BENCH_TRIPS, BENCH_SEAT_RUNS, BENCH_SEAT_TAPS,
// BENCH_HEAP_RUNS, BENCH_HEAP_ROUNDS, BENCH_ROAD_RUNS.
import { loadavg } from 'node:os';
import { buildAll, CPU_SLOWDOWN, BENCH_PHONE, startBench, type Bench } from './launch.ts';
import { measureHeap } from './heap.ts';
import { measureRepeats } from './repeats.ts';
import { measureSeats } from './seats.ts';
import { measureStart } from './startup.ts';
import { measureTrips } from './trips.ts';
import { printTable, type Row } from './table.ts';

const GROUPS: Record<string, (bench: Bench) => Promise<{ rows: Row[]; details: string[] }>> = {
  start: measureStart,
  trips: measureTrips,
  seats: measureSeats,
  heap: measureHeap,
  repeats: measureRepeats,
};

/** The machine's load over the last 1, 5 and 15 minutes: other work on it makes every figure noisier. */
const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

async function main() {
  const asked = process.argv.slice(2);
  for (const word of asked)
    if (!(word in GROUPS))
      throw new Error(`unknown group "${word}"; pick from ${Object.keys(GROUPS).join(', ')}`);
  const groups = asked.length ? Object.keys(GROUPS).filter((g) => asked.includes(g)) : Object.keys(GROUPS);

  buildAll();
  const bench = await startBench();
  const rows: Row[] = [];
  const details: string[] = [];
  const started = Date.now();
  try {
    const { viewport, deviceScaleFactor } = BENCH_PHONE;
    console.log(
      `${bench.browser.version()}, ${viewport?.width}x${viewport?.height} at device scale ${deviceScaleFactor}, touch, ` +
        `CPU slowed ${CPU_SLOWDOWN}x, every run in a fresh context; builds: ${bench.builds.map((b) => `${b.name} ${b.dir}`).join(', ')}; ` +
        `load average ${load()}\n`,
    );
    for (const group of groups) {
      const result = await GROUPS[group](bench);
      rows.push(...result.rows);
      details.push(...result.details);
      console.log('');
    }
  } finally {
    await bench.close();
  }
  printTable(rows);
  console.log('');
  for (const line of details) console.log(`- ${line}`);
  console.log(`\n(${((Date.now() - started) / 60_000).toFixed(1)} min; load average at the end ${load()})`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
