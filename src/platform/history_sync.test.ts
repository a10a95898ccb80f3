/*
 * Drives HistorySync with an in-memory tab and stack, checking that browser entries and stacked
 * pages stay level. startApp joins them in both directions: a stack change reaches the tab through
 * pushState or go, and a traversal comes back through onPop and may pop the stack. Traversals wait
 * in a queue until settle runs them, so a test can act between the request and its popstate. Index
 * 0 of the tab is the page before the app, which puts the entry of height h at index h + 1.
 */
import { HistorySync, type PageStack, type SessionHistory } from './history_sync';

/**
 * A browser tab's session history: entries before the app's (the page it came
 * from), the app's own entries, and traversals that arrive later as popstate.
 */
class FakeTab implements SessionHistory {
  entries: unknown[];
  index: number;
  private queued: number[] = [];
  onPop: (state: unknown) => void = () => undefined;

  /**
   * The index argument counts the app's entries alone; adding 1 steps over the page put in front.
   * With the default [null] the tab starts at index 1.
   */
  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = ['the page before', ...entries];
    this.index = index + 1;
  }
  get state(): unknown {
    return this.entries[this.index];
  }
  /** True once a traversal has left the app's entries for the page before. */
  get leftTheApp(): boolean {
    return this.index === 0;
  }
  pushState(data: unknown): void {
    // As in a browser, a push drops the entries ahead of the current one.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    this.queued.push(delta);
  }
  back(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }
  /** Runs the queued traversals, each one's popstate in turn. */
  settle(): void {
    // The queue is checked again after each popstate, because HistorySync may answer one with
    // another go, and that has to run in the same settle.
    while (this.queued.length > 0) {
      const delta = this.queued.shift()!;
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (target === this.index) continue;
      this.index = target;
      // Leaving for the page before unloads the app, so it hears nothing.
      if (!this.leftTheApp) this.onPop(this.state);
    }
  }
  /** The app's entries, oldest first. */
  appEntries(): unknown[] {
    return this.entries.slice(1);
  }
}

/** The navigator's stack; like the navigation container it reports every change. */
class FakeStack implements PageStack {
  onChange: () => void = () => undefined;
  constructor(public pages: string[]) {}
  depth(): number {
    return this.pages.length - 1;
  }
  pop(count: number): void {
    this.pages = this.pages.slice(0, this.pages.length - count);
    // When onPopState causes the pop, HistorySync already stands at the new height, so this nested
    // call finds nothing to do: on entry 1 with depth 2 it pops 1, and the depth is then 1 as
    // well.
    this.onChange();
  }
  push(page: string): void {
    this.pages = [...this.pages, page];
    this.onChange();
  }
  replace(page: string): void {
    this.pages = [...this.pages.slice(0, -1), page];
    this.onChange();
  }
}

function startApp(first: string, tab = new FakeTab()) {
  const stack = new FakeStack([first]);
  const sync = new HistorySync(tab, stack);
  // Both callbacks are joined before start, since a start on a marked entry may queue a go whose
  // popstate settle then delivers.
  tab.onPop = (state) => sync.onPopState(state);
  stack.onChange = () => sync.onStackChange();
  sync.start();
  tab.settle();
  return { tab, stack };
}

