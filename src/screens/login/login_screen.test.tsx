/*
 * Mounts the login page inside a navigation stack and checks what it hands on, reading the stack's
 * names, the top route's params and the props of the rendered fields. A test starts with `show`,
 * types into the field that `input` finds, and taps through `press` or `press_label`, which let a
 * timer turn pass so navigation has happened before the next assertion. `logs` and `network` are
 * set up anew before each test and undone after it, so claims about printing and requests concern
 * that test alone.
 */
import React from 'react';
import { TextInput, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SignInStack, signInNavigation, stackNames, topParams } from '../../../test/support/sign_in_stack';
import { installFetch } from '../../../test/support/fetch';

// Jest lifts this call above the imports, so the factory loads the fake with `require`; an
// imported name would not be ready yet.
jest.mock('../../platform/toast', () => require('../../../test/support/fake_toast'));

let logs: string[];
let network: ReturnType<typeof installFetch>;
beforeEach(() => {
  logs = [];
  // Lines are kept as strings so a test can search them with `includes`, whatever type was logged.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  // The stop selection asks for its stops; it gets no answer, it is not under test here.
  network = installFetch(() => new Promise<Response>(() => undefined));
});
afterEach(() => {
  network.restore();
  jest.restoreAllMocks();
});

/**
 * The parameter type is read off the stack's own props, so a change to what a start may be shows
 * up here at compile time.
 */
