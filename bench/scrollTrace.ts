// Where the time of the trip-list scroll goes: one run of the `trips` road (500 trips, the list
// scrolled to its end at 4000 px/s, the CPU slowed 4x) with the browser's trace on, then the main
// thread's work sorted by kind (scripts, style, layout, paint, hit tests...), over the whole scroll
// and in its long frames, and the elements of one trip card.
//   node --import tsx bench/scrollTrace.ts   (after a bench build; BENCH_OUT_DIR picks the build)
// TRACE_OUT=<file> keeps the trace (opens in the browser's performance panel); TRACE_PROFILE=1 adds
// a CPU profile of the scripts, by function.
import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';
import { startBench, withFreshPage } from './launch.ts';
import { CARD, openTrips, scrollToEnd, TRIPS_INIT } from './trips.ts';
import { max, median, percentile } from './stats.ts';
import { collectTrace, type TraceEvent } from './trace.ts';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
];

// the kinds the main thread's top-level work is sorted into
const KIND: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.run': 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'V8.GCScavenger': 'gc',
  MinorGC: 'gc',
  MajorGC: 'gc',
  UpdateLayoutTree: 'style',
  ScheduleStyleRecalculation: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'composite',
  UpdateLayer: 'composite',
  UpdateLayerTree: 'composite',
  CompositeLayers: 'composite',
  Commit: 'composite',
  HitTest: 'hit test',
  IntersectionObserverController: 'observers',
  UpdateIntersectionObservations: 'observers',
  ResizeObserverController: 'observers',
  ParseHTML: 'parse',
};

const collect = (cdp: CDPSession, body: () => Promise<void>) => collectTrace(cdp, CATEGORIES, body);

/** The renderer main thread: the thread named CrRendererMain with the most events. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const named = events.filter(
    (e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain',
  );
  const counts = named.map((n) => ({
    pid: n.pid,
    tid: n.tid,
    count: events.filter((e) => e.pid === n.pid && e.tid === n.tid).length,
  }));
  counts.sort((a, b) => b.count - a.count);
  if (!counts.length) throw new Error('no renderer main thread in the trace');
  return counts[0];
}

/** Self time of each kind on the main thread between `from` and `to` (µs), nested events charged to their own kind. */
function kindsBetween(events: TraceEvent[], from: number, to: number): Map<string, number> {
  const inside = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts >= from && e.ts + e.dur! <= to)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const totals = new Map<string, number>();
  // walk the nesting; a known kind takes its time less the known kinds inside it
  const stack: { end: number; kind: string | null }[] = [];
  const add = (kind: string, us: number) => totals.set(kind, (totals.get(kind) ?? 0) + us);
  for (const e of inside) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const kind = KIND[e.name] ?? null;
    if (kind) {
      const parent = [...stack].reverse().find((s) => s.kind);
      if (parent) add(parent.kind!, -e.dur!);
      add(kind, e.dur!);
    } else if (e.name === 'RunTask' && !stack.some((s) => s.kind)) add('task', e.dur!);
    stack.push({ end: e.ts + e.dur!, kind });
  }
  // "task" is every task's time; what the kinds do not cover is the rest
  const task = totals.get('task') ?? 0;
  totals.delete('task');
  const known = [...totals.values()].reduce((a, b) => a + b, 0);
  totals.set('other (task time outside the kinds)', Math.max(0, task - known));
  return totals;
}

