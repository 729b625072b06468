// How the build splits the code loaded after the first screen. Left to itself, Rolldown makes a
// chunk for every set of screens that shares a module: 80 files, most under 1 kB, which compress
// worse each on its own and cost a request each. Here a subsystem's screens (search, account,
// booking...) count as one loader, since they are opened one after another (and fetched ahead,
// see navigation/preloadScreen.ts): a module goes to the chunk of the loaders that reach it, so
// a subsystem's own code is one chunk, and what several share is a chunk named after them.
// The first screen's code stays in the first chunk, exactly as Rolldown makes it.
import { dirname, resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type ModuleInfo = NonNullable<ReturnType<Rolldown.ChunkingContext['getModuleInfo']>>;
type Graph = Map<string, ModuleInfo>;
type CodeSplitting = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>;

/** The subsystem folders of `src/` and the loader their screens count as. */
export const SUBSYSTEM_LOADERS: Record<string, string> = {
  search: 'search',
  account: 'account',
  passengers: 'passengers',
  push: 'push',
  // booking and payment are one road; the ticket lists and orders another
  booking: 'booking',
  payment: 'booking',
  invoices: 'tickets',
};

/** Screens that load on their own: the order screen, with the SVG and QR code libraries. */
const OWN_LOADERS = [/\/src\/invoices\/screens\/InvoiceScreen\.tsx$/];

/** Loaders that always bring another: the orders screens bring the orders store group (app/orders.ts). */
const BRINGS: Record<string, string> = { booking: 'orders', tickets: 'orders', InvoiceScreen: 'orders' };

/**
 * Loaders fetched on every visit once the first screen is drawn: the store's effects, the alert
 * dialog, the push start with its kit, the device report.
 */
const EARLY = new Set(['startEffects', 'AlertHost', 'Init', 'pushKit', 'deviceReport']);

/**
 * The loaders a module's chunk is named after: those of the early ones that need it, if any (it
 * comes with them on every visit), else all but those that bring another of them.
 */
function chunkLoaders(loaders: Set<string>): Set<string> {
  const early = [...loaders].filter((loader) => EARLY.has(loader));
  if (early.length) return new Set(early);
  return new Set([...loaders].filter((loader) => !loaders.has(BRINGS[loader])));
}

/** The loader a module fetched later counts as: its subsystem for a screen or sheet, or itself. */
export function loaderOf(id: string): string {
  const folder = /\/src\/([^/]+)\/(screens|components)\//.exec(id)?.[1];
  const subsystem = id.endsWith('/src/app/orders.ts') ? 'orders' : folder && SUBSYSTEM_LOADERS[folder];
  if (subsystem && !OWN_LOADERS.some((own) => own.test(id))) return subsystem;
  return id.replace(/.*\//, '').replace(/\..*$/, '');
}

/** Every module of the graph, found from one of them. */
function graphOf(id: string, ctx: Rolldown.ChunkingContext): Graph {
  const all: Graph = new Map();
  const todo = [id];
  while (todo.length) {
    const next = todo.pop()!;
    if (all.has(next)) continue;
    const info = ctx.getModuleInfo(next);
    if (!info) continue;
    all.set(next, info);
    todo.push(
      ...info.importers,
      ...info.dynamicImporters,
      ...info.importedIds,
      ...info.dynamicallyImportedIds,
    );
  }
  return all;
}

// A subsystem's index.ts re-exports all of it: an import of one name through it must not count as
// an import of everything (Rolldown drops the rest, as `sideEffects` is false). The code read here
// is the modules' code as the plugins left it: plain ES modules.
const INDEX = /\/src\/[^/]+\/index\.tsx?$/;
const CLAUSE = String.raw`(\*\s*as\s+[\w$]+|\*|\{[^}]*\}|[\w$]+(?:\s*,\s*(?:\{[^}]*\}|\*\s*as\s+[\w$]+))?)`;
const IMPORTS = new RegExp(String.raw`\bimport\s*${CLAUSE}\s*from\s*"([^"]+)"`, 'g');
const REEXPORTS = new RegExp(String.raw`\bexport\s*${CLAUSE}\s*from\s*"([^"]+)"`, 'g');
const LOCAL_EXPORTS = /\bexport\s*\{([^}]*)\}\s*;?(?!\s*from)/g;
const OWN_CODE = /\bexport\s+(const|let|var|function|class|default)\b/;

/** The names of a clause as `[name there, name here]` pairs ('*' for a namespace); null for `*`. */
function bindings(clause: string): [string, string][] | null {
  if (clause.trim() === '*') return null;
  const pairs: [string, string][] = [];
  for (const part of (/\{([^}]*)\}/.exec(clause)?.[1] ?? '').split(',')) {
    const [name, as] = part.trim().split(/\s+as\s+/);
    if (name) pairs.push([name, as ?? name]);
  }
  const plain = /^([\w$]+)/.exec(clause.trim())?.[1];
  if (plain) pairs.push(['default', plain]);
  const namespace = /\*\s*as\s+([\w$]+)/.exec(clause)?.[1];
  if (namespace) pairs.push(['*', namespace]);
  return pairs;
}

