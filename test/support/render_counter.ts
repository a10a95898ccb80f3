/*
 * Which parts of a screen React drew, commit by commit. It stands in for the
 * developer tools' hook (the interface React reports each commit to), so it must
 * be imported before anything loads React's renderer: make it the first import
 * of the test file.
 *
 * A component counts as drawn in a commit when React called it then: its fiber
 * carries the "performed work" flag and is not the very fiber object the tree
 * held after the commit before (a part React skipped keeps that object and its
 * old flags, or is cloned with its flags cleared).
 */

type Fiber = {
  tag: number;
  type: unknown;
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
};
type Root = { current: Fiber };

const PERFORMED_WORK = 1;
// Function, class, forwardRef, memo and simple-memo components: what a developer writes.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

function nameOf(fiber: Fiber): string | undefined {
  for (const type of [fiber.type, fiber.elementType]) {
    if (typeof type === 'function') return (type as { displayName?: string }).displayName ?? type.name;
    const inner = (type as { type?: unknown; render?: unknown } | null)?.type ?? (type as { render?: unknown } | null)?.render;
    if (typeof inner === 'function') return (inner as { displayName?: string }).displayName ?? inner.name;
  }
  return undefined;
}

let previous = new WeakSet<Fiber>();
/** The parts drawn since the last `take`, by name; set by `watchParts`. */
let parts: readonly string[] = [];
let container = '';
const drawn = new Set<string>();

function onCommit(root: Root): void {
  const seen = new WeakSet<Fiber>();
  // Depth first, with the nearest enclosing part (or the container) each fiber belongs to.
  const walk = (fiber: Fiber | null, owner: string | undefined) => {
    for (let f = fiber; f !== null; f = f.sibling) {
      seen.add(f);
      const name = COMPONENT_TAGS.has(f.tag) ? nameOf(f) : undefined;
      const here = name !== undefined && (parts.includes(name) || name === container) ? name : owner;
      if (here !== undefined && COMPONENT_TAGS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0 && !previous.has(f))
        drawn.add(here);
      walk(f.child, here);
    }
  };
  walk(root.current, undefined);
  previous = seen;
}

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  inject: () => 1,
  onCommitFiberRoot: (_renderer: number, root: Root) => onCommit(root),
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  checkDCE: () => undefined,
};

/**
 * Counts drawings inside the component named `screen`, each attributed to the
 * nearest enclosing component named in `partNames` (or to the screen itself).
 */
export function watchParts(screen: string, partNames: readonly string[]): void {
  container = screen;
  parts = partNames;
  drawn.clear();
}

/** The parts drawn since the last call, sorted by name. */
export function takeDrawn(): string[] {
  const names = [...drawn].sort();
  drawn.clear();
  return names;
}
