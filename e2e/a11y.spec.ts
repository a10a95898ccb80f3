import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, signIn, fillLogin, chooseStop, todayAt, TEST_ZONE, DEMO_PASSWORD } from './fixtures';

// The page runs in the zone that todayAt is given below, so hour 10 there is also 10 o'clock to
// the app.
test.use({ timezoneId: TEST_ZONE });

type Finding = { rule: string; target: string; summary: string };
type Scheme = 'light' | 'dark';

// The light look is the app's look as it always was, its blue (#1B7EF6) included: as the links'
// text on white and tints (3.4–3.9:1) and under the white text of its filled buttons (3.9:1),
// where text asks for 4.5:1. That blue is let through in light alone; in dark the blue is lighter
// where it is text and deeper under white text, and every pair counts.
const LIGHT_BLUE = '#1b7ef6';

/** Every axe finding on the page (or those of `rules` alone), but the light look's own blue. */
async function findings(page: Page, scheme: Scheme, rules?: string[]): Promise<Finding[]> {
  const axe = new AxeBuilder({ page });
  const { violations } = await (rules === undefined ? axe : axe.withRules(rules)).analyze();
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        if (violation.id !== 'color-contrast' || scheme === 'dark') return true;
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        return !(data?.fgColor === LIGHT_BLUE || (data?.bgColor === LIGHT_BLUE && data?.fgColor === '#ffffff'));
      })
      .map((node) => ({ rule: violation.id, target: node.target.join(' '), summary: node.failureSummary ?? '' })),
  );
}

/**
 * Whether the page is drawn in the setting's look: most of its texts light on dark in dark, dark
 * on light in light (a page that ignored the setting would pass axe in its light look).
 */
async function expectDrawnIn(page: Page, scheme: Scheme) {
  const texts = await page.evaluate(() =>
    [...document.querySelectorAll('[dir="auto"]')]
      .filter((el) => el.textContent?.trim() && el.getBoundingClientRect().width > 0)
      .map((el) => {
        const [r, g, b] = getComputedStyle(el)
          .color.match(/[\d.]+/g)!
          .map(Number);
        return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255 > 0.5 ? 'light' : 'dark';
      }),
  );
  const light = texts.filter((look) => look === 'light').length;
  expect([scheme, light > texts.length - light]).toEqual([scheme, scheme === 'dark']);
}

/** Signs in with `user`; the page clock shows `hours` o'clock in the test's zone. */
async function signedIn(page: Page, user: string, stop: string, hours = 10) {
  // The clock goes in before the page loads, so that the app's first reading of the time already
  // gives the chosen hour.
  await page.clock.install({ time: todayAt(hours, 0, TEST_ZONE) });
  await page.goto('/');
  await signIn(page, user, stop);
}

const bus = (page: Page) => page.getByTestId('map').locator('img[src*="_android"]');
const CUSTOMER_RECORD = /\/api\/user\/[^?]*\?embedded=/;
const LATEST_DATA = '**/api/device_data_latest?**';

/**
 * Needs the list to be open already. The button taking the stop's name shows that the choice was
 * made.
 */
