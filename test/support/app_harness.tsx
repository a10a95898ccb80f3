import React from 'react';
import { act, render } from '@testing-library/react-native';
import { App, navigationRef } from '../../src/main';

/*
 * The whole app over the test device (store, network and clock as the test file set them):
 * one way to start it and one way to let it run.
 */

/** Lets the store, the requests, the navigation and the redraws run: turns of the event loop with real timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

/** A start of the app: the root drawn, then settled. */
export async function startApp() {
  const view = render(<App />);
  await settle();
  return view;
}

/** The routes on the app's stack, bottom first. */
export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
