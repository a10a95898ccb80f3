import { AppState, type AppStateStatus } from 'react-native';
import type { Foreground } from './foreground_types';

// "inactive" (iOS app switcher, incoming call) still shows the app: only "background" counts as away.
const isShown = (status: AppStateStatus) => status !== 'background';

export const foreground: Foreground = {
  isActive() {
    return isShown(AppState.currentState);
  },
  subscribe(listener) {
    let last = isShown(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const now = isShown(status);
      if (now === last) return;
      last = now;
      listener(now);
    });
    return () => subscription.remove();
  },
};
