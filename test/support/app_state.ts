// A stand-in for React Native's AppState (currentState, addEventListener('change')),
// for tests that run the native foreground adapter. Use it with
//   jest.mock('react-native/Libraries/AppState/AppState', () => require('<path>/test/support/app_state'));
// and play the platform's changes with `appState.change(status)`.
type Status = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';
type Listener = (status: Status) => void;

const listeners = new Set<Listener>();

export const appState = {
  currentState: 'active' as Status,
  /** Listeners now registered for 'change'. */
  listening: () => listeners.size,
  reset(status: Status = 'active') {
    appState.currentState = status;
    listeners.clear();
  },
  /** The platform moves the app to `status`: currentState first, then every listener. */
  change(status: Status) {
    appState.currentState = status;
    for (const listener of [...listeners]) listener(status);
  },
};

const AppState = {
  get currentState() {
    return appState.currentState;
  },
  isAvailable: true,
  addEventListener(type: string, listener: Listener) {
    // Other event types ('memoryWarning', 'focus', 'blur') never carry a status.
    if (type !== 'change') return { remove() {} };
    const own = (status: Status) => listener(status);
    listeners.add(own);
    return { remove: () => void listeners.delete(own) };
  },
};

export default AppState;
