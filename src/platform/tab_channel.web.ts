/*
 * Passes string messages between the tabs of one origin through a single BroadcastChannel, shared
 * by posting and subscribing and opened by whichever comes first.
 */
import type { TabChannel } from './tab_channel_types';

const CHANNEL_NAME = 'trovaly-family';

/** A channel opened on first use; a browser without BroadcastChannel keeps each tab to itself. */
export function browserTabChannel(open: () => BroadcastChannel | undefined): TabChannel {
  let channel: BroadcastChannel | undefined;
  let opened = false;
  const listeners = new Set<(message: string) => void>();
  const ensure = () => {
    // The flag records the attempt rather than the result, so an `open` that gave undefined is not
    // tried again.
    if (!opened) {
      opened = true;
      channel = open();
      if (channel !== undefined)
        channel.onmessage = (event: MessageEvent) => {
          if (typeof event.data !== 'string') return;
          // Loops over a copy, so a listener may subscribe or unsubscribe during delivery without
          // changing this round.
          for (const listener of [...listeners]) listener(event.data);
        };
    }
    return channel;
  };
  return {
    post(message) {
      ensure()?.postMessage(message);
    },
    subscribe(listener) {
      ensure();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const tabChannel: TabChannel = browserTabChannel(() =>
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : undefined,
);