/** The names a module takes from an index it imports; null for all of them. */
function namesTaken(code: string, from: string, index: string): Set<string> | null {
  const names = new Set<string>();
  for (const [, clause, source] of [...code.matchAll(IMPORTS), ...code.matchAll(REEXPORTS)]) {
    if (!source.startsWith('.') || resolve(dirname(from), source) !== dirname(index)) continue;
    const pairs = bindings(clause);
    if (!pairs || pairs.some(([name]) => name === '*')) return null;
    pairs.forEach(([name]) => names.add(name));
  }
  return names;
}

/**
 * The imports of an index that give the names, and whether its own code is needed; where it
 * cannot tell (a name of an `export *`, or one it defines), all imports that may give it.
 */
function givers(index: ModuleInfo, names: Set<string> | null): { ids: string[]; own: boolean } {
  if (!names) return { ids: index.importedIds, own: true };
  const code = index.code ?? '';
  const ids = (source: string) => {
    const found = index.importedIds.filter((id) =>
      source.startsWith('.')
        ? id.replace(/\.[^./]+$/, '').replace(/\/index$/, '') ===
          resolve(dirname(index.id), source).replace(/\.[^./]+$/, '')
        : id.includes(`/node_modules/${source}/`),
    );
    return found.length ? found : index.importedIds;
  };
  const given = new Map<string, string>();
  const stars: string[] = [];
  for (const [, clause, source] of code.matchAll(REEXPORTS)) {
    const pairs = bindings(clause);
    if (pairs) pairs.forEach(([, as]) => given.set(as, source));
    else stars.push(source);
  }
  const bound = new Map<string, string>();
  for (const [, clause, source] of code.matchAll(IMPORTS)) {
    for (const [, as] of bindings(clause) ?? []) bound.set(as, source);
  }
  for (const [, list] of code.matchAll(LOCAL_EXPORTS)) {
    for (const [name, as] of bindings(`{${list}}`) ?? [])
      if (bound.has(name)) given.set(as, bound.get(name)!);
  }
  const sources = new Set<string>();
  let unknown = false;
  for (const name of names) {
    const source = given.get(name);
    if (source) sources.add(source);
    else unknown = true;
  }
  const own = unknown && OWN_CODE.test(code);
  if (unknown) stars.forEach((source) => sources.add(source));
  if (own) bound.forEach((source) => sources.add(source));
  return { ids: [...new Set([...sources].flatMap(ids))], own };
}

/**
 * What static imports reach from `from`, `known` aside. Through an index it follows only what
 * gives the names taken, and counts the index itself only where its own code is needed.
 */
