import { useSyncExternalStore } from 'react';

// A stand-in for the phone's light or dark setting as React Native reports it: its Appearance
// module and the `useColorScheme()` hook that reads it (which React Native's jest setup pins to
// "light"). Use it for both, in a test of the dark theme:
//   jest.mock('react-native/Libraries/Utilities/Appearance', () => require('<path>/test/support/appearance'));
//   jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('<path>/test/support/appearance'));
// and play the system's setting with `setSystemScheme('dark')`: every listener hears the change,
// as the app does while it is open.
type Scheme = 'light' | 'dark' | null;
type Listener = (preferences: { colorScheme: Scheme }) => void;

const listeners = new Set<Listener>();
let scheme: Scheme = null;

/** The person switches the phone to light or dark (null: no setting, as before iOS 13). */
export function setSystemScheme(next: Scheme): void {
  scheme = next;
  for (const listener of [...listeners]) listener({ colorScheme: next });
}

export function getColorScheme(): Scheme {
  return scheme;
}

export function setColorScheme(next: Scheme | 'unspecified'): void {
  scheme = next === 'unspecified' ? null : next;
}

export function addChangeListener(listener: Listener): { remove(): void } {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

const subscribe = (onChange: () => void) => addChangeListener(onChange).remove;

/** `useColorScheme()`: the setting, redrawn on each change. */
export default function useColorScheme(): Scheme {
  return useSyncExternalStore(subscribe, getColorScheme);
}
