/** The part of the browser's session history that the app's pages use. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** The app's screen stack, as far as the history follows it. */
export interface PageStack {
  /** How many pages lie on top of the bottom screen. */
  depth(): number;
  /** Removes the topmost `count` pages. */
  pop(count: number): void;
}

// The only thing an entry holds: its height in the stack. No route, no param.
const MARK = 'trovalyPage';

function heightOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const height = (state as Record<string, unknown>)[MARK];
  return typeof height === 'number' && Number.isInteger(height) && height >= 0 ? height : undefined;
}

/**
 * Keeps one browser history entry per page pushed over another, so that the
 * browser's Back removes the top page as a phone's back button does. Screens
 * that replace each other leave the stack's height, and so the history, as it
 * is: Back from the bottom screen leaves the app. Forward past the stack (to a
 * page that Back removed) is turned back at once: a removed screen is gone.
 */
export class HistorySync {
  /** The height of the entry the browser is on. */
  private at = 0;
  /** Where a `go` of ours is heading, until its popstate arrives. */
  private heading: number | null = null;

  constructor(
    private readonly history: SessionHistory,
    private readonly stack: PageStack,
  ) {}

  /** The app has just started at its bottom screen. */
  start(): void {
    const height = heightOf(this.history.state);
    if (height === undefined) {
      this.history.replaceState({ [MARK]: 0 }, '');
      this.at = 0;
      return;
    }
    // A reload on a pushed page: the app starts over, so does its place in the history.
    this.at = height;
    this.heading = null;
    this.onStackChange();
  }

  /** The stack changed (a push, a replace, a page removed by the app). */
  onStackChange(): void {
    if (this.heading !== null) return; // settled when our popstate arrives
    const depth = this.stack.depth();
    if (depth > this.at) {
      for (let height = this.at + 1; height <= depth; height++) this.history.pushState({ [MARK]: height }, '');
      this.at = depth;
    } else if (depth < this.at) {
      this.go(depth);
    }
  }

  /** The browser moved to another of the app's entries. */
  onPopState(state: unknown): void {
    this.at = heightOf(state) ?? 0;
    const ours = this.heading !== null && this.heading === this.at;
    this.heading = null;
    if (ours) {
      // Catch up with whatever the stack did meanwhile.
      this.onStackChange();
      return;
    }
    const depth = this.stack.depth();
    if (this.at < depth) this.stack.pop(depth - this.at);
    else if (this.at > depth) this.go(depth);
  }

  private go(height: number): void {
    this.heading = height;
    this.history.go(height - this.at);
  }
}