describe('HistorySync', () => {
  test('pushed pages get an entry each, replacements none; Back removes the top page, then leaves the app', () => {
    const { tab, stack } = startApp('/login');
    stack.push('ResetScreen');
    stack.push('LoginScreen');
    expect(tab.appEntries()).toHaveLength(3);

    // LOGIN on the pushed login page, then sign-in, then the gates: all replacements.
    for (const page of ['StopSelection', '/', '/tracking']) stack.replace(page);
    expect(tab.appEntries()).toHaveLength(3);
    expect(tab.index).toBe(3);

    tab.back();
    tab.settle();
    expect(stack.pages).toEqual(['/login', 'ResetScreen']);
    tab.back();
    tab.settle();
    expect(stack.pages).toEqual(['/login']);
    tab.back();
    tab.settle();
    expect(tab.leftTheApp).toBe(true);
    expect(stack.pages).toEqual(['/login']);
  });

  test('a base screen replaced by another adds nothing: Back from it leaves the app at once', () => {
    const { tab, stack } = startApp('/');
    for (const page of ['/login', 'StopSelection', '/', '/tracking', '/login']) stack.replace(page);
    expect(tab.appEntries()).toHaveLength(1);
    tab.back();
    tab.settle();
    expect(tab.leftTheApp).toBe(true);
  });

  test.each([
    ['Forward after Back', ['/login', 'ResetScreen'], (stack: FakeStack) => stack.pages, 1],
    [
      'Forward after signing out over a pushed page',
      ['/login', 'ResetScreen', 'LoginScreen'],
      (stack: FakeStack) => {
        stack.replace('StopSelection');
        stack.replace('/tracking');
        stack.replace('/login'); // signed out
        return stack.pages;
      },
      1,
    ],
    ['a jump of two entries forward', ['/login', 'ResetScreen', 'LoginScreen'], (stack: FakeStack) => stack.pages, 2],
  ])('%s brings back no removed page', (_, pages, before, backs) => {
    const { tab, stack } = startApp(pages[0]);
    for (const page of pages.slice(1)) stack.push(page);
    const shown = [...before(stack)];
    tab.go(-backs);
    tab.settle();
    const afterBack = [...stack.pages];
    expect(afterBack).toEqual(shown.slice(0, shown.length - backs));
    // Makes sure Back did remove something; otherwise the check after Forward would prove nothing.
    expect(shown).not.toEqual(afterBack);

    // For the two-entry jump: Forward lands on height 2 with depth 0, HistorySync queues go(-2),
    // and the same settle returns the tab to index 1, which equals the one page left.
    tab.go(backs);
    tab.settle();
    expect(stack.pages).toEqual(afterBack);
    // The browser is turned back to the entry of the page on top.
    expect(tab.index).toBe(afterBack.length);
  });

  test('pages the app removes itself take their entries along; a page pushed meanwhile gets its own', () => {
    const { tab, stack } = startApp('/login');
    stack.push('ResetScreen');
    stack.push('LoginScreen');
    // Queues go(-2) towards height 0. Until it arrives, the next push writes no entry; the
    // popstate then finds depth 1 over height 0 and adds the entry.
    stack.pop(2);
    // Pushed before the browser has gone back.
    stack.push('ResetScreen');
    tab.settle();
    expect(tab.index).toBe(2);
    expect(tab.entries[tab.index]).toEqual({ trovalyPage: 1 });

    tab.back();
    tab.settle();
    expect(stack.pages).toEqual(['/login']);
    tab.back();
    tab.settle();
    expect(tab.leftTheApp).toBe(true);
  });

  test("a reload on a pushed page starts over at the app's first entry", () => {
    // The tab starts on the last entry, height 2, while the new stack has depth 0, so start asks
    // for go(-2).
    const tab = new FakeTab([{ trovalyPage: 0 }, { trovalyPage: 1 }, { trovalyPage: 2 }]);
    const { stack } = startApp('/', tab);
    expect(tab.index).toBe(1);
    stack.push('ResetScreen');
    // Pushing from height 0 cut off the old entries for heights 1 and 2 before adding a new one.
    expect(tab.appEntries()).toEqual([{ trovalyPage: 0 }, { trovalyPage: 1 }]);
    tab.back();
    tab.back();
    tab.settle();
    expect(tab.leftTheApp).toBe(true);
  });

  test('entries hold a bare height and nothing of the pages', () => {
    const { tab, stack } = startApp('/login');
    stack.push('ResetScreen');
    stack.push('LoginScreen');
    stack.replace('StopSelection');
    expect(tab.appEntries().map((entry) => JSON.stringify(entry))).toEqual([
      '{"trovalyPage":0}',
      '{"trovalyPage":1}',
      '{"trovalyPage":2}',
    ]);
  });

  test.each([
    ['no state', null],
    ['a foreign state', { some: 'thing' }],
    ['a malformed height', { trovalyPage: 'two' }],
  ])("a first entry with %s is marked as the bottom screen's", (_, state) => {
    const { tab } = startApp('/', new FakeTab([state]));
    // The mark goes over the existing entry with replaceState, so the count stays at one.
    expect(tab.appEntries()).toEqual([{ trovalyPage: 0 }]);
    expect(tab.index).toBe(1);
  });
});
