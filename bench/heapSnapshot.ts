// A V8 heap snapshot read into arrays, and its compiled code split by kind and by the function it
// belongs to. V8 marks as "code" everything it keeps for running functions: machine code (the
// baseline compiler's, Sparkplug, and the optimising compilers', Maglev and TurboFan), bytecode,
// feedback vectors and cells, inline-cache handlers, scope infos, function infos, literal
// boilerplates. Each such object is put under the function (SharedFunctionInfo) found first
// above it in the snapshot's retainers, and under that function's script.

export interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
      location_fields: string[];
    };
  };
  nodes: number[];
  edges: number[];
  locations: number[];
  strings: string[];
}

export interface Snapshot {
  count: number;
  /** Heap node ids: the same object keeps its id across the snapshots of one page. */
  id: Int32Array;
  indexOfId: Map<number, number>;
  type: string[];
  name: string[];
  size: Float64Array;
  /** Outgoing edges of node n: out[n] is [label, to][], the label "type:name" (weak edges left out). */
  out: [string, number][][];
  /** Retainers of node n: [label, from][] (weak edges left out). */
  retainers: [string, number][][];
  /** Where a closure's code starts: [script id, line, column] (0-based), by node index. */
  location: Map<number, [number, number, number]>;
}

export function readSnapshot(raw: RawSnapshot): Snapshot {
  const { meta } = raw.snapshot;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const [tAt, nAt, iAt, sAt, cAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) =>
    meta.node_fields.indexOf(f),
  );
  const [etAt, enAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = raw.nodes.length / nf;
  const s: Snapshot = {
    count,
    id: new Int32Array(count),
    indexOfId: new Map(),
    type: new Array<string>(count),
    name: new Array<string>(count),
    size: new Float64Array(count),
    out: Array.from({ length: count }, () => []),
    retainers: Array.from({ length: count }, () => []),
    location: new Map(),
  };
  let edge = 0;
  for (let n = 0; n < count; n++) {
    const base = n * nf;
    s.id[n] = raw.nodes[base + iAt];
    s.indexOfId.set(s.id[n], n);
    s.type[n] = nodeTypes[raw.nodes[base + tAt]];
    s.name[n] = raw.strings[raw.nodes[base + nAt]];
    s.size[n] = raw.nodes[base + sAt];
    for (let e = 0; e < raw.nodes[base + cAt]; e++, edge++) {
      const eb = edge * ef;
      const etype = edgeTypes[raw.edges[eb + etAt]];
      if (etype === 'weak') continue;
      const label = `${etype}:${
        etype === 'element' || etype === 'hidden'
          ? `[${raw.edges[eb + enAt]}]`
          : raw.strings[raw.edges[eb + enAt]]
      }`;
      const to = raw.edges[eb + toAt] / nf;
      s.out[n].push([label, to]);
      s.retainers[to].push([label, n]);
    }
  }
  const lf = meta.location_fields;
  const [oAt, idAt, lAt, colAt] = ['object_index', 'script_id', 'line', 'column'].map((f) => lf.indexOf(f));
  for (let i = 0; i < raw.locations.length; i += lf.length)
    s.location.set(raw.locations[i + oAt] / nf, [
      raw.locations[i + idAt],
      raw.locations[i + lAt],
      raw.locations[i + colAt],
    ]);
  return s;
}

const SFI = 'system / SharedFunctionInfo';
const isSfi = (s: Snapshot, n: number) => s.type[n] === 'code' && s.name[n].startsWith(SFI);
const child = (s: Snapshot, n: number, label: string) => s.out[n].find(([l]) => l === label)?.[1];

/** The kind of a compiled-code object that heads a group (its machine code, tables and data under it). */
function headKind(s: Snapshot, n: number): string | undefined {
  const name = s.name[n];
  if (name === 'system / Code') {
    if (child(s, n, 'internal:interpreter_data') !== undefined) return 'Sparkplug (baseline) machine code';
    if (child(s, n, 'internal:deoptimization_data') !== undefined)
      return 'Maglev/TurboFan (optimised) machine code';
    return 'other machine code (regexps, stubs)';
  }
  if (name === 'system / BytecodeArray') return 'bytecode (with its constant pools and tables)';
  if (name === 'system / FeedbackVector') return 'feedback vectors (with their IC handlers)';
  if (name.startsWith(SFI)) return 'function infos (SharedFunctionInfo)';
  return undefined;
}

