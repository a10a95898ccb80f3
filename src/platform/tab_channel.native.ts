import type { TabChannel } from './tab_channel_types';

/** One app at a time on a phone: no other tab to tell. */
export const tabChannel: TabChannel = {
  post: () => undefined,
  subscribe: () => () => undefined,
};
