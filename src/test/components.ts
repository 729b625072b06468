// How many components React keeps for what a tree draws: every fiber that is not a DOM element,
// a text or a fragment (function, class, memo, forwardRef components and context providers).
// Read from the fibers React hangs on the DOM nodes it creates.

interface Fiber {
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
}

function fiberOf(node: Element): Fiber {
  const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
  if (!key) throw new Error('the element was not drawn by React');
  return (node as unknown as Record<string, Fiber>)[key];
}

const isComponent = (fiber: Fiber) =>
  typeof fiber.type === 'function' || (typeof fiber.type === 'object' && fiber.type !== null);

/** The components of the whole tree `node` was drawn in. */
export function componentsOfTree(node: Element): number {
  let root = fiberOf(node);
  while (root.return) root = root.return;
  let count = 0;
  const walk = (first: Fiber | null) => {
    for (let f = first; f; f = f.sibling) {
      if (isComponent(f)) count++;
      walk(f.child);
    }
  };
  walk(root.child);
  return count;
}
