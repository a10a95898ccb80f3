/*
 * Runs the sign-in pages and the two notice screens under a phone language and checks the words a
 * parent would meet. A device language is set, the app's language is started from it, and a screen
 * is then rendered against the demo service. shownTexts flattens the rendered tree and the toasts
 * into one list, which the tests compare with a table of expected texts or search for Latin
 * letters. The same sign-in walk serves all the languages, finding its controls by the words in
 * the table it is given. The language has to be started before a screen is rendered.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Maintenance } from '../screens/home/maintenance';
import { NotTracking } from '../screens/home/not_tracking';
import { startLanguage } from '.';
import { setDeviceLanguages } from '../../test/support/expo_localization';
import { installDemoService } from '../../test/support/demo_service';
import { toasts } from '../../test/support/fake_toast';
import { SignInStack } from '../../test/support/sign_in_stack';
import { stackWith } from '../../test/support/screen_stack';
import { freshInstall } from '../../test/support/store';
import { settle } from '../../test/support/settle';

// Jest lifts these calls above the imports, so the factories fetch their fakes with require
// instead of using an imported name.
jest.mock('../platform/toast', () => require('../../test/support/fake_toast'));
jest.mock('../platform/push_client', () => ({ pushClient: require('../../test/support/push').fakePushClient().client }));

let network: ReturnType<typeof installDemoService>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, because the fake toast module and this test hold the same array; a new array
  // would not be seen by the fake.
  toasts.length = 0;
  network = installDemoService();
  freshInstall();
});
// The language outlives a test, so it is put back to English here along with the device setting.
afterEach(() => {
  network.restore();
  setDeviceLanguages(['en-US']);
  startLanguage(['en-US']);
  jest.restoreAllMocks();
});

/** Every text the screens show or name a control by: text, accessibility labels, toasts. */
function shownTexts(): string[] {
  // A copy of the toasts opens the list, so adding the screen's texts to it leaves the shared
  // toast array alone.
  const found: string[] = [...toasts];
  type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };
  const walk = (node: Node | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      // Blank strings are dropped, but others are kept untrimmed: ' Login Screen' stays with its
      // leading space and has to be matched that way.
      if (node.trim() !== '') found.push(node);
      return;
    }
    // Labels are taken before the children, which fixes the order of the list: a button's label
    // comes ahead of the text inside it.
    for (const name of ['accessibilityLabel', 'aria-label', 'placeholder']) {
      const value = node.props?.[name];
      if (typeof value === 'string') found.push(value);
    }
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  // toJSON gives null for an empty tree, one node for a single root and an array for several; all
  // three are brought to an array for the walk.
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return found;
}

/** Texts with a Latin letter in them: none of the app's own in Hindi or Kannada. Names from the service are let through. */
const latin = (texts: string[], serviceNames: string[] = []) =>
  texts.filter((text) => /[A-Za-z]/.test(serviceNames.reduce((rest, name) => rest.split(name).join(''), text)));

/** Sign-in as a parent goes through it: login, the eye, the help page, the stop screen, a refused SUBMIT. */
async function walkThroughSignIn(texts: Record<string, string>) {
  render(<SignInStack start={{ name: '/login' }} />);
  await settle();
  fireEvent.changeText(screen.getByLabelText(texts.username), 'parent@trovaly.test');
  fireEvent.changeText(screen.getByLabelText(texts.password), 'not-the-password');
  fireEvent.press(screen.getByLabelText(texts.showPassword));
  // Taken while the password is visible, so the eye carries the "hide" label at this moment and
  // not the "show" one.
  const login = shownTexts();
  fireEvent.press(screen.getByLabelText(texts.hidePassword));

  fireEvent.press(screen.getByText(texts.trouble));
  await settle();
  const help = shownTexts();
  // Calls the handler of the link's own text node directly, inside act so that the navigation it
  // starts is drawn before the next step.
  await act(() => screen.getByText(texts.loginScreen).props.onPress?.());
  await settle();
  // After the way back more than one login form may be in the tree. The last match is used for
  // both fields and the button, so that they belong to the same form.
  fireEvent.changeText(screen.getAllByLabelText(texts.username).at(-1)!, 'parent@trovaly.test');
  fireEvent.changeText(screen.getAllByLabelText(texts.password).at(-1)!, 'not-the-password');
  fireEvent.press(screen.getAllByText(texts.submitLogin).at(-1)!);
  await settle();

  // The stop screen: SUBMIT before choosing, then with a stop and a refused password.
  fireEvent.press(screen.getByText(texts.submitStop));
  await settle();
  // The first SUBMIT left a toast asking for a stop; from here a stop is chosen, so the second
  // SUBMIT gets as far as the password being refused.
  fireEvent.press(screen.getByLabelText(texts.chooseStop));
  fireEvent.press(screen.getByText('Oak Avenue'));
  fireEvent.press(screen.getByText(texts.submitStop));
  await settle();
  // shownTexts includes the toasts so far, so this list holds both messages of the stop screen as
  // well as its own texts.
  const stops = shownTexts();
  return { login, help, stops };
}

