/*
 * Checks toasts under fake timers: the options handed to `Toast.show`, the text on screen, and the
 * slot's display and touch state. The spies still let the real call through, so options and
 * drawing can be checked together. Time stands still until a test advances it or the cleanup runs
 * the pending timers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { showToast, ToastHost, useToastsAbove } from './toast';

// The real react-native-toast-message, mounted as the app mounts it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Let the show and hide animations finish inside the test.
  act(() => void jest.runOnlyPendingTimers());
  // Comes after the flush: fake timers still pending can no longer be run once the real ones are
  // back.
  jest.useRealTimers();
});

describe('showToast', () => {
  test('shows the text, exactly, at the bottom for one second', () => {
    const show = jest.spyOn(Toast, 'show');
    render(<ToastHost />);
    act(() => showToast('Number not assigned'));
    expect(screen.getByText('Number not assigned')).toBeTruthy();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toMatchObject({ text1: 'Number not assigned', position: 'bottom', visibilityTime: 1000 });
    // Leaving autoHide out passes too, as the library hides by default; an explicit false would
    // keep the toast up past its second.
    expect(show.mock.calls[0][0]?.autoHide).not.toBe(false);
    show.mockRestore();
  });

  test('a second message replaces the first', () => {
    render(<ToastHost />);
    act(() => showToast('Select your stop'));
    act(() => showToast('Invalid Credentails'));
    expect(screen.queryByText('Select your stop')).toBeNull();
    expect(screen.getByText('Invalid Credentails')).toBeTruthy();
  });
});

/** A bar at the screen's bottom, as the tracking screen's driver line is. */
function Bar() {
  return <View testID="bar" onLayout={useToastsAbove()} />;
}

describe('a bar at the bottom', () => {
  test('while it is drawn a toast stands above it; once it goes, where the library puts it', () => {
    const show = jest.spyOn(Toast, 'show');
    const bar = render(<Bar />);
    act(() =>
      fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 540, width: 360, height: 99.5 } } }),
    );
    showToast('Copied');
    bar.unmount();
    showToast('Location permission denied');
    // The height 99.5 is rounded up to 100, and the gap of 8 makes 108. Unmounting runs the hook's
    // cleanup, which takes the bar off the list, so the second call carries no bottomOffset.
    expect(show.mock.calls.map(([options]) => [options?.text1, options?.bottomOffset])).toEqual([
      ['Copied', 108],
      ['Location permission denied', undefined],
    ]);
    show.mockRestore();
  });
});

describe('a hidden toast', () => {
  test('takes no tap from the moment it hides, and is not drawn at all once it has slid away', () => {
    render(<ToastHost />);
    // Hidden elements are included so that the slot can still be found once its display is 'none'.
    const slot = () => screen.getByTestId('toast-slot', { includeHiddenElements: true });
    const drawn = () => StyleSheet.flatten(slot().props.style).display !== 'none';
    // Before the first toast the library already has an invisible one.
    expect(drawn()).toBe(false);
    act(() => showToast('Number not assigned'));
    expect([drawn(), slot().props.pointerEvents]).toEqual([true, 'auto']);
    act(() => void jest.advanceTimersByTime(1000));
    // Hidden, still sliding away.
    expect([drawn(), slot().props.pointerEvents]).toEqual([true, 'none']);
    // The slot's own timer started when isVisible turned false; it needs another 1000 ms (EXIT_MS)
    // before the slot stops being drawn.
    act(() => void jest.advanceTimersByTime(1000));
    expect(drawn()).toBe(false);
    expect(screen.queryByText('Number not assigned')).toBeNull();
  });
});
