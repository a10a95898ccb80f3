import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { setReducedMotion } from '../../test/support/reduced_motion';
import { showToast, ToastHost } from './toast';

jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  require('../../test/support/accessibility_info'),
);

// The toast library animates on the native driver on iOS, which the test renderer never draws:
// there the test can only see which motion the library was asked for.
const drawnInJs = Platform.OS !== 'ios';

let show: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  show = jest.spyOn(Toast, 'show');
});
afterEach(() => {
  act(() => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
  show.mockRestore();
  setReducedMotion(false);
});

/** Where the toast's box is drawn right now: its opacity and its lift above the bottom edge. */
function toastPlace() {
  const style = StyleSheet.flatten(screen.getByTestId('toastAnimatedContainer').props.style);
  const lift = (style.transform as { translateY: number }[] | undefined)?.[0]?.translateY;
  return { opacity: style.opacity, lift };
}

const AT_REST = { opacity: 1, lift: -40 };
const NO_MOTION = { type: 'timing', duration: 0 };

describe('a toast', () => {
  test.each([
    ['with reduced motion it is in place at once, opaque and at rest', true],
    ['without, it slides in from hidden', false],
  ])('%s', (_, reduced) => {
    setReducedMotion(reduced);
    render(<ToastHost />);
    act(() => showToast('Select your stop'));
    expect(screen.getByText('Select your stop')).toBeTruthy();
    if (drawnInJs) expect(toastPlace()).toEqual(reduced ? AT_REST : { opacity: 0, lift: 0 });
    expect(show.mock.calls[0][0]?.animationConfig).toEqual(reduced ? NO_MOTION : undefined);
    // Still the toast the app shows everywhere: bottom, one second.
    expect(show.mock.calls[0][0]).toMatchObject({ position: 'bottom', visibilityTime: 1000 });
  });

  test('follows a change of the setting from the next toast on', async () => {
    render(<ToastHost />);
    act(() => showToast('Select your stop'));
    act(() => void jest.runOnlyPendingTimers());
    await act(async () => setReducedMotion(true));
    act(() => showToast('Invalid Credentails'));
    if (drawnInJs) expect(toastPlace()).toEqual(AT_REST);
    expect(show.mock.calls.map((call) => call[0]?.animationConfig)).toEqual([undefined, NO_MOTION]);
  });
});