/**
 * The three tables share their keys, since walkThroughSignIn and the tests look the texts up by
 * key. A key added to one is needed in the others.
 */
const HINDI = {
  username: 'यूज़रनेम',
  password: 'पासवर्ड',
  showPassword: 'पासवर्ड दिखाएँ',
  hidePassword: 'पासवर्ड छिपाएँ',
  trouble: 'लॉग इन करने में दिक्कत?',
  // The way back is one link, worded as Hindi orders it.
  loginScreen: 'लॉग इन स्क्रीन पर वापस जाएँ',
  submitLogin: 'लॉग इन करें',
  submitStop: 'सबमिट करें',
  chooseStop: 'अपना स्टॉप चुनें',
  contact: 'कृपया स्कूल के ऑफ़िस से संपर्क करें',
  chooseFirst: 'कृपया स्टॉप चुनें!',
  refused: 'यूज़रनेम या पासवर्ड ग़लत है',
  offHours: 'माफ़ कीजिए! अभी ट्रैकिंग बंद है।',
  hours: 'ट्रैकिंग 06:00 से 18:59 तक चलती है।',
  signOut: 'लॉग आउट',
  maintenance: 'अभी रखरखाव का काम चल रहा है',
};
const KANNADA = {
  username: 'ಬಳಕೆದಾರರ ಹೆಸರು',
  password: 'ಪಾಸ್‌ವರ್ಡ್',
  showPassword: 'ಪಾಸ್‌ವರ್ಡ್ ತೋರಿಸಿ',
  hidePassword: 'ಪಾಸ್‌ವರ್ಡ್ ಮರೆಮಾಡಿ',
  trouble: 'ಲಾಗಿನ್ ಆಗಲು ತೊಂದರೆಯೇ?',
  loginScreen: 'ಲಾಗಿನ್ ಪುಟಕ್ಕೆ ಹಿಂತಿರುಗಿ',
  submitLogin: 'ಲಾಗಿನ್',
  submitStop: 'ಸಲ್ಲಿಸಿ',
  chooseStop: 'ನಿಮ್ಮ ಸ್ಟಾಪ್ ಆಯ್ಕೆಮಾಡಿ',
  contact: 'ದಯವಿಟ್ಟು ಶಾಲೆಯ ಕಚೇರಿಯನ್ನು ಸಂಪರ್ಕಿಸಿ',
  chooseFirst: 'ದಯವಿಟ್ಟು ಸ್ಟಾಪ್ ಆಯ್ಕೆಮಾಡಿ!',
  refused: 'ಬಳಕೆದಾರರ ಹೆಸರು ಅಥವಾ ಪಾಸ್‌ವರ್ಡ್ ತಪ್ಪಾಗಿದೆ',
  offHours: 'ಕ್ಷಮಿಸಿ! ಈಗ ಟ್ರ್ಯಾಕಿಂಗ್ ಲಭ್ಯವಿಲ್ಲ.',
  hours: 'ಟ್ರ್ಯಾಕಿಂಗ್ ಸಮಯ: 06:00ರಿಂದ 18:59ರವರೆಗೆ.',
  signOut: 'ಲಾಗ್ ಔಟ್',
  maintenance: 'ಈಗ ನಿರ್ವಹಣೆ ಕೆಲಸ ನಡೆಯುತ್ತಿದೆ',
};
/**
 * Spacing, capitals and spelling are compared literally, so these strings must match the catalog
 * character for character.
 */
const ENGLISH = {
  username: 'Username',
  password: 'Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  trouble: 'Trouble Logging In?',
  loginScreen: ' Login Screen',
  submitLogin: 'LOGIN',
  submitStop: 'SUBMIT',
  chooseStop: 'Select your stop',
  contact: 'Please contact school administrative',
  chooseFirst: 'Please select the stop!',
  refused: 'Invalid Credentails',
  offHours: 'Sorry! Tracking is disabled at this moment..',
  hours: 'Tracking runs from 06:00 to 18:59.',
  signOut: 'Sign out',
  maintenance: 'We are currently undergoing maintenance',
};

