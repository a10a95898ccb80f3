import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, signIn, todayAt, DEMO_PASSWORD } from './fixtures';

// What the screen says is done is kept: after each write the screen reports, the page is reloaded
// or closed and opened again at once, and finds exactly what the screen showed. A write still
// running when the page went would be lost only now and then, so each is tried several times.

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
test.use({ timezoneId: zone });

const TRIES = 3;
// Children of their own, on parked buses no other test moves.
const ONE = { user: 'kept-one-test@trovaly.test', stop: 'Maple Street', bus: 'Bus 97 - Test' };
const TWO = { user: 'kept-two-test@trovaly.test', stop: 'Oak Avenue', bus: 'Bus 98 - Test' };

type Restart = 'reload' | 'closed page';
/** Each try restarts as the one before did not: a reload, then a page closed and opened anew. */
const restartOf = (attempt: number): Restart => (attempt % 2 === 0 ? 'reload' : 'closed page');

/**
 * Does the write (`write`'s taps), and restarts the app the moment the screen shows its outcome
 * (`outcome`, a test of the page run on each change of it): the page reloads itself from inside,
 * or is closed and a new one opened. Gives the page the parent meets again.
 */
async function writeThenRestart(page: Page, context: BrowserContext, kept: Case, how: Restart): Promise<Page> {
  if (how === 'reload') {
    await page.evaluate((outcome) => {
      const looking = window as LookingPage;
      const observer = new MutationObserver(() => {
        if (!looking.showsOutcome?.(outcome)) return;
        observer.disconnect();
        location.reload();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    }, kept.outcome);
    const reloaded = page.waitForEvent('domcontentloaded');
    await kept.write(page);
    await reloaded;
    return page;
  }
  await kept.write(page);
  await page.waitForFunction((outcome) => (window as LookingPage).showsOutcome?.(outcome) === true, kept.outcome, {
    polling: 'raf',
  });
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  return next;
}

const loginShown = (page: Page) => expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
const busShown = (page: Page, bus: string) => expect(page.getByText(bus, { exact: true })).toBeVisible();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** "Add a child" and its sign-in, to SUBMIT. */
async function addChildTaps(page: Page, child: typeof TWO) {
  await page.getByRole('button', { name: 'Add a child' }).click();
  await page.getByRole('textbox', { name: 'Username' }).fill(child.user);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByText('Select your stop', { exact: true }).click();
  await page.getByText(child.stop, { exact: true }).first().click();
  await page.getByText('SUBMIT', { exact: true }).click();
}

async function addChild(page: Page, child: typeof TWO) {
  await addChildTaps(page, child);
  await expect(tab(page, child.stop)).toHaveAttribute('aria-selected', 'true');
}

/** Signed in as ONE, its bus on the tracking screen. */
async function oneChild(page: Page) {
  await signIn(page, ONE.user, ONE.stop);
  await busShown(page, ONE.bus);
}

/** ONE and TWO, TWO shown. */
async function twoChildren(page: Page) {
  await oneChild(page);
  await addChild(page, TWO);
}

/** The start of the next try: signed out of everything, on the login screen. */
async function signedOutAgain(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.deleteDatabase('trovaly-keys');
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
        req.onblocked = () => resolve();
      }),
  );
  await page.goto('about:blank');
  await page.goto('/');
  await loginShown(page);
}

type Case = {
  name: string;
  /** The clock's local hour (inside tracking hours but for the off-hours case). */
  hour?: number;
  /** What the parent does to reach the control, from the login screen. */
  before(page: Page): Promise<void>;
  /** The taps of the write. */
  write(page: Page): Promise<void>;
  /** What the screen shows once the write's outcome is shown (looked for in the page). */
  outcome: Outcome;
  /** What a restart must find. */
  after(page: Page): Promise<void>;
};

const signOutThere = (page: Page) => page.getByRole('button', { name: 'Sign out' }).click();

/**
 * What a screen shows, as the page is looked at (no code is handed to the page as a text: its
 * policy runs none): the login screen's field, a text, a child's tab, an element by its test id;
 * `without` what must be gone.
 */
type Outcome = { login?: true; text?: string; tab?: string; testId?: string; without?: string[]; noTabs?: true };

type LookingPage = Window & { showsOutcome?: (outcome: Outcome) => boolean };

/** Gives every page of the context its way to tell whether it shows an outcome (set before the app loads). */
function defineShows(): void {
  (window as LookingPage).showsOutcome = ({ login, text, tab, testId, without = [], noTabs }) => {
    if (login && document.querySelector('input[aria-label="Username"]') === null) return false;
    if (text !== undefined && !document.body.innerText.includes(text)) return false;
    if (tab !== undefined && ![...document.querySelectorAll('[role="tab"]')].some((one) => one.textContent === tab)) return false;
    if (testId !== undefined && document.querySelector(`[data-testid="${testId}"]`) === null) return false;
    if (without.some((id) => document.querySelector(`[data-testid="${id}"]`) !== null)) return false;
    if (noTabs && document.querySelector('[role="tablist"]') !== null) return false;
    return true;
  };
}

