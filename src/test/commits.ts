// What React rendered in each commit, read through the hook that React's developer tools attach
// to. The test setup installs the hook before React loads; a test records the commits of one step
// with `recordCommits` and asks which components rendered in them.

interface Fiber {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  elementType: unknown;
  memoizedProps: Record<string, unknown> | null;
}

/** A function or memo component that rendered in a commit. */
export interface Rendered {
  name: string;
  props: Record<string, unknown>;
  /** The components it sits in, innermost first. */
  owners: { name: string; props: Record<string, unknown> }[];
}

const FUNCTION = 0;
const FORWARD_REF = 11;
const MEMO = 14;
const SIMPLE_MEMO = 15;
const PERFORMED_WORK = 1;
const COMPONENT_TAGS = new Set([FUNCTION, FORWARD_REF, MEMO, SIMPLE_MEMO]);

type Named = { displayName?: string; name?: string; render?: Named; type?: Named };
function nameOf(fiber: Fiber): string {
  const type = fiber.elementType as Named | null;
  return (
    type?.displayName ??
    type?.render?.displayName ??
    type?.type?.displayName ??
    type?.name ??
    type?.render?.name ??
    type?.type?.name ??
    '?'
  );
}

function ownersOf(fiber: Fiber): Rendered['owners'] {
  const owners: Rendered['owners'] = [];
  for (let up = fiber.return; up; up = up.return)
    if (COMPONENT_TAGS.has(up.tag)) owners.push({ name: nameOf(up), props: up.memoizedProps ?? {} });
  return owners;
}

// A fiber rendered in this commit when it is new or carries the "performed work" flag; a subtree
// whose child list is the one of the previous tree was not visited at all.
function walk(next: Fiber, prev: Fiber | null, out: Rendered[]) {
  if (COMPONENT_TAGS.has(next.tag) && (!prev || (next.flags & PERFORMED_WORK) !== 0))
    out.push({ name: nameOf(next), props: next.memoizedProps ?? {}, owners: ownersOf(next) });
  if (prev && next.child === prev.child) return;
  for (let child = next.child; child; child = child.sibling) walk(child, prev ? child.alternate : null, out);
}

let recording: Rendered[][] | null = null;

/** Puts the hook in place; it must run before react-dom is first imported. */
export function installCommitHook() {
  const global = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: object };
  if (global.__REACT_DEVTOOLS_GLOBAL_HOOK__) return;
  let renderers = 0;
  global.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => ++renderers,
    onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
      if (!recording) return;
      const rendered: Rendered[] = [];
      walk(root.current, root.current.alternate, rendered);
      recording.push(rendered);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
  };
}

/** Collects every commit from now until `stop()`: for each, the components that rendered in it. */
export function recordCommits() {
  const commits: Rendered[][] = [];
  recording = commits;
  return {
    commits,
    stop() {
      if (recording === commits) recording = null;
    },
  };
}
