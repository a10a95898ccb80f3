import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import type { HistoryHandlers } from './web_history_types';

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