const LOGIN_SHOWN: Outcome = { login: true };

const CASES: Case[] = [
  {
    name: 'sign-in',
    before: async () => undefined,
    write: (page) => signIn(page, ONE.user, ONE.stop),
    outcome: { text: ONE.bus },
    after: (page) => busShown(page, ONE.bus),
  },
  { name: 'sign-out on the tracking screen', before: oneChild, write: signOutThere, outcome: LOGIN_SHOWN, after: loginShown },
  {
    name: 'sign-out on the off-hours screen',
    hour: 20,
    before: async (page) => {
      await signIn(page, ONE.user, ONE.stop);
      await expect(page.getByText('Sorry! Tracking is disabled at this moment..', { exact: true })).toBeVisible();
    },
    write: signOutThere,
    outcome: LOGIN_SHOWN,
    after: loginShown,
  },
  {
    name: 'sign-out on the maintenance notice',
    before: async (page) => {
      await signIn(page, 'maintenance@trovaly.test', 'River Gate');
      await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
    },
    write: signOutThere,
    outcome: LOGIN_SHOWN,
    after: loginShown,
  },
  {
    name: '"Sign out all"',
    before: twoChildren,
    write: async (page) => {
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('button', { name: 'Sign out all' }).click();
    },
    outcome: LOGIN_SHOWN,
    after: loginShown,
  },
  {
    name: '"Sign out <label>"',
    before: twoChildren,
    write: async (page) => {
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('button', { name: `Sign out ${TWO.stop}` }).click();
    },
    outcome: { text: ONE.bus, noTabs: true },
    after: async (page) => {
      await busShown(page, ONE.bus);
      await expect(page.getByRole('tablist')).toHaveCount(0);
    },
  },
  {
    name: 'a child added',
    before: oneChild,
    write: (page) => addChildTaps(page, TWO),
    // The added child on the tracking screen (once the history of the pages before it is put away).
    outcome: { tab: TWO.stop, text: TWO.bus },
    after: async (page) => {
      await expect(tab(page, ONE.stop)).toBeVisible();
      await expect(tab(page, TWO.stop)).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    name: 'a new name',
    before: twoChildren,
    write: async (page) => {
      await tab(page, TWO.stop).click();
      await page.getByRole('textbox', { name: "Child's name" }).fill('Ravi');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
    },
    outcome: { tab: 'Ravi' },
    after: (page) => expect(tab(page, 'Ravi')).toHaveAttribute('aria-selected', 'true'),
  },
  {
    name: '"Save stop"',
    before: oneChild,
    write: async (page) => {
      await page.getByRole('button', { name: 'My stop' }).click();
      await page.getByRole('button', { name: 'Save stop' }).click();
    },
    outcome: { testId: 'my-stop' },
    after: (page) => expect(page.getByTestId('my-stop')).toBeVisible(),
  },
  {
    name: '"Remove stop"',
    before: async (page) => {
      await oneChild(page);
      await page.getByRole('button', { name: 'My stop' }).click();
      await page.getByRole('button', { name: 'Save stop' }).click();
      await expect(page.getByTestId('my-stop')).toBeVisible();
    },
    write: async (page) => {
      await page.getByRole('button', { name: 'My stop' }).click();
      await page.getByRole('button', { name: 'Remove stop' }).click();
    },
    outcome: { text: ONE.bus, without: ['stop-crosshair', 'my-stop'] },
    after: async (page) => {
      await busShown(page, ONE.bus);
      // The stop is read as the screen shows the child: give it the time a stored one would take.
      await page.waitForTimeout(1000);
      await expect(page.getByRole('switch', { name: 'Alert me' })).toHaveCount(0);
      await expect(page.getByTestId('my-stop')).toHaveCount(0);
    },
  },
];

for (const kept of CASES) {
  test(`${kept.name}: a restart right after finds what the screen showed, ${TRIES} times`, async ({ context }) => {
    test.setTimeout(120_000);
    await context.clock.install({ time: todayAt(kept.hour ?? 10) });
    await context.addInitScript(defineShows);
    let page = await context.newPage();
    await page.goto('/');
    await loginShown(page);
    for (let attempt = 0; attempt < TRIES; attempt++) {
      await kept.before(page);
      page = await writeThenRestart(page, context, kept, restartOf(attempt));
      await kept.after(page);
      await signedOutAgain(page);
    }
  });
}