const show = (totals: Map<string, number>, over: number) =>
  [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([k, us]) => `${k} ${(us / 1000).toFixed(0)} ms (${((100 * us) / over).toFixed(0)} %)`)
    .join(', ');

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** The functions with the most self time in a CPU profile, and the callers of the first ones. */
function printProfile(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
  const self = new Map<number, number>();
  (profile.samples ?? []).forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)),
  );
  const name = (n: ProfileNode) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  const total = new Map<string, number>();
  const inclusive = new Map<string, number>();
  for (const [id, us] of self) {
    const n = byId.get(id)!;
    total.set(name(n), (total.get(name(n)) ?? 0) + us);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const k = name(byId.get(at)!);
      if (seen.has(k)) continue;
      seen.add(k);
      inclusive.set(k, (inclusive.get(k) ?? 0) + us);
    }
  }
  const all = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(`CPU profile: ${(all / 1000).toFixed(0)} ms sampled; by self time:`);
  for (const [k, us] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${(us / 1000).toFixed(0).padStart(6)} ms  ${k}`);
  console.log('by total time:');
  for (const [k, us] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 45))
    console.log(`  ${(us / 1000).toFixed(0).padStart(6)} ms  ${k}`);
}

async function main() {
  const bench = await startBench();
  const build = bench.builds[0];
  try {
    await withFreshPage(bench.browser, { init: TRIPS_INIT }, async ({ context, page, cdp }) => {
      await openTrips(context, page, build, 500);
      await page.waitForTimeout(1500); // the first cards have slid in
      const card = await page.evaluate((selector) => {
        const first = document.querySelectorAll(selector)[1] ?? document.querySelector(selector);
        if (!first) return null;
        const all = first.querySelectorAll('*');
        const boxes = [...all].filter((el) => getComputedStyle(el).display !== 'inline').length;
        const style = getComputedStyle(first);
        return {
          elements: all.length + 1,
          boxes: boxes + 1,
          height: first.getBoundingClientRect().height,
          contain: `${style.contain} / ${style.contentVisibility}`,
        };
      }, CARD);
      console.log(`one card: ${JSON.stringify(card)}`);
      let scroll: Awaited<ReturnType<typeof scrollToEnd>> | undefined;
      const marks: { start: number; end: number } = { start: 0, end: 0 };
      const profiling = process.env.TRACE_PROFILE === '1';
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
        await cdp.send('Profiler.start');
      }
      const events = await collect(cdp, async () => {
        await page.evaluate(() => performance.mark('scroll-start'));
        scroll = await scrollToEnd(page);
        await page.evaluate(() => performance.mark('scroll-end'));
      });
      if (profiling) printProfile((await cdp.send('Profiler.stop')).profile);
      if (process.env.TRACE_OUT)
        writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events }));
      const { pid, tid } = mainThread(events);
      const mine = events.filter((e) => e.pid === pid && e.tid === tid);
      for (const e of events)
        if (e.name === 'scroll-start' || e.name === 'scroll-end')
          marks[e.name === 'scroll-start' ? 'start' : 'end'] = e.ts;
      const over = marks.end - marks.start;
      const intervals = scroll!.intervals;
      console.log(
        `scroll: ${intervals.length} frames, median ${median(intervals).toFixed(1)}, p95 ${percentile(intervals, 95).toFixed(1)}, longest ${max(intervals).toFixed(1)} ms; ${(over / 1e6).toFixed(1)} s`,
      );
      console.log(`main thread over the scroll: ${show(kindsBetween(mine, marks.start, marks.end), over)}`);
      // the long tasks: what each is
      const tasks = mine
        .filter((e) => e.name === 'RunTask' && e.ts >= marks.start && e.ts <= marks.end && e.dur! > 30_000)
        .sort((a, b) => b.dur! - a.dur!);
      const longTotal = tasks.reduce((a, t) => a + t.dur!, 0);
      console.log(`tasks over 30 ms: ${tasks.length}, ${(longTotal / 1000).toFixed(0)} ms in all`);
      const inLong = new Map<string, number>();
      for (const t of tasks)
        for (const [k, v] of kindsBetween(mine, t.ts, t.ts + t.dur!)) inLong.set(k, (inLong.get(k) ?? 0) + v);
      console.log(`in them: ${show(inLong, longTotal)}`);
      // layouts: how many nodes they lay out
      const layouts = mine.filter(
        (e) => e.name === 'Layout' && e.ts >= marks.start && e.ts <= marks.end && e.ph === 'X',
      );
      const dirty = layouts.map((l) =>
        Number((l.args as { beginData?: { dirtyObjects?: number } })?.beginData?.dirtyObjects ?? 0),
      );
      const totalObjects = layouts.map((l) =>
        Number((l.args as { beginData?: { totalObjects?: number } })?.beginData?.totalObjects ?? 0),
      );
      console.log(
        `layouts: ${layouts.length}, median ${median(layouts.map((l) => l.dur! / 1000)).toFixed(1)} ms, dirty objects median ${median(dirty)} (max ${max(dirty)}), total objects median ${median(totalObjects)}`,
      );
      const styles = mine.filter(
        (e) => e.name === 'UpdateLayoutTree' && e.ts >= marks.start && e.ts <= marks.end,
      );
      const counts = styles.map((s) => Number((s.args as { elementCount?: number })?.elementCount ?? 0));
      console.log(
        `style recalcs: ${styles.length}, median ${median(styles.map((s) => (s.dur ?? 0) / 1000)).toFixed(1)} ms, elements median ${median(counts)} (max ${max(counts)})`,
      );
      const hits = mine.filter((e) => e.name === 'HitTest' && e.ts >= marks.start && e.ts <= marks.end);
      console.log(
        `hit tests: ${hits.length}, ${(hits.reduce((a, h) => a + (h.dur ?? 0), 0) / 1000).toFixed(0)} ms`,
      );
      const elements = await page.evaluate(() => document.querySelectorAll('*').length);
      console.log(`elements in the page at the end: ${elements}`);
    });
  } finally {
    await bench.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
