import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { StackParams } from '../navigation';

/** What the navigation container hands to the browser history. */
export type HistoryHandlers = { onReady?: () => void; onStateChange?: () => void };

const NONE: HistoryHandlers = {};

/**
 * Android's and iOS's own back action already removes the top page (the
 * navigator handles it): there is no browser history to keep.
 */
export function useBrowserHistory(_navigation: NavigationContainerRefWithCurrent<StackParams>): HistoryHandlers {
  return NONE;
}
