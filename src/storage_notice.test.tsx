/*
 * Checks the toast shown when the browser will not keep the sign-in. Each test starts from a fresh
 * install, a stubbed network and an empty toast list, then raises the notice before or after
 * start-up. Comparing the whole list catches a missing toast as well as a repeated one.
 */
import { act } from '@testing-library/react-native';
import { startLanguage } from './i18n';
import { setDeviceLanguages } from '../test/support/expo_localization';
import { toasts } from '../test/support/fake_toast';
import { storageNotKept } from '../test/support/app_account';
import { freshInstall } from '../test/support/store';
import { installFetch, json } from '../test/support/fetch';
import { settle, startApp } from '../test/support/app_harness';

jest.mock('./platform/toast', () => require('../test/support/fake_toast'));

let network: ReturnType<typeof installFetch>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  freshInstall();
  // Emptied in place: the imported array is the very one the fake toast module fills.
  toasts.length = 0;
  network = installFetch(() => json({}));
});
afterEach(async () => {
  setDeviceLanguages(['en-US']);
  // The Hindi test changes the language in use, so English is started again for the next test.
  await startLanguage(['en-US']);
  network.restore();
  jest.restoreAllMocks();
});

describe('a browser that keeps nothing past this visit', () => {
  test.each([
    ['found before the first screen', true],
    ['found later (a write refused at sign-in)', false],
  ])('%s: one toast says so', async (_, early) => {
    if (early) storageNotKept();
    await startApp();
    // Here the app is already mounted, so the notice goes through act to let its updates finish.
    if (!early) await act(async () => storageNotKept());
    await settle();
    expect(toasts).toEqual(['This browser does not keep you signed in.']);
  });

  test('in the language in use', async () => {
    setDeviceLanguages(['hi-IN']);
    await startLanguage(['hi-IN']);
    storageNotKept();
    await startApp();
    expect(toasts).toEqual(['इस ब्राउज़र में आप लॉग इन नहीं रहेंगे।']);
  });

  test('a browser that keeps its store says nothing', async () => {
    await startApp();
    expect(toasts).toEqual([]);
  });
});
