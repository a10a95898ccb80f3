import React from 'react';
import { render } from '@testing-library/react-native';
import { App, navigationRef } from '../../src/main';
import { clock } from '../../src/platform/clock';
import { installDemoService } from './demo_service';
import { freshInstall } from './store';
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

const { DEMO_PASSWORD } = require('../../server/fleet') as { DEMO_PASSWORD: string };

/** The Basic credential of a demo account. */
export const demoCredentialOf = (email: string) => Buffer.from(`${email}:${DEMO_PASSWORD}`).toString('base64');

/**
 * Each test of the file on a fresh install over the demo service, at a fixed afternoon (inside
 * tracking hours), its log lines silenced. Gives the running test's service. `override` may
 * answer a URL itself, as `installDemoService` takes it.
 */
export function freshDemoInstallEachTest(
  override?: Parameters<typeof installDemoService>[0],
): () => ReturnType<typeof installDemoService> {
  let network: ReturnType<typeof installDemoService> | undefined;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    freshInstall();
    network = installDemoService(override);
    clock.set(() => new Date(2026, 11, 21, 14, 0, 0));
  });
  afterEach(() => {
    network?.restore();
    clock.set();
    jest.restoreAllMocks();
  });
  return () => network!;
}
