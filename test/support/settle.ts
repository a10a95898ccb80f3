import { act } from '@testing-library/react-native';

/**
 * Lets the store, the requests, the navigation and the redraws run: turns of the event loop with
 * real timers. The one settle of every screen test that runs on real timers (app_harness.tsx hands
 * it on); tests on fake timers advance the clock instead.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}
