/*
 * Checks the policy from three sides: the text of the meta tag, script that must be refused, and a
 * full visit that must trigger nothing. The last two tests share a recorder that collects the
 * browser's violation events in the page, and it has to be installed before the first navigation.
 * The refusal test expects one event per attempt, while the journey test expects an empty list and
 * no policy message among the console lines.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, noonZone } from './fixtures';

// The page's content security policy in force: nothing but the app's own script files run, and
// the whole journey (sign-in, the stop, tracking with both kinds of tiles, sign-out) stays within it.

test.use({ timezoneId: noonZone() });

type Violation = { directive: string; blocked: string };
const busMarker = (page: Page) => page.getByTestId('map').locator('img[src*="_android"]');

/** Every policy violation the page reports from its first moment, kept on the page. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs before the document's own scripts, so early violations are caught too. It
  // runs again on a reload, which starts a new, empty list.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  // Reads the list at the moment of the call, so one function serves for repeated polling.
  return () => page.evaluate(() => (window as unknown as { policyViolations: Violation[] }).policyViolations);
}

const policyErrors = (lines: string[]) => lines.filter((line) => /Content[ -]Security[ -]Policy/i.test(line));

test('the page carries its policy: own scripts only, no inline script, no eval, no frames or plugins', async ({ page }) => {
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Splits on semicolons, then on spaces: "script-src 'self'; object-src 'none'" gives {
  // 'script-src': "'self'", 'object-src': "'none'" }.
  const directives = Object.fromEntries(
    (policy ?? '').split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
  const origin = new URL(page.url()).origin;
  // Directives not listed here may be present; a listed one must match its whole source list, so
  // one extra source fails.
  expect(directives).toMatchObject({
    'script-src': "'self'",
    'connect-src': `'self' ${origin}`,
    'img-src': `'self' data: ${origin}`,
    'object-src': "'none'",
    'frame-src': "'none'",
    'base-uri': "'self'",
    'worker-src': "'self'",
  });
});

test('script the page did not ship does not run: an inline script, an inline handler, eval', async ({ page }) => {
  const violations = await recordViolations(page);
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();

  const ran = await page.evaluate(async () => {
    const flags = window as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true;';
    document.head.appendChild(script);
    // Markup in a text, should one ever reach the page as markup: its handler is refused.
    const holder = document.createElement('div');
    holder.innerHTML = '<img src="/no-such-picture.png" onerror="window.handlerRan = true">';
    document.body.appendChild(holder);
    // Text made code (eval's way), compiled in a task of the page's own rather than the test's.
    (setTimeout as unknown as (code: string, ms: number) => void)('window.evalRan = true;', 0);
    // Gives the picture time to fail and the zero-delay timer time to fire before the flags are
    // read.
    await new Promise((resolve) => setTimeout(resolve, 500));
    holder.remove();
    return { inline: flags.inlineRan, handler: flags.handlerRan, evalRan: flags.evalRan };
  });
  expect(ran).toEqual({ inline: undefined, handler: undefined, evalRan: undefined });
  // The string timer reports script-src, the handler script-src-attr and the inline element
  // script-src-elem. Sorting removes the order of arrival, but a duplicate would still fail.
  await expect
    .poll(async () => (await violations()).map((v) => v.directive).sort())
    .toEqual(['script-src', 'script-src-attr', 'script-src-elem'].sort());
});

test('the whole journey raises no policy violation: sign-in, the stop, the map and its tiles, sign-out', async ({
  page,
  consoleLines,
}) => {
  const violations = await recordViolations(page);
  await page.goto('/');
  await signIn(page, 'moving@trovaly.test', 'Maple Street');
  await expect(busMarker(page)).toBeVisible();
  // Leaflet adds this class once a tile has loaded, so a blocked picture would not pass.
  await expect(page.locator('img.leaflet-tile-loaded[src*="/tiles/normal/"]').first()).toBeVisible();
  await page.getByRole('button', { name: 'Map type' }).click();
  await expect(page.locator('img.leaflet-tile-loaded[src*="/tiles/satellite/"]').first()).toBeVisible();
  await busMarker(page).click();
  await expect(page.getByText('Last Updated Time', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();

  expect(await violations()).toEqual([]);
  expect(policyErrors(consoleLines)).toEqual([]);
});
