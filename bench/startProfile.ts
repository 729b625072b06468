// Where the start's time goes: a build with source maps (APP_ENV=local vite build --sourcemap),
// opened as the start bench opens it (fresh context, phone, 4x CPU), traced and profiled until the
// first screen's mark. Prints per run the React commits (time, fibers, mark labels present), the
// storage reads and the scripts and requests; then, per run on average, the main thread's time by
// event, the profile's time by phase (before the first chunk evaluates, its evaluation, until the
// first commit, until the second, until the mark), the JS self time by source folder and function,
// and inclusive time of the functions matching INCL (default: ours); UNDER=name the inclusive time
// of what the functions of that name call directly (UNDER=commitHookEffectListMount: each effect,
// in a build without minifying).
//   node --import tsx bench/startProfile.ts DIST [runs]
// TOP=n longer lists; WORKED=1 the components each commit rendered (WORKED=all with host ones);
// TASKS=ms the main thread's tasks from that long before the first commit.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { buildServer } from '../demo/server.ts';
import { launchChromium } from '../e2e/browser.ts';
import { withFreshPage } from './launch.ts';
import { APP_MARK, watchForMark } from './startup.ts';
import { collectTrace } from './trace.ts';

/**
 * Later steps look up events by name, so a category dropped here empties its report without an
 * error. navigationStart, the zero point for the times below, comes with blink.user_timing.
 */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-devtools.timeline',
];

const dist = process.argv[2];
/**
 * Counts measured runs only; the loop below makes one more, run 0, as a warm-up. It is also the
 * divisor of the printed means.
 */
const runs = Number(process.argv[3] ?? 5);
if (!dist || !existsSync(join(dist, 'index.html'))) throw new Error('usage: startProfile.ts DIST [runs]');

// Runs in the page: counts React commits (through the devtools hook React looks for), the fibers
// each commit rendered, and storage reads, each with its time; the mark is the start bench's own (watchForMark).
function watch(labels: string[]) {
  // This function executes in the page, so it can use only its argument and page globals, nothing
  // from this module. Its results leave through the window.__ fields, which page.evaluate reads
  // after the mark.
  const w = window as unknown as Record<string, unknown>;
  const commits: { at: number; fibers: number }[] = [];
  const reads: { at: number; key: string }[] = [];
  w.__commits = commits;
  w.__reads = reads;
  const worked: string[][] = [];
  w.__worked = worked;
  // Host elements have a string type and give that string. Components give displayName, then name,
  // then the name of an inner render function; a fiber with none of these gives its tag number, as
  // in tag6.
  const nameOf = (f: { type?: unknown; elementType?: unknown; tag?: number }) => {
    const t = f.type as { displayName?: string; name?: string; render?: { name?: string } } | string | null;
    if (typeof t === 'string') return t;
    return (t && (t.displayName || t.name || t.render?.name)) || `tag${f.tag}`;
  };
  let workedNow: string[] = [];
  // Fiber objects of the previous commit's tree, held to tell a fiber carried over as it was from
  // one that is new in this tree. One commit back is enough, since React alternates between two
  // objects per fiber.
  let prevSeen = new Set<unknown>();
  let seenNow = new Set<unknown>();
  // Returns the size of the whole committed tree, including fibers this commit did not render;
  // only workedNow is narrowed to the rendered ones. It must run once per commit, in order,
  // because it rotates seenNow into prevSeen.
  const count = (fiber: { child?: unknown; sibling?: unknown; alternate?: unknown } | null): number => {
    let n = 0;
    workedNow = [];
    worked.push(workedNow);
    prevSeen = seenNow;
    seenNow = new Set();
    // An explicit stack keeps a deep tree or a long sibling chain from exhausting the call stack.
    // Null links are pushed too and skipped after the pop. The sibling is popped before the child,
    // so names come out siblings first.
    const stack = [fiber];
    while (stack.length) {
      const f = stack.pop() as { child?: unknown; sibling?: unknown; alternate?: unknown } | null;
      if (!f) continue;
      n++;
      const ff = f as unknown as {
        flags: number;
        alternate: { memoizedProps: unknown } | null;
        memoizedProps: unknown;
        type?: unknown;
        tag?: number;
      };
      seenNow.add(ff);
      // The flag alone is not enough: a fiber object that React kept from the last commit can
      // still carry flags from an earlier render, so one already in prevSeen is left out.
      if (ff.flags & 1 && !prevSeen.has(ff)) workedNow.push(nameOf(ff));
      stack.push(f.child as never, f.sibling as never);
    }
    return n;
  };
  // React looks for this global once, while its renderer initialises, so the object has to exist
  // before the app's scripts run. Without supportsFiber, or with isDisabled set, React would not
  // report commits.
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    // React keeps the returned value as the renderer's id and passes it back as the first argument
    // of onCommitFiberRoot.
    inject: () => 1,
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    // The order matters for the times: innerText is read first, then the clock, then the tree is
    // walked and the labels are searched. The walk and the search therefore fall after this
    // commit's time.
    onCommitFiberRoot(_id: number, root: { current: { child: unknown } }) {
      const text = document.body?.innerText ?? '';
      commits.push({
        at: performance.now(),
        fibers: count(root.current.child as never),
        has: labels.filter((l) => text.includes(l) || document.querySelector(`[aria-label="${l}"]`)).length,
      } as never);
    },
    checkDCE() {},
  };
  const getItem = Storage.prototype.getItem;
  // Patching the prototype covers localStorage and sessionStorage together. Reads by property,
  // such as localStorage.foo, do not pass through here.
  Storage.prototype.getItem = function (key: string) {
    reads.push({ at: performance.now(), key });
    return getItem.call(this, key);
  };
}

