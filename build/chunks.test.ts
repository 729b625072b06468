/*
 * Exercises the chunk planner and the build check on small hand-made inputs, without running a
 * build. The planner tests turn a table of paths, code and imports into a module graph, vary only
 * the entry's import of one index, and compare which modules land in the first chunk or in a named
 * later one. The check tests call the plugin's bundle hook directly on bare chunk objects and
 * expect it to throw or stay silent.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { checkChunks, planChunks } from './chunks';

type ModuleInfo = NonNullable<ReturnType<Rolldown.ChunkingContext['getModuleInfo']>>;

/** A module graph from `path: [code, static imports, dynamic imports]`; the first is the entry. */
function graph(modules: Record<string, [string, string[], string[]?]>): Map<string, ModuleInfo> {
  // Ids need a leading folder because the planner's patterns look for "/src/" and "/node_modules/"
  // with the slash before them.
  const id = (path: string) => `/app/${path}`;
  const all = new Map<string, ModuleInfo>();
  Object.entries(modules).forEach(([path, [code, imports, dynamic = []]], i) => {
    // Importers stay empty because planChunks follows only the outgoing ids; the cast covers the
    // fields left out.
    all.set(id(path), {
      id: id(path),
      code,
      isEntry: i === 0,
      importedIds: imports.map(id),
      dynamicallyImportedIds: dynamic.map(id),
      importers: [],
      dynamicImporters: [],
    } as unknown as ModuleInfo);
  });
  return all;
}

/**
 * The code and the id list must agree: the planner reads names and sources from the text, then
 * matches each source to an id, falling back to all the imports when none matches. Its patterns
 * accept double-quoted sources only.
 */
const INDEX = [
  'import { combineReducers } from "redux";\n' +
    'export const groupReducer = combineReducers({});\n' +
    'export { Store } from "./Store";\n' +
    'export { fetchRows } from "./rows";\n' +
    'export * from "./actions";',
  ['node_modules/redux/index.js', 'src/invoices/Store.ts', 'src/invoices/rows.ts', 'src/invoices/actions.ts'],
] as [string, string[]];

/**
 * The two screens reach the index differently. ListScreen, outside its folder, takes one name, so
 * only `rows.ts` and its import are followed; OrdersScreen lies inside the folder, so the index is
 * followed as an ordinary module with all its imports, even though the screen's code is empty
 * here.
 */
const app = (startImport: string) =>
  graph({
    'src/main.tsx': [
      `${startImport}\nimport("../search/screens/ListScreen");`,
      ['src/invoices/index.ts', 'src/widgets/Row.tsx'],
      [
        'src/search/screens/ListScreen.tsx',
        'src/invoices/screens/OrdersScreen.tsx',
        'src/platform/AlertHost.tsx',
      ],
    ],
    'src/invoices/index.ts': INDEX,
    'node_modules/redux/index.js': ['', []],
    'src/invoices/Store.ts': ['', []],
    'src/invoices/rows.ts': ['', ['src/widgets/format.ts']],
    'src/invoices/actions.ts': ['', []],
    'src/widgets/Row.tsx': ['', []],
    'src/widgets/format.ts': ['', []],
    'src/widgets/Sheet.tsx': ['', []],
    'src/search/screens/ListScreen.tsx': [
      'import { fetchRows } from "../../invoices";',
      ['src/invoices/index.ts', 'src/search/components/Filter.tsx', 'src/widgets/Sheet.tsx'],
    ],
    'src/search/components/Filter.tsx': ['', ['src/widgets/Row.tsx']],
    'src/invoices/screens/OrdersScreen.tsx': ['', ['src/invoices/index.ts', 'src/widgets/Sheet.tsx']],
    'src/platform/AlertHost.tsx': ['', ['src/widgets/Sheet.tsx']],
  });

/**
 * Sorted because the planner walks with a stack, so the order of its sets is not part of what is
 * tested.
 */
const named = (ids: Iterable<string>) => [...ids].map((id) => id.replace('/app/', '')).sort();

