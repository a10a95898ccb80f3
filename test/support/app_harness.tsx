import React from 'react';
import { render } from '@testing-library/react-native';
import { App, navigationRef } from '../../src/main';
import { settle } from './settle';

/*
 * The whole app over the test device (store, network and clock as the test file set them):
 * one way to start it and one way to let it run.
 */

export { settle };

/** A start of the app: the root drawn, then settled. */
export async function startApp() {
  const view = render(<App />);
  await settle();
  return view;
}

/** The routes on the app's stack, bottom first. */
export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