/** Walks up the retainers (code objects only) to the first node `accept` gives a value for. */
function above<T>(s: Snapshot, n: number, accept: (m: number) => T | undefined, depth = 6): T | undefined {
  let level = [n];
  const seen = new Set(level);
  for (let d = 0; d <= depth && level.length; d++) {
    const next: number[] = [];
    for (const m of level) {
      const found = accept(m);
      if (found !== undefined) return found;
      for (const [, from] of s.retainers[m])
        if (!seen.has(from) && (s.type[from] === 'code' || s.type[from] === 'closure')) {
          seen.add(from);
          next.push(from);
        }
    }
    level = next;
  }
  return undefined;
}

/** The function a code object belongs to: an SFI, the SFI of a closure, or of a feedback vector. */
function ownerOf(s: Snapshot, n: number): number | undefined {
  return above(s, n, (m) => {
    if (isSfi(s, m)) return m;
    if (s.type[m] === 'closure') return child(s, m, 'internal:shared');
    if (s.name[m] === 'system / FeedbackVector') return s.out[m].find(([, to]) => isSfi(s, to))?.[1];
    return undefined;
  });
}

export interface CodeBreakdown {
  /** All self sizes, and those of V8's "code" type. */
  total: number;
  codeTotal: number;
  byKind: Map<string, number>;
  byScript: Map<string, number>;
  /** "script:line:column name" (1-based) or "script name" where no closure tells the place. */
  byFunction: Map<string, number>;
  /** By kind within each function, for the functions' own lines. */
  kindsOf: Map<string, Map<string, number>>;
}

const add = <K>(map: Map<K, number>, key: K, size: number) => map.set(key, (map.get(key) ?? 0) + size);

/** `place` turns a script's address, line and column (0-based) into the name a function is listed by. */
export function codeBreakdown(
  s: Snapshot,
  place: (script: string, line?: number, column?: number) => string = (script, line, column) =>
    line === undefined ? script : `${script}:${line + 1}:${(column ?? 0) + 1}`,
): CodeBreakdown {
  const out: CodeBreakdown = {
    total: 0,
    codeTotal: 0,
    byKind: new Map(),
    byScript: new Map(),
    byFunction: new Map(),
    kindsOf: new Map(),
  };
  const functionKey = new Map<number, [string, string]>();
  const keyOf = (sfi: number | undefined): [string, string] => {
    if (sfi === undefined) return ['(no function)', '(no function)'];
    const known = functionKey.get(sfi);
    if (known) return known;
    const scriptNode = child(s, sfi, 'internal:script');
    const script =
      scriptNode === undefined ? '(no script)' : s.name[scriptNode].replace('system / Script / ', '');
    const closure = s.retainers[sfi].find(
      ([l, from]) => l === 'internal:shared' && s.type[from] === 'closure',
    )?.[1];
    const at = closure === undefined ? undefined : s.location.get(closure);
    const name = s.name[sfi].slice(SFI.length + 3) || '(anonymous)';
    const key: [string, string] = [place(script), `${place(script, at?.[1], at?.[2])} ${name}`];
    functionKey.set(sfi, key);
    return key;
  };
  for (let n = 0; n < s.count; n++) {
    out.total += s.size[n];
    if (s.type[n] !== 'code' || s.name[n].startsWith('system / Script')) continue;
    out.codeTotal += s.size[n];
    const kind = above(s, n, (m) => headKind(s, m), 3) ?? s.name[n].replace('system / ', '');
    add(out.byKind, kind, s.size[n]);
    const [script, fn] = keyOf(ownerOf(s, n));
    add(out.byScript, script, s.size[n]);
    add(out.byFunction, fn, s.size[n]);
    if (!out.kindsOf.has(fn)) out.kindsOf.set(fn, new Map());
    add(out.kindsOf.get(fn)!, kind, s.size[n]);
  }
  return out;
}
