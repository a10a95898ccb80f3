import type { Page } from '@playwright/test';
import { watchReplies, type Reply } from './replies';

// The tracking map brought to rest, for the tests that measure where the bus stands on it.
//
// A camera move runs on two clocks. A far move is Leaflet's own pan, stepped by the page's
// animation frames, which a held page clock only gives when the test runs it. A near move is
// the app's glide, a CSS transition the browser plays in real time: running the page's clock
// neither ends it nor waits for it. And the room the camera leaves the controls is measured in
// React Native Web's layout events, which arrive on zero-delay timers: held with the clock too.

/** The page's latest-data requests: how many it made, and the usable replies it got, in order. */
export type LatestData = { asked: { count: number }; replies: Reply[] };

/** Counts from now on; start before the page loads, so that no request goes uncounted. */
export function watchLatestData(page: Page): LatestData {
  const asked = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/api/device_data_latest')) asked.count += 1;
  });
  return { asked, replies: watchReplies(page) };
}

type Look = { moving: string[]; camera: [number, number]; boxes: string };

/**
 * What the map shows after the page's next two rendering updates (a resize observer's first
 * call comes with each; the page's clock does not hold them): what still moves, the camera the
 * app commanded, and where the bus, the map and every control over it stand.
 */
function look(page: Page): Promise<Look> {
  return page.evaluate(async () => {
    const frame = () =>
      new Promise<void>((resolve) => {
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          resolve();
        });
        observer.observe(document.documentElement);
      });
    await frame();
    await frame();
    const map = document.querySelector<HTMLElement>('[data-testid="map"]')!;
    const pane = map.querySelector<HTMLElement>('.leaflet-map-pane')!;
    const bus = map.querySelector('img[src*="_android"]');
    const moving: string[] = [];
    if (pane.getAnimations().length > 0) moving.push('the map gliding');
    if (pane.classList.contains('leaflet-pan-anim')) moving.push("Leaflet's pan");
    if (map.querySelector('.leaflet-zoom-anim') !== null) moving.push("Leaflet's zoom");
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 10) / 10).join(',');
    };
    const main = document.querySelector('[role="main"]');
    const controls = main === null ? [] : [...main.querySelectorAll('[role="button"], button, [role="switch"], [role="radio"]')];
    const boxes = [map, ...(bus === null ? [] : [bus]), ...controls].map(box).join(' ');
    return { moving, camera: [Number(map.dataset.lat), Number(map.dataset.lng)] as [number, number], boxes };
  });
}

/**
 * Waits until the map, following the bus, is at rest: every latest-data request answered and the
 * camera commanded onto the last reply's position, the page's timers due in the next frame run
 * (layout events first among them), nothing of the map moving, and a step of the clock and two
 * rendering updates more changing nothing on screen. The page's clock must be held; it is run a
 * frame at a time, and a poll of the app's that falls due meanwhile is waited for as well.
 */
export async function mapAtRest(page: Page, { asked, replies }: LatestData): Promise<void> {
  let before: Look | undefined;
  let why = '';
  for (let step = 0; step < 120; step++) {
    await page.clock.runFor(16);
    const now = await look(page);
    const last = replies[replies.length - 1];
    if (asked.count > replies.length) why = `${asked.count - replies.length} latest-data request(s) unanswered`;
    else if (last === undefined) why = 'no latest-data reply yet';
    else if (now.camera[0] !== last.latitude || now.camera[1] !== last.longitude)
      why = `camera ${now.camera.join(',')}, the last reply at ${last.latitude},${last.longitude}`;
    else if (now.moving.length > 0) why = now.moving.join(', ');
    else if (before === undefined || before.boxes !== now.boxes) why = 'still changing';
    else return;
    before = now;
  }
  throw new Error(`the map never came to rest: ${why}`);
}