function reach(all: Graph, from: string[], known = new Set<string>()): Set<string> {
  const seen = new Set(from.filter((id) => !known.has(id)));
  const followed = new Map<string, Set<string>>();
  const todo = [...seen];
  const visit = (id: string) => {
    if (seen.has(id) || known.has(id)) return;
    seen.add(id);
    todo.push(id);
  };
  while (todo.length) {
    const next = todo.pop()!;
    const info = all.get(next);
    for (const imported of info?.importedIds ?? []) {
      const index = all.get(imported);
      if (!index || !INDEX.test(imported) || dirname(next).startsWith(dirname(imported))) {
        visit(imported);
        continue;
      }
      const { ids, own } = givers(index, namesTaken(info?.code ?? '', next, imported));
      // the index itself only where its own code is needed (its re-exports lead past it)
      if (own && !known.has(imported)) seen.add(imported);
      const done = followed.get(imported) ?? new Set<string>();
      followed.set(imported, done);
      for (const id of ids.filter((id) => !done.has(id))) {
        done.add(id);
        visit(id);
      }
    }
  }
  return seen;
}

/** The modules of the first chunk, and the chunk of each module loaded later. */
export function planChunks(all: Graph): { start: Set<string>; late: Map<string, string> } {
  const entries = [...all.values()].filter((info) => info.isEntry).map((info) => info.id);
  const start = reach(all, entries);
  const loaders = new Map<string, Set<string>>();
  for (const target of new Set([...all.values()].flatMap((info) => info.dynamicallyImportedIds))) {
    if (start.has(target)) continue;
    for (const id of reach(all, [target], start))
      loaders.set(id, (loaders.get(id) ?? new Set()).add(loaderOf(target)));
  }
  const late = new Map([...loaders].map(([id, seen]) => [id, [...chunkLoaders(seen)].sort().join('-')]));
  return { start, late };
}

/** Rolldown's code-splitting settings of the app's build. */
export function codeSplitting(): CodeSplitting {
  let plan: ReturnType<typeof planChunks> | null = null;
  const planned = (id: string, ctx: Rolldown.ChunkingContext) => (plan ??= planChunks(graphOf(id, ctx)));
  // each group holds the modules it is given, no more: what they import is planned on its own
  return {
    groups: [
      {
        debugName: 'first screen',
        name: (id, ctx) => (planned(id, ctx).start.has(id) ? 'index' : null),
        tags: ['$initial'],
        includeDependenciesRecursively: false,
        priority: 2,
      },
      {
        debugName: 'loaded later',
        name: (id, ctx) => planned(id, ctx).late.get(id) ?? null,
        includeDependenciesRecursively: false,
        priority: 1,
      },
    ],
  };
}

/** react-native-web's index: every component of the library, found in a chunk only when taken whole. */
const RN_WEB_INDEX = /\/node_modules\/react-native-web\/dist\/index\.js$/;

/**
 * Fails the build when the split went wrong: the first chunk importing a chunk of later code
 * (the first screen would wait for it), or chunks importing each other (one of them would run
 * before what it imports is defined); or when a chunk holds react-native-web's index: something
 * took the whole library (a `require('react-native')`, or a name the library lacks), and
 * every module of it is then built behind lazy initialisers.
 */
export function checkChunks(): Plugin {
  return {
    name: 'check-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((file) =>
          file.type === 'chunk' ? [[file.fileName, file] as const] : [],
        ),
      );
      for (const chunk of chunks.values()) {
        if (chunk.moduleIds.some((id) => RN_WEB_INDEX.test(id)))
          this.error(`${chunk.fileName} holds react-native-web's whole index`);
      }
      for (const chunk of chunks.values()) {
        if (!chunk.isEntry) continue;
        const late = chunk.imports.filter((name) => !/^assets\/(index|rolldown-runtime)-/.test(name));
        if (late.length) this.error(`the first chunk imports code loaded later: ${late.join(', ')}`);
      }
      const state = new Map<string, 'open' | 'done'>();
      const visit = (name: string, path: string[]) => {
        if (state.get(name) === 'done') return;
        if (state.get(name) === 'open')
          this.error(`chunks import each other: ${[...path, name].join(' → ')}`);
        state.set(name, 'open');
        for (const next of chunks.get(name)?.imports ?? []) visit(next, [...path, name]);
        state.set(name, 'done');
      };
      for (const name of chunks.keys()) visit(name, []);
    },
  };
}
