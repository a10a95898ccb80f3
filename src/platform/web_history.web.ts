import { useEffect, useMemo, useState } from 'react';
import { StackActions, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { HistorySync, type PageStack } from './history_sync';
import type { HistoryHandlers } from './web_history_types';

/**
 * Gives each page pushed over another a browser history entry, so that the
 * browser's Back closes it. The entries hold a bare height, never a route or
 * its params, and the address stays as it is.
 */
export function useBrowserHistory<Params extends ParamListBase>(
  navigation: NavigationContainerRefWithCurrent<Params>,
): HistoryHandlers {
  const [sync] = useState(() => {
    const stack: PageStack = {
      depth: () => Math.max((navigation.getRootState()?.routes.length ?? 1) - 1, 0),
      pop: (count) => navigation.dispatch(StackActions.pop(count)),
    };
    return new HistorySync(window.history, stack);
  });
  useEffect(() => {
    const listener = (event: PopStateEvent) => sync.onPopState(event.state);
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }, [sync]);
  return useMemo(() => ({ onReady: () => sync.start(), onStateChange: () => sync.onStackChange() }), [sync]);
}
