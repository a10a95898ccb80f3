import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/** What the navigation container hands to the browser history. */
export type HistoryHandlers = { onReady?: () => void; onStateChange?: () => void };

const NONE: HistoryHandlers = {};

/**
 * Android's and iOS's own back action already removes the top page (the
 * navigator handles it): there is no browser history to keep.
 */
export function useBrowserHistory<Params extends ParamListBase>(
  navigation: NavigationContainerRefWithCurrent<Params>,
): HistoryHandlers {
  return NONE;
}
