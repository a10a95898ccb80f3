import type { Page } from '@playwright/test';
import { test, expect, holdPageClock, noonZone, signIn, zoomedWindow } from './fixtures';
import { mapAtRest, watchLatestData } from './map_rest';
import { ticker } from './replies';

// The bus under no control, and the map's credit line under no card or control, at phone,
// zoomed and desktop sizes. Browser zoom as the layout test plays it: at 200 % a window of
// W × H lays the page out in W/2 × H/2 CSS pixels at a device scale factor of 2.
test.use({ timezoneId: noonZone() });

// `tiny`: a map so small (about 180 × 160 CSS pixels) that "My stop" is behind "More" and
// "Alert me" stays off it. (A phone on its side at 200 % leaves a map a few pixels high: not here.)
// `shorter`: the window made this much less tall at the end, where the map keeps room for the bus
// above "Alert me" even with the bottom bar a line taller ("Passed your stop at …"). (At 320×568 it
// has none left then: the camera takes the middle of the whole map, as it must.)
type Size = { name: string; width: number; height: number; zoom: 1 | 2; tiny?: true; shorter?: number };
const SIZES: Size[] = [
  { name: '360×640', width: 360, height: 640, zoom: 1, shorter: 40 },
  { name: '320×568', width: 320, height: 568, zoom: 1 },
  { name: '844×390 (landscape)', width: 844, height: 390, zoom: 1, shorter: 40 },
  { name: '640×360 (landscape)', width: 640, height: 360, zoom: 1 },
  { name: '1440×900', width: 1440, height: 900, zoom: 1, shorter: 40 },
  { name: '360×640 at 200 %', width: 360, height: 640, zoom: 2, tiny: true },
];

type Rect = { left: number; top: number; right: number; bottom: number; what: string };

/** The boxes over the map that must leave `target` alone: controls, the freshness line, cards. */
function coverings(page: Page, target: 'marker' | 'credit'): Promise<{ target: Rect[]; over: Rect[] }> {
  return page.evaluate((which) => {
    const box = (el: Element, what: string) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, what };
    };
    const mapEl = document.querySelector('[data-testid="map"]')!;
    const main = document.querySelector('[role="main"]')!;
    const targets =
      which === 'marker'
        ? [...mapEl.querySelectorAll('img[src*="_android"]')].map((el) => box(el, 'marker'))
        : [...mapEl.querySelectorAll('.leaflet-control-attribution')].map((el) => box(el, 'credit line'));
    const over: { left: number; top: number; right: number; bottom: number; what: string }[] = [];
    const controls = main.querySelectorAll('[role="button"], button, [role="switch"], [role="radio"], a[role="button"]');
    for (const el of controls) {
      if (el.closest('.leaflet-marker-pane') !== null || el.closest('.leaflet-control-attribution') !== null) continue;
      over.push(box(el, el.getAttribute('aria-label') ?? el.textContent ?? 'control'));
    }
    for (const el of mapEl.querySelectorAll('.leaflet-control-zoom')) over.push(box(el, 'zoom buttons'));
    const fresh = document.querySelector('[data-testid="freshness"]');
    if (fresh !== null) over.push(box(fresh, 'freshness line'));
    for (const id of ['arrival-alert', 'stop-placing-card']) {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (el !== null) over.push(box(el, id));
    }
    // Cards: the panels around "Alert me" and placing, by their buttons' nearest boxed parent.
    for (const el of main.querySelectorAll('[role="switch"]'))
      if (el.parentElement) over.push(box(el.parentElement, 'Alert me card'));
    return { target: targets, over };
  }, target);
}

const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/** No box over `target`, measured as it stands (the bus's, once the map is at rest). */
async function expectUncovered(page: Page, target: 'marker' | 'credit') {
  const { target: targets, over } = await coverings(page, target);
  expect(targets.length, `a ${target} is drawn`).toBeGreaterThan(0);
  const covered = targets.flatMap((t) =>
    over
      .filter((o) => overlaps(t, o))
      .map(
        (o) =>
          `${t.what} under ${o.what} ${JSON.stringify([t, o].map((r) => [r.left, r.top, r.right, r.bottom].map(Math.round)))}`,
      ),
  );
  expect(covered).toEqual([]);
}

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use(zoomedWindow(size));

    test('no part of the bus is under a control, the freshness line or a card, once drawn and after moving replies; the credit line is never covered', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const latest = watchLatestData(page);
      await page.clock.install({ time: Date.now() });
      await page.goto('/');
      await signIn(page, 'moving@trovaly.test', 'Maple Street');
      const map = page.getByTestId('map');
      await expect(map).toBeVisible();
      await expect(page.getByTestId('freshness')).toBeVisible();
      await holdPageClock(page);
      const tick = ticker(page, latest.replies);
      await mapAtRest(page, latest);
      await expectUncovered(page, 'marker');
      await expectUncovered(page, 'credit');
      for (let n = 0; n < 3; n++) {
        await tick();
        await mapAtRest(page, latest);
        await expectUncovered(page, 'marker');
      }
      await expectUncovered(page, 'credit');
      if (size.tiny) {
        // The controls "More" shows leave the credit line alone too.
        await page.getByRole('button', { name: 'More' }).click();
        await expect(page.getByRole('button', { name: 'Map type' })).toBeVisible();
        await expectUncovered(page, 'credit');
      }
      // Placing the stop: its card leaves the credit line alone too.
      await page.getByRole('button', { name: 'My stop' }).click();
      await expect(page.getByRole('button', { name: 'Save stop' })).toBeVisible();
      const { target, over } = await coverings(page, 'credit');
      const card = await page.getByRole('button', { name: 'Save stop' }).evaluate((el) => {
        let at: Element | null = el;
        while (at !== null && getComputedStyle(at).position !== 'absolute') at = at.parentElement;
        const r = (at ?? el).getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, what: 'placing card' };
      });
      expect(target.flatMap((t) => [...over, card].filter((o) => overlaps(t, o)).map((o) => o.what))).toEqual([]);
      // A stop saved: "Alert me" at the bottom; the bus stays clear of it, reply after reply.
      await page.getByRole('button', { name: 'Save stop' }).click();
      if (size.tiny) {
        await expect(page.getByRole('button', { name: 'Save stop' })).toBeHidden();
        await expect(page.getByRole('switch', { name: 'Alert me' })).toBeHidden();
      } else await expect(page.getByRole('switch', { name: 'Alert me' })).toBeVisible();
      for (let n = 0; n < 3; n++) {
        await tick();
        await mapAtRest(page, latest);
        await expectUncovered(page, 'marker');
      }
      await expectUncovered(page, 'credit');
      if (size.shorter !== undefined) {
        // The window less tall: "Alert me" moves up with the map's bottom edge, with no size of its
        // own changed (a browser then tells no new layout); the bus stays clear of it.
        await page.setViewportSize(zoomedWindow({ ...size, height: size.height - size.shorter }).viewport);
        await tick();
        await mapAtRest(page, latest);
        await expectUncovered(page, 'marker');
        await expectUncovered(page, 'credit');
      }
    });
  });
}