describe.each([
  ['hi-IN', HINDI],
  ['kn-IN', KANNADA],
])('a %s phone', (tag, texts) => {
  beforeEach(async () => {
    setDeviceLanguages([tag]);
    // Called without a list, so the tag just set on the device decides. It is awaited because the
    // texts of these languages may still have to load.
    await startLanguage();
  });

  test('signs in in its language, with no English of the app on any page or in any toast', async () => {
    const { login, help, stops } = await walkThroughSignIn(texts);
    expect(login).toEqual(
      expect.arrayContaining([texts.username, texts.password, texts.hidePassword, texts.submitLogin, texts.trouble]),
    );
    expect(help).toEqual(expect.arrayContaining([texts.contact, texts.loginScreen]));
    expect(stops).toEqual(expect.arrayContaining([texts.submitStop, texts.chooseFirst, texts.refused]));
    // The whole toast list is compared, so a third message or a changed order fails too. The wrong
    // password was also typed on the login page, yet no toast comes from there.
    expect(toasts).toEqual([texts.chooseFirst, texts.refused]);
    // The stop's name comes from the service and stays as sent.
    expect(latin([...login, ...help, ...stops], ['Oak Avenue'])).toEqual([]);
  });

  test('shows the off-hours and maintenance notices in its language', async () => {
    render(stackWith('/notTracking', NotTracking).element);
    await settle();
    expect(screen.getByText(texts.offHours)).toBeTruthy();
    expect(screen.getByText(texts.hours)).toBeTruthy();
    expect(screen.getByLabelText(texts.signOut)).toBeTruthy();
    // Digits and punctuation pass this check: "06:00" has no Latin letter, while one leftover
    // English word would be listed in the failure.
    expect(latin(shownTexts())).toEqual([]);
    // The first notice is taken down before the second is rendered, so the two screens are not
    // mounted together.
    screen.unmount();

    render(stackWith('/maintenance', Maintenance).element);
    await settle();
    expect(screen.getByText(texts.maintenance)).toBeTruthy();
    expect(screen.getByLabelText(texts.signOut)).toBeTruthy();
    // The brand's name is a name, not a text to translate.
    expect(latin(shownTexts(), ['Trovaly'])).toEqual([]);
  });
});

// French stands for a language without texts of its own here: it has to end up with the same
// English as en-US.
describe.each([['en-US'], ['fr-FR']])('a %s phone', (tag) => {
  beforeEach(() => {
    setDeviceLanguages([tag]);
    // An undefined result means English starts synchronously, with no promise to wait for before
    // the first drawing.
    expect(startLanguage()).toBeUndefined();
  });

  test('signs in with the English texts exactly as they have always been', async () => {
    const { login, help, stops } = await walkThroughSignIn(ENGLISH);
    expect(login).toEqual(expect.arrayContaining(['Username', 'Password', 'Hide password', 'LOGIN', 'Trouble Logging In?']));
    // In English the way back is two separate pieces, "Go back to" and the link, where the other
    // two languages word it as one link.
    expect(help).toEqual(expect.arrayContaining(['Please contact school administrative', 'Go back to', ' Login Screen']));
    expect(toasts).toEqual(['Please select the stop!', 'Invalid Credentails']);
    // The two ranges are the Unicode blocks for Devanagari and Kannada, so a single letter of
    // either script on the stop screen fails the test.
    expect(stops.filter((text) => /[\u0900-\u097F\u0C80-\u0CFF]/.test(text))).toEqual([]);
  });

  test('shows the off-hours and maintenance notices in English', async () => {
    render(stackWith('/notTracking', NotTracking).element);
    await settle();
    // Compares the complete list in drawing order. Toasts would come first in it, so this also
    // shows that none was raised.
    expect(shownTexts()).toEqual([
      'Sign out',
      'Sorry! Tracking is disabled at this moment..',
      'Tracking runs from 06:00 to 18:59.',
    ]);
    screen.unmount();
    render(stackWith('/maintenance', Maintenance).element);
    await settle();
    expect(shownTexts()).toEqual([
      'Sign out',
      'Trovaly',
      'We are currently undergoing maintenance',
      'this won\u2019t take long :)',
      'Meanwhile please use our web application .!!',
    ]);
  });
});