interface ProfileNode {
  id: number;
  children?: number[];
  /**
   * Both positions are zero-based and refer to the built file, not the source.
   */
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  /**
   * Each sample is the id of the node on top of the stack. timeDeltas runs parallel to it in
   * microseconds, the first one counted from startTime.
   */
  samples: number[];
  timeDeltas: number[];
}

/**
 * Keyed by path. Null records that a script has no map file, so the disk is not checked again;
 * undefined means it has not been looked up yet.
 */
const maps = new Map<string, SourceMapConsumer | null>();
/**
 * Reduces a position to a folder or package so that times can be summed. For example,
 * ../../src/screens/search/Form.tsx becomes src/screens, and a script without a map keeps its own
 * path.
 */
function sourceOf(url: string, line: number, column: number): string {
  if (!url.startsWith('http')) return url || '(native)';
  const file = new URL(url).pathname;
  if (!file.endsWith('.js')) return file;
  let map = maps.get(file);
  if (map === undefined) {
    const mapFile = join(dist, file + '.map');
    map = existsSync(mapFile) ? new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))) : null;
    maps.set(file, map);
  }
  if (!map) return file;
  // The source map library counts lines from 1 and columns from 0, while the profile counts both
  // from 0, so only the line is shifted.
  const at = map.originalPositionFor({ line: line + 1, column });
  // The greedy match cuts at the last node_modules, so a nested dependency is charged to itself:
  // ../node_modules/a/node_modules/b/lib/x.js ends up as nm:b.
  const source = (at.source ?? '?').replace(/^.*node_modules\//, 'nm:').replace(/^.*\/src\//, 'src/');
  if (source.startsWith('nm:')) {
    const parts = source.slice(3).split('/');
    return 'nm:' + (parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]);
  }
  return source.split('/').slice(0, 2).join('/');
}

const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
const server = buildServer({ distDir: dist });
// Port 0 lets the system pick a free port, so the address can be read only after listen has
// resolved.
await server.listen({ host: '127.0.0.1', port: 0 });
const url = `http://127.0.0.1:${(server.server.address() as { port: number }).port}/`;
const browser = await launchChromium();
/**
 * This map and the ones below add up milliseconds over all measured runs; the division by runs
 * happens only when printing.
 */
