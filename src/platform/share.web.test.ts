/*
 * Checks the order of fallbacks when sharing on the web: the browser's share, then the clipboard,
 * then showing the text. `browser` installs a navigator made of the given pieces and records what
 * reaches each; the tests then compare the outcome of `shareSheet.open` with those records.
 */
import { shareSheet } from './share.web';

// The browser's navigator.share and clipboard, as each test sets them.
type Nav = { share?: unknown; canShare?: unknown; clipboard?: unknown };
const nav = navigator as unknown as Nav;
/**
 * Read before any test replaces them, so `afterAll` can put the values back.
 */
const kept = { share: nav.share, canShare: nav.canShare, clipboard: nav.clipboard };
const set = (values: Nav) => {
  // Goes through all three keys, so one left out of `values` becomes undefined and nothing leaks
  // from the previous test. `configurable` allows the next redefinition.
  for (const key of ['share', 'canShare', 'clipboard'] as const) {
    Object.defineProperty(navigator, key, { configurable: true, writable: true, value: values[key] });
  }
};
afterAll(() => set(kept));

const TEXT = 'Bus 7 was here at 07:42: https://www.openstreetmap.org/?mlat=12.97160&mlon=77.59460#map=17/12.97160/77.59460';
/**
 * The name is what separates a closed sheet from a refusal, so it is set on a real `Error`.
 */
const failure = (name: string) => Object.assign(new Error(name), { name });

function browser(
  share: ((data: ShareData) => Promise<void>) | undefined,
  write?: (text: string) => Promise<void>,
  canShare?: boolean,
) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  set({
    share:
      share &&
      ((data: ShareData) => {
        // Recorded before the call, so an attempt counts even when `share` rejects or throws.
        shared.push(data);
        return share(data);
      }),
    canShare: canShare === undefined ? undefined : () => canShare,
    clipboard:
      write &&
      ({
        writeText: (text: string) => {
          copied.push(text);
          return write(text);
        },
      } as Partial<Clipboard>),
  });
  return { shared, copied };
}

const ok = () => Promise.resolve();
const fails = (name: string) => () => Promise.reject(failure(name));

describe('sharing in a browser', () => {
  test.each([
    ['the share sheet takes it', ok, 'shared', 1, 0],
    ['the person closes the sheet: their choice, nothing more', fails('AbortError'), 'shared', 1, 0],
    ['the browser refuses the share: copied instead', fails('NotAllowedError'), 'copied', 1, 1],
    ['the browser cannot share this data: copied instead', fails('TypeError'), 'copied', 1, 1],
  ] as const)('%s', async (_case, share, outcome, shares, copies) => {
    const { shared, copied } = browser(share, ok);
    // Checked before anything is awaited; a call made after an await inside `open` would leave
    // this list empty.
    const opening = shareSheet.open(TEXT);
    // Asked in the tap's own turn, not after an await.
    expect(shared).toEqual([{ text: TEXT }]);
    await expect(opening).resolves.toBe(outcome);
    // A closed sheet must give 1 and 0: copying then would override the person's choice. A refusal
    // gives 1 and 1.
    expect([shared.length, copied.length]).toEqual([shares, copies]);
    if (copies > 0) expect(copied).toEqual([TEXT]);
  });

  test.each([
    ['no share: the text goes to the clipboard', undefined, ok, undefined, 'copied'],
    ['a share that says it cannot take a text: the clipboard', ok, ok, false, 'copied'],
    [
      'a share that throws at once: the clipboard',
      () =>
        ((): never => {
          // Thrown synchronously, so no promise exists and the `try` around the share call has to
          // catch it.
          throw failure('SecurityError');
        })(),
      ok,
      undefined,
      'copied',
    ],
    ['no share, the clipboard refuses: the text is shown', undefined, fails('NotAllowedError'), undefined, 'showText'],
    ['neither share nor clipboard: the text is shown', undefined, undefined, undefined, 'showText'],
    [
      'the sheet refuses and so does the clipboard: the text is shown',
      fails('NotAllowedError'),
      fails('NotAllowedError'),
      undefined,
      'showText',
    ],
  ] as const)('%s', async (_case, share, write, canShare, outcome) => {
    const { copied } = browser(share, write, canShare);
    await expect(shareSheet.open(TEXT)).resolves.toBe(outcome);
    // The text must have been offered to the clipboard once, even in the rows where the write is
    // refused.
    if (write !== undefined) expect(copied).toEqual([TEXT]);
  });
});
