import { sameAccount, type Account } from '../models/account';
import type { Child } from '../models/child';
import type { BusFeed, FeedSnapshot } from './bus_feed';

// One feed per child's current account: made as a child comes, stopped as it goes (or signs in
// with another account). Each new usable reply is handed on once.

export interface FeedPool {
  /** Feeds for exactly these children. */
  keep(children: readonly Child[]): void;
  /** Asks for the bus of each child `wanted` names while its screen is not showing it; the others not. */
  watch(wanted: (childId: string) => boolean): void;
  feedOf(childId: string): BusFeed | undefined;
}

export function createFeedPool({
  makeFeed,
  onReply,
}: {
  makeFeed: (account: Account) => BusFeed;
  /** A new usable reply of the child's bus. */
  onReply(childId: string, snapshot: FeedSnapshot): void;
}): FeedPool {
  /** Each child's feed and the reply count its listener last saw. */
  const feeds = new Map<string, { feed: BusFeed; seen: number; unsubscribe: () => void }>();

  return {
    keep(children) {
      for (const [id, entry] of feeds) {
        const child = children.find((one) => one.id === id);
        if (child !== undefined && sameAccount(child.account, entry.feed.account)) continue;
        entry.unsubscribe();
        entry.feed.stop();
        feeds.delete(id);
      }
      for (const child of children) {
        if (feeds.has(child.id)) continue;
        const feed = makeFeed(child.account);
        const entry = { feed, seen: 0, unsubscribe: () => undefined as void };
        entry.unsubscribe = feed.subscribe(() => {
          const now = feed.getSnapshot();
          if (now.replies === entry.seen) return;
          entry.seen = now.replies;
          onReply(child.id, now);
        });
        feeds.set(child.id, entry);
      }
    },
    watch(wanted) {
      for (const [id, { feed }] of feeds) feed.watch(wanted(id));
    },
    feedOf: (childId) => feeds.get(childId)?.feed,
  };
}
