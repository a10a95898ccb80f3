import type { Child } from '../models/child';
import type { PushClient } from '../platform/push_client';
import { reportSilently } from '../platform/report';

// The stop topics of the children not shown, subscribed once each while tracking is up (the shown
// child's screen subscribes to its own, with the push setup), and let go with the last child on it.

export function createTopicSubscriptions(push: Pick<PushClient, 'subscribeToTopic' | 'unsubscribeFromTopic'>) {
  const subscribed = new Set<string>();
  return {
    /** Subscribes every child's topic but the shown one's, each once. */
    subscribeOthers(children: readonly Child[], shownId: string | null): void {
      for (const { id, topic } of children) {
        if (id === shownId || topic === null || topic === '' || subscribed.has(topic)) continue;
        subscribed.add(topic);
        push.subscribeToTopic(topic).catch((error: unknown) => reportSilently('subscribing to a child’s stop', error));
      }
    },
    /** No child left on the topic: it is let go. */
    unsubscribe(topic: string | null): void {
      if (topic === null || topic === '') return;
      subscribed.delete(topic);
      push.unsubscribeFromTopic(topic).catch((error: unknown) => reportSilently('unsubscribing from a child’s stop', error));
    },
    /** Everyone signed out: the next sign-in subscribes afresh. */
    clear(): void {
      subscribed.clear();
    },
  };
}
