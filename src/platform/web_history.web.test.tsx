import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SignInStack, signInNavigation, stackNames } from '../../test/support/sign_in_stack';
import { installFetch } from '../../test/support/fetch';
import { useBrowserHistory } from './web_history';

jest.mock('./toast', () => require('../../test/support/fake_toast'));

let network: ReturnType<typeof installFetch>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The stop selection's request is not under test here: it never answers.
  network = installFetch(() => new Promise<Response>(() => undefined));
});
afterEach(() => network.restore());

function WithHistory() {
  const handlers = useBrowserHistory(signInNavigation);
  return <SignInStack start={{ name: '/login' }} container={handlers} />;
}

// A turn for the screens to settle. (jsdom delivers popstate on a later task, as browsers do:
// history moves wait for it, however long a loaded machine takes.)
const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function press(text: string) {
  // Pages beneath stay mounted, so a text can be found more than once; the last match belongs to
  // the page on top.
  fireEvent.press(screen.getAllByText(text).at(-1)!);
  await turn();
}

/** Moves in the history and waits for the popstates it brings (a move turned back brings two). */
async function historyMove(move: () => void, popstates = 1) {
  await act(async () => {
    let left = popstates;
    const arrived = new Promise<void>((resolve) => {
      const onPop = () => {
        if (--left > 0) return;
        window.removeEventListener('popstate', onPop);
        resolve();
      };
      window.addEventListener('popstate', onPop);
    });
    move();
    await arrived;
  });
  await turn();
}

const browserBack = () => historyMove(() => window.history.back());

test('on the web, Back closes the pages pushed over the login screen, and the texts typed beneath stay', async () => {
  const before = window.history.length;
  render(<WithHistory />);
  await turn();
  fireEvent.changeText(screen.getByLabelText('Username'), 'parent@trovaly.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'school-run');

  await press('Trouble Logging In?');
  await press(' Login Screen');
  expect(stackNames()).toEqual(['/login', 'ResetScreen', 'LoginScreen']);
  expect(window.history.length).toBe(before + 2);

  // LOGIN on the pushed login page replaces it: no entry more, none less.
  await press('LOGIN');
  expect(stackNames()).toEqual(['/login', 'ResetScreen', 'StopSelection']);
  expect(window.history.length).toBe(before + 2);

  await browserBack();
  expect(stackNames()).toEqual(['/login', 'ResetScreen']);
  await browserBack();
  expect(stackNames()).toEqual(['/login']);
  expect(screen.getByLabelText('Username').props.value).toBe('parent@trovaly.test');

  // Forward is turned back: the help page was closed.
  await historyMove(() => window.history.forward(), 2);
  expect(stackNames()).toEqual(['/login']);
  expect(JSON.stringify(window.history.state)).toBe('{"trovalyPage":0}');
  expect(window.location.pathname).toBe('/');
});
