import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// The latest-data replies a page took, and the page's polling driven one tick at a time, for the
// browser tests that read the bus reply by reply.

export type Reply = { latitude: number; longitude: number; speed: number; speedText: string; updated: string };

/** Every usable latest-data reply the page received, in order. */
export function watchReplies(page: Page): Reply[] {
  const replies: Reply[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/api/device_data_latest')) return;
    const body = await response.text().catch(() => '');
    const item = (JSON.parse(body || '{}') as { _items?: Record<string, unknown>[] })._items?.[0];
    if (item === undefined) return;
    // The speed as written (12.0 stays 12.0, as the badge shows it).
    const speedText = /"speed":(-?[0-9.eE+]+)/.exec(body)?.[1] ?? '';
    replies.push({
      latitude: Number(item.latitude),
      longitude: Number(item.longitude),
      speed: Number(speedText),
      speedText,
      updated: String(item._updated),
    });
  });
  return replies;
}

/**
 * With the page's clock held: one tick on it and its reply, a real second after the one before, so
 * that each report has its own "_updated" (the service stamps the real time).
 */
export function ticker(page: Page, replies: Reply[]): () => Promise<Reply> {
  let lastReplyAt = Date.now();
  return async () => {
    const before = replies.length;
    await page.waitForTimeout(Math.max(0, 1100 - (Date.now() - lastReplyAt)));
    await page.clock.setSystemTime(Date.now());
    await page.clock.runFor(10_000);
    await expect.poll(() => replies.length).toBeGreaterThan(before);
    lastReplyAt = Date.now();
    return replies[replies.length - 1];
  };
}
