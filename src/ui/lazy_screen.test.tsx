/*
 * Follows a lazily loaded screen through loading, preloading, failure and leaving. Each test
 * passes lazyScreen a load function whose promises it settles itself, then counts the calls to see
 * when a load really starts. Fake timers make the pauses between retries pass only when a test
 * advances them.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyScreen } from './lazy_screen';
import { FIRST_RETRY_MS } from '../utils/retry';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load the test settles by hand. */
function manualLoad() {
  // One entry for each load started, in order, so calls[1] settles the second attempt.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

const flush = () => act(async () => undefined);

describe('a lazily loaded screen', () => {
  // Set before the screen renders, so that its retry timers are fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is an empty page until its code is in, then the screen with its props; it loads once', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    const { unmount } = render(<Screen name="Asha" />);
    expect(screen.queryByText(/Hello/)).toBeNull();
    expect(calls).toHaveLength(1);
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next check.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    unmount();
    render(<Screen name="Ravi" />);
    // Already loaded: drawn at once, no second load.
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    // The loaded component is kept by lazyScreen, not in the mounted screen's state, so it
    // outlives the unmount.
    expect(calls).toHaveLength(1);
  });

  test('preload loads ahead, so entering draws the screen at once', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    Screen.preload();
    // The second call shares the promise still pending from the first.
    Screen.preload();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(Greeting));
    render(<Screen name="Lee" />);
    expect(screen.getByText('Hello Lee')).toBeTruthy();
  });

  test('a failed load is no crash: it is tried again after a growing pause until it works', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    render(<Screen name="Mia" />);
    await act(async () => calls[0].reject(new Error('chunk failed')));
    expect(screen.queryByText(/Hello/)).toBeNull();
    // One millisecond short of the first pause: no new attempt yet.
    await act(async () => jest.advanceTimersByTime(FIRST_RETRY_MS - 1));
    expect(calls).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].reject(new Error('chunk failed again')));
    // The second pause is twice the first, again checked one millisecond before its end and then
    // at it.
    await act(async () => jest.advanceTimersByTime(2 * FIRST_RETRY_MS - 1));
    expect(calls).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls).toHaveLength(3);
    await act(async () => calls[2].resolve(Greeting));
    expect(screen.getByText('Hello Mia')).toBeTruthy();
  });

  test('a failed preload leaves the next entry free to load afresh', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    Screen.preload();
    await act(async () => calls[0].reject(new Error('offline')));
    render(<Screen name="Noor" />);
    // The failed promise was dropped, so mounting starts a new load without waiting for a timer.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Hello Noor')).toBeTruthy();
  });

  test('leaving while the load is out stops the retries', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    const { unmount } = render(<Screen name="Omar" />);
    await act(async () => calls[0].reject(new Error('chunk failed')));
    unmount();
    // A minute passes with no second load, because unmounting stopped the retries.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(calls).toHaveLength(1);
    await flush();
  });
});
