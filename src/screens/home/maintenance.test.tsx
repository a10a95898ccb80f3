/*
 * Drives the maintenance notice inside a navigation stack: its wording, a picture button that
 * changes neither content nor route, and signing out from the top bar. Each test opens the notice
 * through `openNotice`, whose returned stack exposes the routes. The sign-out test stores an
 * account first, then checks storage, screen and route after the press.
 */
import { Platform } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { accountStore } from '../../data/account';
import { accountOf } from '../../models/account';
import { Maintenance } from './maintenance';
import { freshInstall } from '../../../test/support/store';
import { LOGIN_STUB_TEXT, stackWith } from '../../../test/support/screen_stack';
import { settle } from '../../../test/support/settle';
import { hasStoredAccount, signInStored } from '../../../test/support/stored_account';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  freshInstall();
});
afterEach(() => jest.restoreAllMocks());

function openNotice() {
  const stack = stackWith('/maintenance', Maintenance);
  render(stack.element);
  return stack;
}

describe('maintenance notice', () => {
  test('shows the three lines exactly, with the typographic apostrophe', () => {
    openNotice();
    expect(screen.getByText('We are currently undergoing maintenance')).toBeTruthy();
    expect(screen.getByText('this won\u2019t take long :)')).toBeTruthy();
    // The spelling with a straight apostrophe must be absent, so the match above rests on U+2019.
    expect(screen.queryByText("this won't take long :)")).toBeNull();
    expect(screen.getByText('Meanwhile please use our web application .!!')).toBeTruthy();
  });

  test('the picture button gives feedback and leads nowhere', () => {
    const stack = openNotice();
    const before = screen.toJSON();
    fireEvent.press(screen.getByRole(Platform.OS === 'web' ? 'button' : 'imagebutton', { name: 'Trovaly' }));
    expect(screen.toJSON()).toEqual(before);
    expect(stack.routes()).toEqual(['/maintenance']);
  });

  test('the top bar has the grey power control "Sign out": it forgets the account and shows the login screen', async () => {
    await signInStored(accountStore, accountOf('maintenance@trovaly.test', 'a2V5', 'unit-106', 'stop-river'));
    // Without this check, the false expected after the press would also pass if nothing had ever
    // been stored.
    expect(await hasStoredAccount(accountStore)).toBe(true);
    const stack = openNotice();
    // Narrowing to the banner keeps a button of the same name elsewhere on the screen from
    // satisfying the query.
    const bar = screen.UNSAFE_getByProps({ role: 'banner' });
    const button = within(bar).getByRole('button', { name: 'Sign out' });
    expect(button.findByProps({ name: 'power-settings-new' }).props).toMatchObject({ size: 30, color: '#9E9E9E' });

    fireEvent.press(button);
    await settle();
    expect(await hasStoredAccount(accountStore)).toBe(false);
    expect(screen.getByText(LOGIN_STUB_TEXT)).toBeTruthy();
    expect(stack.routes()).toEqual(['/login']);
    // With nothing to go back to, the login screen has taken the notice's place rather than
    // covering it, so Back cannot return there.
    expect(stack.ref.canGoBack()).toBe(false);
  });
});
