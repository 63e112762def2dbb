// Which components each commit drew, built and removed, read from the tree React hands its
// developer tools. Import this module before anything that loads the renderer (first in a test
// file): the renderer looks for the hook once, as it loads.

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

/** One commit's components, by name, in tree order. */
export interface Commit {
  /** Drawn in this commit, built ones included. */
  drawn: string[];
  /** Drawn for the first time. */
  built: string[];
  removed: string[];
}

// A fiber whose component function ran in this render carries this flag until it is next reused.
const PERFORMED_WORK = 1;
// Function, class, forwardRef, memo and simple memo components.
const COMPOSITE_TAGS = new Set([0, 1, 11, 14, 15]);

type Listener = (commit: Commit) => void;
const listeners = new Set<Listener>();
let removedSinceCommit: string[] = [];

function nameOf(type: unknown): string {
  if (typeof type === 'function') {
    const named = type as { displayName?: string; name?: string };
    return named.displayName ?? (named.name || 'Anonymous');
  }
  if (typeof type === 'object' && type !== null) {
    const wrapper = type as { displayName?: string; type?: unknown; render?: unknown };
    if (wrapper.displayName !== undefined) return wrapper.displayName;
    if (wrapper.type !== undefined) return nameOf(wrapper.type);
    if (wrapper.render !== undefined) return nameOf(wrapper.render);
  }
  return 'Anonymous';
}

/**
 * The composites drawn in the commit whose finished tree starts at `root`. A subtree React skipped
 * keeps the fibers of an earlier commit (its parent's child is then the very one it had before),
 * so only children of a fiber worked on this time are looked at.
 */
function commitOf(root: Fiber): Commit {
  const drawn: string[] = [];
  const built: string[] = [];
  const visit = (fiber: Fiber) => {
    for (let at: Fiber | null = fiber; at !== null; at = at.sibling) {
      if (COMPOSITE_TAGS.has(at.tag) && (at.flags & PERFORMED_WORK) !== 0) {
        drawn.push(nameOf(at.type));
        if (at.alternate === null) built.push(nameOf(at.type));
      }
      const childrenWorkedOn = at.alternate === null || at.child !== at.alternate.child;
      if (at.child !== null && childrenWorkedOn) visit(at.child);
    }
  };
  visit(root);
  return { drawn, built, removed: removedSinceCommit };
}

// The phone presets set up a switched-off hook for React Native's inspector; this one is switched
// on and keeps what the inspector reads from it. (The web's refresh runtime adds itself to this
// hook, in its `renderers`.)
const globalScope = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown> };
const hook = globalScope.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? { renderers: new Map() };
if (typeof hook.inject === 'function')
  throw new Error('renderedComponents must load before the renderer and any other developer tools');
let renderers = 0;
Object.assign(hook, {
  isDisabled: false,
  supportsFiber: true,
  checkDCE: () => undefined,
  inject: () => (renderers += 1),
  onScheduleFiberRoot: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  // Called for each fiber of a removed subtree, before the commit that removes it is reported.
  onCommitFiberUnmount: (_renderer: number, fiber: Fiber) => {
    if (listeners.size > 0 && COMPOSITE_TAGS.has(fiber.tag))
      removedSinceCommit.push(nameOf(fiber.type));
  },
  onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
    if (listeners.size > 0) {
      const commit = commitOf(root.current);
      for (const listener of listeners) listener(commit);
    }
    removedSinceCommit = [];
  },
});
globalScope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

/** Every commit made while `act` runs, in order. */
export async function commitsDuring(act: () => Promise<void> | void): Promise<Commit[]> {
  if (renderers === 0)
    throw new Error('no renderer found the hook: import renderedComponents first');
  const commits: Commit[] = [];
  const listener: Listener = (commit) => commits.push(commit);
  listeners.add(listener);
  try {
    await act();
  } finally {
    listeners.delete(listener);
  }
  return commits;
}
