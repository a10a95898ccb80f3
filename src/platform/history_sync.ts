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
  private _at = 0;
  /** Where a `go` of ours is heading, until its popstate arrives. */
  private _heading: number | null = null;

  constructor(
    private readonly _history: SessionHistory,
    private readonly _stack: PageStack,
  ) {}

  /** The app has just started at its bottom screen. */
  start(): void {
    const height = heightOf(this._history.state);
    if (height === undefined) {
      this._history.replaceState({ [MARK]: 0 }, '');
      this._at = 0;
      return;
    }
    // A reload on a pushed page: the app starts over, so does its place in the history.
    this._at = height;
    this._heading = null;
    this.onStackChange();
  }

  /** The stack changed (a push, a replace, a page removed by the app). */
  onStackChange(): void {
    if (this._heading !== null) return; // settled when our popstate arrives
    const depth = this._stack.depth();
    if (depth > this._at) {
      for (let height = this._at + 1; height <= depth; height++) this._history.pushState({ [MARK]: height }, '');
      this._at = depth;
    } else if (depth < this._at) {
      this._go(depth);
    }
  }

  /** The browser moved to another of the app's entries. */
  onPopState(state: unknown): void {
    this._at = heightOf(state) ?? 0;
    const ours = this._heading !== null && this._heading === this._at;
    this._heading = null;
    if (ours) {
      // Catch up with whatever the stack did meanwhile.
      this.onStackChange();
      return;
    }
    const depth = this._stack.depth();
    if (this._at < depth) this._stack.pop(depth - this._at);
    else if (this._at > depth) this._go(depth);
  }

  private _go(height: number): void {
    this._heading = height;
    this._history.go(height - this._at);
  }
}
