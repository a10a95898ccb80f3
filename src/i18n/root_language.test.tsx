import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { App } from '../main';
import { languageInUse } from '.';
import { setDeviceLanguages } from '../../test/support/expo_localization';
import { freshInstall } from '../../test/support/store';

// The app root's language start, each language met here for the first time (nothing of it loaded).
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  freshInstall();
});
afterEach(() => jest.restoreAllMocks());

/** Turns of the event loop until the root draws something. */
async function firstDrawing(): Promise<void> {
  for (let turn = 0; turn < 40; turn++) {
    if (screen.toJSON() !== null) return;
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
  throw new Error('the root drew nothing');
}

// English first: it also loads the fonts, which would otherwise hide a root that does not wait.
test.each([
  ['en-US', 'en', 'Trouble Logging In?'],
  ['hi-IN', 'hi', 'लॉग इन करने में दिक्कत?'],
  ['kn-IN', 'kn', 'ಲಾಗಿನ್ ಆಗಲು ತೊಂದರೆಯೇ?'],
  ['fr-FR', 'en', 'Trouble Logging In?'],
])('a %s start draws its first screen in %s, with no other language before it', async (tag, language, trouble) => {
  setDeviceLanguages([tag]);
  render(<App />);
  await firstDrawing();
  // Whatever the root draws first (the start-up gate) is drawn under the language's texts.
  expect(languageInUse()).toBe(language);
  await screen.findByText(trouble);
  expect(JSON.stringify(screen.toJSON()).includes('Trouble Logging In?')).toBe(language === 'en');
});
