import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { showToast, ToastHost } from './toast';

// The real react-native-toast-message, mounted as the app mounts it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Let the show and hide animations finish inside the test.
  act(() => void jest.runOnlyPendingTimers());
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

describe('a hidden toast', () => {
  test('takes no tap; a shown one does', () => {
    render(<ToastHost />);
    const slot = () => screen.getByTestId('toast-slot');
    // Before the first toast the library already draws an invisible one.
    expect(slot()?.props.pointerEvents).toBe('none');
    act(() => showToast('Number not assigned'));
    expect(slot()?.props.pointerEvents).toBe('auto');
    act(() => void jest.advanceTimersByTime(1000));
    expect(slot()?.props.pointerEvents).toBe('none');
  });
});
