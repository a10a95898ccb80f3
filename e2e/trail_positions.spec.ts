import type { Page } from '@playwright/test';
import { test, expect, signIn, todayAt } from './fixtures';

// A reply whose position the map cannot draw (latitude 1e308, longitude -1e308) never enters the
// trail: the line stays drawn, with no NaN in its path and no error in the console.

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
test.use({ timezoneId: zone });

const ONE = { user: 'kept-one-test@trovaly.test', stop: 'Maple Street', bus: 'Bus 97 - Test' };

/** Each latest-data reply with the position and report time the test chooses next. */
async function scriptReplies(page: Page, positions: [string, string][]) {
  let n = 0;
  await page.route(/\/api\/device_data_latest/, async (route) => {
    const response = await route.fetch();
    const [latitude, longitude] = positions[Math.min(n, positions.length - 1)];
    // Ten seconds apart, so that each reply is a report of its own.
    const updated = new Date(Date.now() + n * 10_000).toUTCString();
    n += 1;
    const body = (await response.text())
      .replace(/"latitude":-?[0-9.eE+]+/, `"latitude":${latitude}`)
      .replace(/"longitude":-?[0-9.eE+]+/, `"longitude":${longitude}`)
      .replace(/"_updated":"[^"]*"/, `"_updated":"${updated}"`);
    await route.fulfill({ response, body });
  });
  return { replies: () => n };
}

test('positions the map cannot draw never enter the trail; the line stays drawn and the page raises no error', async ({
  page,
  consoleLines,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  const script = await scriptReplies(page, [
    ['12.9716', '77.5946'],
    ['1e308', '77.5946'],
    ['12.9720', '-1e308'],
    ['12.9730', '77.5950'],
  ]);
  await page.clock.install({ time: todayAt(10) });
  await page.goto('/');
  await signIn(page, ONE.user, ONE.stop);
  await expect(page.getByText(ONE.bus, { exact: true })).toBeVisible();
  for (let tick = 1; tick <= 3; tick++) {
    const before = script.replies();
    await page.clock.runFor(10_000);
    await expect.poll(script.replies).toBeGreaterThan(before);
  }

  const trail = page.getByTestId('map').getByTestId('bus-trail');
  await expect(trail).toHaveAttribute('data-points', '2');
  const path = await trail.getAttribute('d');
  expect(path).toMatch(/^M/);
  expect(path).not.toMatch(/NaN|Infinity/);
  expect(errors).toEqual([]);
  expect(consoleLines.filter((line) => /attribute d|Expected number/.test(line))).toEqual([]);
});