describe('the split of the code loaded later', () => {
  it('keeps in the first chunk only what the first screen takes through an index', () => {
    const { start, late } = planChunks(app('import { Store } from "./invoices";'));
    expect(named(start)).toEqual(['src/invoices/Store.ts', 'src/main.tsx', 'src/widgets/Row.tsx']);
    // `rows.ts` shows a shared name: ListScreen reaches it as "search" and OrdersScreen as
    // "tickets", and the sorted loaders join to "search-tickets". `Store.ts` and `Row.tsx` are
    // absent because modules already in the first chunk get no later one.
    expect(Object.fromEntries([...late].map(([id, chunk]) => [named([id])[0], chunk]))).toEqual({
      // the index's own code, its other re-exports and what they import go where they are used
      'node_modules/redux/index.js': 'tickets',
      'src/invoices/index.ts': 'tickets',
      'src/invoices/actions.ts': 'tickets',
      'src/invoices/rows.ts': 'search-tickets',
      'src/widgets/format.ts': 'search-tickets',
      'src/search/screens/ListScreen.tsx': 'search',
      'src/search/components/Filter.tsx': 'search',
      'src/invoices/screens/OrdersScreen.tsx': 'tickets',
      // the alert dialog, fetched on every visit, takes what it shares with the screens
      'src/widgets/Sheet.tsx': 'AlertHost',
      'src/platform/AlertHost.tsx': 'AlertHost',
    });
  });

  // For `groupReducer` no re-export clause gives the name, so the planner keeps the index's own
  // code, its import of redux and the `export *` source that might hold the name; `Store.ts` and
  // `rows.ts` stay out. A namespace import takes all the index's imports, and `format.ts` through
  // `rows.ts`.
  it.each([
    [
      'a name the index defines itself',
      'import { groupReducer } from "./invoices";',
      ['node_modules/redux/index.js', 'src/invoices/actions.ts'],
    ],
    [
      'the whole index',
      'import * as invoices from "./invoices";',
      [
        'node_modules/redux/index.js',
        'src/invoices/Store.ts',
        'src/invoices/actions.ts',
        'src/invoices/rows.ts',
        'src/widgets/format.ts',
      ],
    ],
  ])('takes the index and what it needs into the first chunk for %s', (_, startImport, needed) => {
    const { start } = planChunks(app(startImport));
    expect(named(start)).toEqual(
      ['src/invoices/index.ts', 'src/main.tsx', 'src/widgets/Row.tsx', ...needed].sort(),
    );
  });
});

describe('the check of the split', () => {
  const chunk = (fileName: string, imports: string[], isEntry = false, moduleIds: string[] = []) => ({
    type: 'chunk',
    fileName,
    imports,
    isEntry,
    moduleIds,
  });
  const check = (...chunks: ReturnType<typeof chunk>[]) => {
    const plugin = checkChunks() as { generateBundle: (this: unknown, ...args: unknown[]) => void };
    const context = {
      // Has to throw: the check relies on `error` not returning, and its walk through a cycle
      // would otherwise recurse without end.
      error(message: string) {
        throw new Error(message);
      },
    };
    plugin.generateBundle.call(context, {}, Object.fromEntries(chunks.map((c) => [c.fileName, c])));
  };

  // Each case breaks one rule only, so the message shows which check fired. In the last, the entry
  // holds the `index.js` of a single component, which must not be taken for the library's own
  // index.
  it.each([
    [
      'the first chunk imports later code',
      [chunk('assets/index-a.js', ['assets/search-b.js'], true), chunk('assets/search-b.js', [])],
      /first chunk imports code loaded later: assets\/search-b\.js/,
    ],
    [
      'two chunks import each other',
      [
        chunk('assets/index-a.js', [], true),
        chunk('assets/orders-b.js', ['assets/orders-c.js']),
        chunk('assets/orders-c.js', ['assets/orders-b.js']),
      ],
      /chunks import each other/,
    ],
    [
      "a chunk holds react-native-web's index",
      [
        chunk('assets/index-a.js', [], true, [
          '/app/node_modules/react-native-web/dist/exports/View/index.js',
        ]),
        chunk('assets/InvoiceScreen-b.js', ['assets/index-a.js'], false, [
          '/app/node_modules/react-native-svg/lib/module/lib/SvgTouchableMixin.js',
          '/app/node_modules/react-native-web/dist/index.js',
        ]),
      ],
      /assets\/InvoiceScreen-b\.js holds react-native-web's whole index/,
    ],
  ])('fails the build when %s', (_, chunks, message) => {
    expect(() => check(...chunks)).toThrow(message);
  });

  it('passes a split whose later chunks import the first one', () => {
    // Covers two near misses: the entry may import the runtime chunk, and `index-a.js` is reached
    // both directly and through `orders-search-c.js`, which is a shared import and not a cycle.
    expect(() =>
      check(
        chunk('assets/index-a.js', ['assets/rolldown-runtime-r.js'], true),
        chunk('assets/rolldown-runtime-r.js', []),
        chunk('assets/search-b.js', ['assets/index-a.js', 'assets/orders-search-c.js']),
        chunk('assets/orders-search-c.js', ['assets/index-a.js']),
      ),
    ).not.toThrow();
  });
});