async function show(start: Parameters<typeof SignInStack>[0]['start']) {
  render(<SignInStack start={start} />);
  // Icon fonts finish loading on a later turn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const input = (name: 'Username' | 'Password') => screen.getByLabelText(name);

/**
 * The event climbs from the matched text to the handler around it, so a button is found by its
 * words. The wait runs inside `act` so that state changes made on that turn are drawn too.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('LoginScreen', () => {
  test.each([
    ['both fields empty', '', ''],
    ['leading and trailing spaces', '  parent@trovaly.test ', ' school run  '],
  ])('LOGIN with %s hands the texts unchanged to the stop selection, which takes its place', async (_, name, password) => {
    await show({ name: '/login' });
    fireEvent.changeText(input('Username'), name);
    fireEvent.changeText(input('Password'), password);
    await press('LOGIN');

    expect(stackNames()).toEqual(['StopSelection']);
    // The match is exact: the spaces around both texts must survive, and an `adding` flag, which
    // belongs to the add-child route, would fail it.
    expect(topParams()).toEqual({ values: [name, password] });
    // Going back cannot reach the login screen: it is gone.
    expect(signInNavigation.canGoBack()).toBe(false);
    // `queryBy` gives null for no match, where `getBy` would throw before the assertion ran.
    expect(screen.queryByLabelText('Username')).toBeNull();
  });

  test('a login page opened over the stop selection removes only itself', async () => {
    await show({ name: 'StopSelection', values: ['first@trovaly.test', 'one'] });
    await press(' Login Screen');
    expect(stackNames()).toEqual(['StopSelection', 'LoginScreen']);

    fireEvent.changeText(input('Username'), 'second@trovaly.test');
    fireEvent.changeText(input('Password'), 'two');
    await press('LOGIN');

    // `replace` swaps the top entry alone: StopSelection, LoginScreen becomes StopSelection,
    // StopSelection, and the lower one was started with the first account's texts.
    expect(stackNames()).toEqual(['StopSelection', 'StopSelection']);
    expect(topParams()).toEqual({ values: ['second@trovaly.test', 'two'] });
  });

  test('the eye flips between hidden and shown text and keeps the password', async () => {
    await show({ name: '/login' });
    fireEvent.changeText(input('Password'), 's3cret pass');
    expect(input('Password').props.secureTextEntry).toBe(true);

    await press_label('Show password');
    expect(input('Password').props.secureTextEntry).toBe(false);
    // One button changes its label, so the old label must be gone while the new one shows.
    expect(screen.queryByLabelText('Show password')).toBeNull();

    await press_label('Hide password');
    expect(input('Password').props.secureTextEntry).toBe(true);
    expect(input('Password').props.value).toBe('s3cret pass');

    await press('LOGIN');
    // The user name was never typed, and its empty text still travels in first place.
    expect(topParams()).toEqual({ values: ['', 's3cret pass'] });
  });

  test('the user name field offers the e-mail keyboard and no autocorrection', async () => {
    await show({ name: '/login' });
    // On the web an e-mail keyboard type becomes <input type="email">, which trims typed spaces.
    const keyboardType = Platform.OS === 'web' ? 'default' : 'email-address';
    expect(input('Username').props).toMatchObject({ keyboardType, autoCorrect: false, autoCapitalize: 'none' });
    expect(input('Username').props.secureTextEntry).toBe(false);
  });

  // Columns are the label, the autofill hint and the iOS content type. The page passes just
  // `fills`, so turning "current-password" into "password" is up to the field component.
  test.each([
    ['Username', 'username', 'username'],
    ['Password', 'current-password', 'password'],
  ])(
    'the %s field tells a password manager what to fill in and save (%s), under its own name',
    async (name, autoComplete, textContentType) => {
      await show({ name: '/login' });
      expect(input(name as 'Username' | 'Password').props).toMatchObject({ autoComplete, textContentType });
    },
  );

  test('a plain sign-in has no title above the fields', async () => {
    await show({ name: '/login' });
    expect(screen.queryByRole('heading')).toBeNull();
  });

  test('the help page and back keep the typed texts; its link opens a fresh login page on top', async () => {
    await show({ name: '/login' });
    fireEvent.changeText(input('Username'), 'parent@trovaly.test');
    fireEvent.changeText(input('Password'), 'school-run');

    await press('Trouble Logging In?');
    expect(stackNames()).toEqual(['/login', 'ResetScreen']);
    expect(screen.getByText('Please contact school administrative')).toBeTruthy();

    // Only the link is tappable.
    await press('Go back to');
    expect(stackNames()).toEqual(['/login', 'ResetScreen']);

    await press(' Login Screen');
    expect(stackNames()).toEqual(['/login', 'ResetScreen', 'LoginScreen']);
    // Both login pages are still mounted and the covered one can be hidden from ordinary queries.
    // Asking for hidden elements too returns both in stack order, and the second is the new page.
    const [, fresh] = screen.getAllByLabelText('Username', { includeHiddenElements: true });
    expect(fresh.props.value).toBe('');

    // Two steps back, LoginScreen and then ResetScreen, each in its own `act` so the first is
    // applied before the second starts.
    await act(() => signInNavigation.goBack());
    await act(() => signInNavigation.goBack());
    expect(stackNames()).toEqual(['/login']);
    expect(input('Username').props.value).toBe('parent@trovaly.test');
    expect(input('Password').props.value).toBe('school-run');
  });

  test('the return key in the user name field moves to the password field and sends nothing', async () => {
    await show({ name: '/login' });
    expect(input('Username').props.returnKeyType).toBe('next');
    fireEvent.changeText(input('Username'), 'parent@trovaly.test');
    // The page focuses the field through a ref, so the spy sits on the prototype that field
    // instances share. It is set after typing, to record just what the return key causes.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent(input('Username'), 'submitEditing');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    // `contexts` holds the `this` of each call, so this proves both that focus was called once and
    // that it was called on the password field.
    expect(focus.mock.contexts).toEqual([fieldOf(input('Password'))]);
    expect(stackNames()).toEqual(['/login']);
    expect(input('Username').props.value).toBe('parent@trovaly.test');
    expect(network.calls).toEqual([]);
  });

  // The rows hold functions, not results, because the fields exist only after the test has mounted
  // the page.
  test.each([
    ['LOGIN', () => press('LOGIN')],
    ['the return key in the password field', () => act(() => fireEvent(input('Password'), 'submitEditing'))],
  ])('%s on a login page over the stop selection hands both texts on in its place', async (_, submit) => {
    await show({ name: 'StopSelection', values: ['first@trovaly.test', 'one'] });
    await press(' Login Screen');
    expect(input('Password').props.returnKeyType).toBe('go');
    fireEvent.changeText(input('Username'), ' second@trovaly.test');
    fireEvent.changeText(input('Password'), 'two ');
    await submit();

    expect(stackNames()).toEqual(['StopSelection', 'StopSelection']);
    expect(topParams()).toEqual({ values: [' second@trovaly.test', 'two '] });
  });

  test('nothing of the texts is logged and nothing is sent from the login screen', async () => {
    await show({ name: '/login' });
    fireEvent.changeText(input('Username'), 'parent@trovaly.test');
    fireEvent.changeText(input('Password'), 'school-run');
    // Checked before LOGIN, since the stop selection that follows makes a request of its own.
    expect(network.calls).toEqual([]);
    await press('LOGIN');
    expect(logs.filter((line) => line.includes('school-run'))).toEqual([]);
  });
});

async function press_label(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The text field component around a rendered input. */
type Rendered = ReturnType<typeof screen.getByLabelText>;
/**
 * A label query returns the host element, whose instance is not the component. Climbing the
 * parents to the `TextInput` gives the object that `focus` was called on; if none is found the
 * result is undefined.
 */
function fieldOf(element: Rendered): unknown {
  let at: Rendered | null = element;
  while (at !== null && at.type !== TextInput) at = at.parent;
  return at?.instance;
}
