/*
 * Checks the web fonts' CSS rules and the moment they enter the page. Importing the module already
 * runs its installer, so the first group inspects what that import left in the document. The
 * second group evaluates a new copy in each test, after faking what the installer consults: the
 * paint observer, the page's visibility and the scripts' transfer sizes. The fakes must be set
 * before load(), because the choice between installing and waiting is made while the module is
 * evaluated.
 */
import { fontFaceCss, fontAssets, useAppFonts } from './fonts.web';
import { FONT_BOLD, FONT_REGULAR } from './theme';

describe('web fonts', () => {
  test('each family gets one swap-displayed WOFF2 face at its own file', () => {
    const style = document.createElement('style');
    style.textContent = fontFaceCss({ [FONT_REGULAR]: '/assets/r.woff2', [FONT_BOLD]: '/assets/b.woff2' });
    document.head.appendChild(style);
    try {
      // Read back from the parsed style sheet, not from the string, so a rule the CSS parser
      // rejects would be missing here.
      const faces = Array.from(style.sheet?.cssRules ?? []).map((rule) => (rule as CSSStyleRule).style);
      expect(
        faces.map((face) => [
          face.getPropertyValue('font-family'),
          face.getPropertyValue('src'),
          face.getPropertyValue('font-display'),
        ]),
      ).toEqual([
        ['"Nunito"', 'url("/assets/r.woff2") format("woff2")', 'swap'],
        ['"Nunito-Bold"', 'url("/assets/b.woff2") format("woff2")', 'swap'],
      ]);
    } finally {
      style.remove();
    }
  });

  test('the page holds the rules once, for both families, and nothing waits for them', () => {
    const styles = document.querySelectorAll('style#trovaly-fonts');
    expect(styles).toHaveLength(1);
    const text = styles[0].textContent ?? '';
    // One rule for each entry of fontAssets; a second install would double the count.
    expect(text.match(/@font-face/g)).toHaveLength(Object.keys(fontAssets).length);
    expect(text).toContain('"Nunito-Bold"');
    expect(text).not.toContain('.ttf');
    expect(useAppFonts()).toBe(true);
  });
});

describe('when the rules go in', () => {
  type Callback = (list: { getEntriesByName(name: string): unknown[] }) => void;
  // Shared by the fake observers and paint(). It is emptied in place before each test, so paint()
  // reaches only the observers of the current one.
  const observers: { callback: Callback; watching: boolean }[] = [];
  class PaintObserver {
    /**
     * The installer looks for 'paint' here before it watches; without it the rules would go in at
     * once.
     */
    static supportedEntryTypes = ['paint'];
    private entry: { callback: Callback; watching: boolean };
    constructor(callback: Callback) {
      this.entry = { callback, watching: false };
      observers.push(this.entry);
    }
    observe() {
      this.entry.watching = true;
    }
    disconnect() {
      this.entry.watching = false;
    }
  }
  /** The browser reports a paint of this name to every observer still watching. */
  const paint = (name: string) => {
    // Filtering makes a new array first, so a callback may disconnect its observer during the
    // loop.
    for (const o of observers.filter((x) => x.watching)) o.callback({ getEntriesByName: (n) => (n === name ? [{ name }] : []) });
  };
  const rules = () => document.querySelectorAll('style#trovaly-fonts').length;
  const realObserver = globalThis.PerformanceObserver;
  let visibility: DocumentVisibilityState = 'visible';
  // The page's scripts as Resource Timing lists them: fetched (a first visit) or from the cache.
  let scripts: { initiatorType: string; transferSize: number }[] = [];

  beforeAll(() => {
    // Defined on the document itself and configurable, so that deleting it in afterAll uncovers
    // the inherited property again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    // jsdom keeps no Resource Timing.
    Object.defineProperty(performance, 'getEntriesByType', {
      configurable: true,
      // Reads the variable at call time, so a test can replace the list just before it loads the
      // module.
      value: (type: string) => (type === 'resource' ? scripts : []),
    });
  });
  beforeEach(() => {
    observers.length = 0;
    visibility = 'visible';
    // The installer does nothing while an element with this id exists, so a leftover would hide
    // whether this test's load put one in.
    document.getElementById('trovaly-fonts')?.remove();
    (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = PaintObserver;
    // Two scripts with bytes transferred mean a first visit. The link's 0 does not count, as only
    // scripts are looked at.
    scripts = [
      { initiatorType: 'link', transferSize: 0 },
      { initiatorType: 'script', transferSize: 1_700 },
      { initiatorType: 'script', transferSize: 201_900 },
    ];
  });
  afterAll(() => {
    delete (performance as { getEntriesByType?: unknown }).getEntriesByType;
    (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = realObserver;
    delete (document as { visibilityState?: unknown }).visibilityState;
  });
  // An isolated registry makes require evaluate the module again, and with it the installer at its
  // end.
  const load = () => jest.isolateModules(() => require('./fonts.web'));

  test('on a first visit, after the first contentful paint and not before it (the files are fetched after that drawing)', () => {
    load();
    expect(rules()).toBe(0);
    paint('first-paint');
    expect(rules()).toBe(0);
    paint('first-contentful-paint');
    expect(rules()).toBe(1);
    // The first report disconnected the observer, so this one reaches nobody.
    paint('first-contentful-paint');
    expect(rules()).toBe(1);
  });

  test('at once for a page loaded out of sight (it reports no paint), or when it goes out of sight first', () => {
    visibility = 'hidden';
    load();
    expect(rules()).toBe(1);

    document.getElementById('trovaly-fonts')?.remove();
    visibility = 'visible';
    load();
    expect(rules()).toBe(0);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(rules()).toBe(1);
  });

  test('at once on a return visit: the scripts came from the cache, so do the fonts, in time for the first frame', () => {
    // With 0 bytes for each script the installer takes the cached path and creates no observer.
    scripts = scripts.map((entry) => ({ ...entry, transferSize: 0 }));
    load();
    expect(rules()).toBe(1);
  });

  test('at once where paints cannot be watched', () => {
    (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = undefined;
    load();
    expect(rules()).toBe(1);
  });
});