const byKind = new Map<string, number>();
const byJs = new Map<string, number>();
const byFunction = new Map<string, number>();
const markAt: number[] = [];
const byPhase = new Map<string, number>();
const inclusive = new Map<string, number>();
const under = new Map<string, number>();
try {
  for (let run = 0; run <= runs; run++) {
    await withFreshPage(
      browser,
      {
        init: [
          { fn: watchForMark as (arg: never) => unknown, arg: APP_MARK },
          { fn: watch as (arg: never) => unknown, arg: APP_MARK },
        ],
      },
      async ({ page, cdp }) => {
        await cdp.send('Profiler.enable');
        // The interval is in microseconds and has to be set before Profiler.start.
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        const profiled: { profile?: Profile } = {};
        const events = await collectTrace(cdp, TRACE_CATEGORIES, async () => {
          await cdp.send('Profiler.start');
          await page.goto(url, { waitUntil: 'commit' });
          // Polling notices the mark up to about 100 ms late, so the profile and the trace run
          // past it. Everything after the mark is cut off later by comparing with end.
          await page.waitForFunction(() => (window as unknown as { __mark?: unknown }).__mark, undefined, {
            polling: 100,
          });
          profiled.profile = ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile;
        });
        const { profile } = profiled;
        if (!profile) throw new Error('no profile of the start');
        const info = (await page.evaluate(() => {
          const w = window as unknown as Record<string, unknown>;
          return {
            worked: w.__worked,
            mark: (w.__mark as { ms: number }).ms,
            commits: w.__commits,
            reads: w.__reads,
            origin: performance.timeOrigin,
          };
        })) as {
          mark: number;
          commits: { at: number; fibers: number }[];
          reads: { at: number; key: string }[];
          origin: number;
        };
        // The warm-up goes through the same load, trace and profile, and leaves before anything is
        // added to the totals.
        if (run === 0) return; // warm-up
        if (process.env.WORKED)
          for (const names of (info as unknown as { worked: string[][] }).worked)
            console.log(
              '   commit rendered',
              names.length,
              names.filter((n) => !/^[a-z]/.test(n) || process.env.WORKED === 'all').join(' '),
            );
        markAt.push(info.mark);
        const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
        // Without a navigation event the earliest event serves as zero, and main stays undefined,
        // which lets events of all threads through the filter below.
        const t0 = nav?.ts ?? Math.min(...events.map((e) => e.ts));
        const main = nav ? { pid: nav.pid, tid: nav.tid } : undefined;
        // Trace times are in microseconds and the mark in milliseconds: a mark of 1200 ms ends the
        // window 1,200,000 after t0.
        const end = t0 + info.mark * 1000;
        // top-level tasks of the renderer's main thread until the mark, and the kinds inside them
        const mine = events.filter(
          (e) =>
            e.ph === 'X' &&
            (!main || (e.pid === main.pid && e.tid === main.tid)) &&
            e.ts >= t0 &&
            e.ts <= end,
        );
        const kinds = [
          'EvaluateScript',
          'v8.compile',
          'v8.compileModule',
          'v8.evaluateModule',
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'RunMicrotasks',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'PrePaint',
          'Layerize',
          'ParseHTML',
          'ParseAuthorStyleSheet',
          'HitTest',
          'v8.parseOnBackground',
          'MajorGC',
          'MinorGC',
          'V8.GC_SCAVENGER',
          'BlinkGC.AtomicPhase',
          'RunTask',
        ];
        for (const e of mine) if (kinds.includes(e.name)) add(byKind, e.name, (e.dur ?? 0) / 1000);
        if (process.env.TASKS) {
          // Needs at least one recorded commit. With TASKS=50 and the first commit at 400 ms, the
          // list starts 350 ms after navigation and goes on until the mark.
          const from = t0 + (info.commits[0].at - Number(process.env.TASKS)) * 1000;
          for (const e of mine
            .filter(
              (x) =>
                x.ts >= from &&
                [
                  'RunTask',
                  'FunctionCall',
                  'RunMicrotasks',
                  'FireAnimationFrame',
                  'Layout',
                  'Paint',
                  'UpdateLayoutTree',
                  'TimerFire',
                  'EventDispatch',
                  'v8.evaluateModule',
                  'ParseHTML',
                  'EvaluateScript',
                  'ResourceReceivedData',
                  'FireIdleCallback',
                ].includes(x.name),
            )
            .sort((a, b) => a.ts - b.ts)) {
            const d = e.args?.data ?? {};
            const what = [
              d.functionName,
              d.url && String(d.url).split('/').pop()?.slice(0, 40),
              d.lineNumber,
              d.type,
            ]
              .filter((x) => x !== undefined && x !== '')
              .join(' ');
            // Durations are in microseconds, so events of 0.3 ms or less are not printed.
            if ((e.dur ?? 0) > 300)
              console.log(
                `     ${((e.ts - t0) / 1000).toFixed(1)} +${((e.dur ?? 0) / 1000).toFixed(1)} ${e.name === 'RunTask' ? '' : '  '}${e.name} ${what}`,
              );
          }
        }
        const ev = events.find((e) => e.name === 'v8.evaluateModule' && e.ph === 'X');
        // With no module evaluation in the trace both bounds are 0, and the time from navigation
        // to the first commit is all counted in phase 2.
        const evalAt = ev ? (ev.ts - t0) / 1000 : 0;
        const evalEnd = ev ? evalAt + (ev.dur ?? 0) / 1000 : 0;
        // JS self time by source, from the samples until the mark
        const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
        // The profile links nodes only downwards; this reverse map lets the loop below climb from
        // a sample to its callers.
        const parent = new Map<number, number>();
        for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
        // The line is that of the built file, and the column is left out, so functions of the same
        // name on one line merge. byFunction adds the column and keeps them apart.
        const labelOf = (n: ProfileNode) => {
          const { url: u, lineNumber, columnNumber, functionName } = n.callFrame;
          return u.startsWith('http')
            ? `${sourceOf(u, lineNumber, columnNumber)} ${functionName || '(anonymous)'}:${lineNumber}`
            : functionName;
        };
        let t = profile.startTime;
        for (let i = 0; i < profile.samples.length; i++) {
          // After this step t is the moment of sample i, on the same microsecond clock as the
          // trace, which is why it can be compared with end and t0.
          t += profile.timeDeltas[i];
          if (t > end) break;
          const node = nodes.get(profile.samples[i])!;
          // A sample is charged with the time until the next one, and the last with 0. With deltas
          // 100, 200 and 250, sample 0 gets 0.2 ms and sample 1 gets 0.25 ms.
          const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
          const { url: u, lineNumber, columnNumber, functionName } = node.callFrame;
          const where = u ? sourceOf(u, lineNumber, columnNumber) : functionName || '(anonymous)';
          const at = (t - t0) / 1000;
          // With evaluation from 300 to 380 ms and commits at 450 and 600, a sample at 500 falls
          // in phase 3. Samples from before navigation have a negative time and land in phase 0.
          // If there is only one commit, phase 3 lasts until the mark.
          const phase =
            at < evalAt
              ? '0 before eval'
              : at < evalEnd
                ? '1 module eval'
                : at < info.commits[0].at
                  ? '2 to 1st commit'
                  : at < (info.commits[1]?.at ?? 1e9)
                    ? '3 to 2nd commit'
                    : '4 to mark';
          add(byPhase, phase, dt);
          // A recursive function appears several times on one stack; the set adds the sample to
          // its inclusive time just once.
          const seenLabels = new Set<string>();
          for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
            const caller = parent.get(id);
            // Tests the direct caller at each level of the stack, so the time goes to the callee
            // itself, including whatever it calls further down.
            if (
              process.env.UNDER &&
              caller !== undefined &&
              nodes.get(caller)!.callFrame.functionName === process.env.UNDER
            )
              add(under, `${phase.slice(0, 1)} ${labelOf(nodes.get(id)!)}`, dt);
            const label = labelOf(nodes.get(id)!);
            if (!seenLabels.has(label)) {
              seenLabels.add(label);
              add(inclusive, `${phase.slice(0, 1)} ${label}`, dt);
            }
          }
          // The leading digit is the phase, so one source can have a separate row for each phase.
          add(byJs, `${phase.slice(0, 1)} ${where}`, dt);
          if (u)
            add(
              byFunction,
              `${phase.slice(0, 1)} ${where} ${functionName || '(anonymous)'}:${lineNumber}:${columnNumber}`,
              dt,
            );
        }
        // A commit printed as 450ms/1200f/3 came at 450 ms with 1200 fibers in the tree and 3 of
        // the mark's labels present. Reads show the total, then the distinct keys.
        console.log(
          `run ${run}: mark ${info.mark.toFixed(0)} ms; commits ${info.commits.map((c) => `${c.at.toFixed(0)}ms/${c.fibers}f/${(c as never as { has: number }).has}`).join(' ')}; ` +
            `reads ${info.reads.length} (${[...new Set(info.reads.map((r) => r.key))].join(',')})`,
        );
        // Drawn from the whole trace rather than from mine, so other threads and events after the
        // mark can appear.
        const firstScript = events
          .filter(
            (e) =>
              e.name === 'EvaluateScript' || e.name === 'v8.compileModule' || e.name === 'v8.evaluateModule',
          )
          .map(
            (e) => ((e.ts - t0) / 1000).toFixed(0) + ':' + e.name + ':' + ((e.dur ?? 0) / 1000).toFixed(0),
          );
        // Shows the last part of the address and the time of the request; the page's own address
        // ends in a slash, so its name is blank.
        const resources = events
          .filter((e) => e.name === 'ResourceSendRequest')
          .map((e) => `${String(e.args?.data?.url).split('/').pop()}@${((e.ts - t0) / 1000).toFixed(0)}`);
        console.log('   scripts', firstScript.slice(0, 10).join(' '));
        console.log('   resources', resources.join(' '));
      },
    );
  }
} finally {
  // Runs after a failed run too, so no browser or server is left behind; the error then ends the
  // script before the summary.
  await browser.close();
  await server.close();
}
const per = (v: number) => (v / runs).toFixed(1).padStart(8);
// With an even number of runs this takes the upper of the two middle values, for example the third
// of four.
console.log(
  `\nmark median-ish: ${markAt.sort((a, b) => a - b)[Math.floor(markAt.length / 2)].toFixed(0)} ms; per run means:`,
);
console.log('--- main thread by event (nested events overlap)');
for (const [k, v] of [...byKind].sort((a, b) => b[1] - a[1])) console.log(per(v), k);
console.log('--- profile time by phase');
// The default sort compares entries as text, so the leading digit puts the phases in order of
// time.
for (const [k, v] of [...byPhase].sort()) console.log(per(v), k);
console.log('--- JS self time by source');
for (const [k, v] of [...byJs].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40)))
  console.log(per(v), k);
console.log('--- top functions');
for (const [k, v] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40)))
  console.log(per(v), k);
console.log('--- inclusive, ours and named');
// INCL is tested against the whole label, phase digit included, as in "2 src/screens Form:12"; a
// pattern anchored with ^ has to allow for that digit.
for (const [k, v] of [...inclusive]
  .filter(([k]) => new RegExp(process.env.INCL ?? 'src/').test(k))
  .sort((a, b) => b[1] - a[1])
  .slice(0, Number(process.env.TOP ?? 40)))
  console.log(per(v), k);
if (process.env.UNDER) {
  console.log(`--- called by ${process.env.UNDER}, inclusive`);
  for (const [k, v] of [...under].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40)))
    console.log(per(v), k);
}