async function chooseStopFromOpenList(page: Page, stop: string) {
  await page.getByRole('option', { name: stop }).click();
  await expect(page.getByRole('button', { name: stop })).toBeVisible();
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} setting`, () => {
    test.use({ colorScheme: scheme });
    const expectNoFindings = async (page: Page) => {
      await expectDrawnIn(page, scheme);
      expect(await findings(page, scheme)).toEqual([]);
    };
    // The notices and dialogs: what both settings must keep is the contrast of every text.
    const expectReadable = async (page: Page) => {
      await expectDrawnIn(page, scheme);
      expect(await findings(page, scheme, ['color-contrast'])).toEqual([]);
    };

    test('login screen', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
      await expectNoFindings(page);
    });

    test('stop list, open, and the help notice', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('textbox', { name: 'Username' }).fill('nodriver@trovaly.test');
      await page.getByText('LOGIN', { exact: true }).click();
      await page.getByRole('button', { name: 'Select your stop' }).click();
      await expect(page.getByRole('option')).toHaveCount(4);
      await expectNoFindings(page);

      await chooseStopFromOpenList(page, 'Alpha Lane');
      await page.getByText(' Login Screen', { exact: true }).click();
      await page.getByText('Trouble Logging In?', { exact: true }).click();
      await expect(page.getByText('Please contact school administrative', { exact: true })).toBeVisible();
      await expectNoFindings(page);
    });

    test('a toast over the stop screen', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('textbox', { name: 'Username' }).fill('moving@trovaly.test');
      await page.getByText('LOGIN', { exact: true }).click();
      await page.getByText('SUBMIT', { exact: true }).click();
      const toast = page.getByText('Please select the stop!', { exact: true });
      await expect(toast).toBeInViewport({ ratio: 1 });
      await expectNoFindings(page);
      await page.screenshot({ path: test.info().outputPath('toast.png') });
    });

    test('tracking screen, with the stop placed, "Alert me" on and the info window open', async ({ page }) => {
      await signedIn(page, 'moving@trovaly.test', 'Maple Street');
      await expect(page.getByTestId('map')).toBeVisible();
      await expect(page.getByRole('button', { name: /^Speed \S+ kmph$/ })).toBeVisible();
      await expectNoFindings(page);

      await page.getByRole('button', { name: 'My stop' }).click();
      await expect(page.getByTestId('stop-crosshair')).toBeVisible();
      await expectNoFindings(page);
      await page.getByRole('button', { name: 'Save stop' }).click();
      await page.getByRole('switch', { name: 'Alert me' }).click();
      await expect(page.getByRole('switch', { name: 'Alert me' })).toHaveAttribute('aria-checked', 'true');
      await bus(page).click();
      await expect(page.getByTestId('info-window')).toBeVisible();
      await expectNoFindings(page);
    });

    test('off-hours screen', async ({ page }) => {
      await signedIn(page, 'parent@trovaly.test', 'Maple Street', 20);
      await expect(page.getByText('Sorry! Tracking is disabled at this moment..', { exact: true })).toBeVisible();
      await expectNoFindings(page);
    });

    test('maintenance screen', async ({ page }) => {
      await page.goto('/');
      await signIn(page, 'maintenance@trovaly.test', 'River Gate');
      await expect(page.getByText('We are currently undergoing maintenance', { exact: true })).toBeVisible();
      await expectNoFindings(page);
    });

    test('the notices at start: a refused account, then a service out of reach over the bus last seen', async ({ page }) => {
      await page.goto('/');
      await signIn(page, 'parent@trovaly.test', 'Maple Street');
      await expect(bus(page)).toBeVisible();
      await page.route(CUSTOMER_RECORD, (route) =>
        route.fulfill({ status: 401, contentType: 'application/json', body: '{"_status":"ERR","_error":{"code":401}}' }),
      );
      await page.reload();
      await expect(page.getByText('This account is no longer accepted. Please sign in again.', { exact: true })).toBeVisible();
      await expectReadable(page);

      await page.unroute(CUSTOMER_RECORD);
      await page.route(CUSTOMER_RECORD, (route) => route.abort('connectionrefused'));
      await page.reload();
      await expect(page.getByText('Cannot reach the service. Trying again\u2026', { exact: true })).toBeVisible();
      // Over the bus last seen, kept from the visit before.
      await expect(page.getByText(/^Bus last seen at /)).toBeVisible();
      await expectReadable(page);
    });

    test('the tracking screen still waiting for the bus, and an account refused over the map', async ({ page }) => {
      await page.clock.install({ time: todayAt(10, 0, TEST_ZONE) });
      await page.goto('/');
      await page.route(LATEST_DATA, (route) => route.abort('connectionrefused'));
      await signIn(page, 'moving@trovaly.test', 'Maple Street');
      // The tracking screen's indicator, once the start-up checks have led there.
      await expect(page.getByText('SUBMIT', { exact: true })).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toBeVisible();
      await page.clock.runFor(31_000);
      await expect(page.getByText("Still waiting for the bus's position\u2026", { exact: true })).toBeVisible();
      await expectReadable(page);

      // The bus at last, then two refused replies in a row.
      await page.unroute(LATEST_DATA);
      await page.clock.runFor(10_000);
      await expect(bus(page)).toBeVisible();
      await page.route(LATEST_DATA, (route) =>
        route.fulfill({ status: 401, contentType: 'application/json', body: '{"_status":"ERR","_error":{"code":401}}' }),
      );
      // Each tick's reply let in before the next tick: run on at once, the page's clock would also
      // end the first request's time bound while its reply is on the way, and no refusal would count.
      for (let tick = 0; tick < 2; tick++) {
        const refused = page.waitForResponse(
          (response) => response.url().includes('/api/device_data_latest?') && response.status() === 401,
        );
        await page.clock.runFor(10_000);
        await refused;
      }
      await expect(page.getByText('This account is no longer accepted. Please sign in again.', { exact: true })).toBeVisible();
      await expectReadable(page);
    });

    test('the dialogs: the text to copy by hand, the name of a child and the sign-out choice', async ({ page }) => {
      await page.addInitScript(() => {
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
        Object.defineProperty(navigator, 'clipboard', {
          configurable: true,
          value: { writeText: () => Promise.reject(new Error('refused')) },
        });
      });
      await signedIn(page, 'child-one@trovaly.test', 'Maple Street');
      await expect(bus(page)).toBeVisible();
      await page.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByRole('dialog').getByText('Copy this text to share it')).toBeVisible();
      await expectReadable(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

      await page.getByRole('button', { name: 'Add a child' }).click();
      await fillLogin(page, 'child-two@trovaly.test', DEMO_PASSWORD);
      await chooseStop(page, 'Banyan Circle');
      await page.getByText('SUBMIT', { exact: true }).click();
      const tabs = page.getByRole('tablist', { name: 'Children' });
      await expect(tabs).toBeVisible();
      await expectReadable(page);
      await tabs.getByRole('tab', { name: 'Banyan Circle' }).click();
      await expect(page.getByRole('dialog', { name: 'Name this child' })).toBeVisible();
      await expectReadable(page);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Sign out', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Sign out all' })).toBeVisible();
      await expectReadable(page);
    });
  });
}

// The allowance above is for that blue alone, in light alone: any other colour pair still counts.
test('the contrast allowance is the light look\u2019s blue and nothing else', async ({ page }) => {
  await page.goto('/');
  const help = page.getByText('Trouble Logging In?', { exact: true });
  await expect(help).toBeVisible();
  await help.evaluate((el) => (el as HTMLElement).style.setProperty('color', '#1B7EF7', 'important'));
  await expect(help).toHaveCSS('color', 'rgb(27, 126, 247)');
  expect((await findings(page, 'light')).map((finding) => finding.rule)).toEqual(['color-contrast']);
  await help.evaluate((el) => (el as HTMLElement).style.setProperty('color', '#1B7EF6', 'important'));
  expect((await findings(page, 'light')).map((finding) => finding.rule)).toEqual([]);
  expect((await findings(page, 'dark')).map((finding) => finding.rule)).toEqual(['color-contrast']);
});
