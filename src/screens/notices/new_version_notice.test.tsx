import { act, fireEvent, screen } from '@testing-library/react-native';
import { startLanguage } from '../../i18n';
import { setDeviceLanguages } from '../../../test/support/expo_localization';
import { newVersionFound, reloads, resetAppUpdates } from '../../../test/support/fake_app_updates';
import { freshDemoInstallEachTest, settle, startApp } from '../../../test/support/app_harness';

jest.mock('../../platform/app_updates', () => require('../../../test/support/fake_app_updates'));

freshDemoInstallEachTest();
beforeEach(() => resetAppUpdates());
afterEach(async () => {
  setDeviceLanguages(['en-US']);
  await startLanguage(['en-US']);
});

test('nothing until a new version is found; then the notice over the screen, and "Reload" is the only way it runs', async () => {
  await startApp();
  expect(await screen.findByText('LOGIN')).toBeTruthy();
  expect(screen.queryByText('A new version is ready.')).toBeNull();

  await act(async () => newVersionFound());
  expect(screen.getByText('A new version is ready.')).toBeTruthy();
  // The screen beneath stays as it was, and nothing has run the new version.
  expect(screen.getByText('LOGIN')).toBeTruthy();
  expect(reloads.count).toBe(0);

  fireEvent.press(screen.getByText('Reload'));
  expect(reloads.count).toBe(1);

  // Declined (another page of the app is open): the notice goes.
  await act(async () => newVersionFound(false));
  await settle();
  expect(screen.queryByText('A new version is ready.')).toBeNull();
});

test.each([
  ['hi-IN', 'नया वर्ज़न तैयार है।', 'रीलोड करें'],
  ['kn-IN', 'ಹೊಸ ಆವೃತ್ತಿ ಸಿದ್ಧವಾಗಿದೆ.', 'ರೀಲೋಡ್ ಮಾಡಿ'],
])('in %s', async (language, text, button) => {
  setDeviceLanguages([language]);
  await startLanguage([language]);
  await startApp();
  await act(async () => newVersionFound());
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByText(button));
  expect(reloads.count).toBe(1);
});
