import React from 'react';
import { ActivityIndicator } from 'react-native';
import Database from 'better-sqlite3';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { accountStore, stopPlaceStore } from '../../data/account';
import { family } from '../../family/use_family';
import { accountOf } from '../../models/account';
import { SLOW_WRITE_MS } from '../../ui/kept_write';
import { SignOutButton } from './sign_out';
import { nodeSqliteDriver } from '../../../test/support/sqlite_node';
import { restartApp, freshInstall } from '../../../test/support/store';
import { gatedDriver } from '../../../test/support/gated_driver';
import { LOGIN_STUB_TEXT, stackWith, signInAs } from '../../../test/support/screen_stack';
import { settle } from '../../../test/support/settle';
import { hasStoredAccount, signInStored } from '../../../test/support/stored_account';
import { toasts } from '../../../test/support/fake_toast';

jest.mock('../../platform/toast', () => require('../../../test/support/fake_toast'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts.length = 0;
  signInAs(null);
});
afterEach(() => jest.restoreAllMocks());

function rowsIn(dbFile: string, table: 'User' | 'StopPlace' | 'Child' = 'User'): number {
  const raw = new Database(dbFile, { readonly: true });
  const { n } = raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number };
  raw.close();
  return n;
}

const MAPLE = { latitude: 12.9716, longitude: 77.5946 };

/** `count` children stored, one stop saved for the first, and the family started on them. */
async function storeAccounts(count: number) {
  await hasStoredAccount(accountStore); // creates main.db even when nothing is stored
  for (let i = 1; i <= count; i++)
    await signInStored(accountStore, accountOf(`p${i}@school.test`, `a2V5${i}`, `u${i}`, `stop-${i}`));
  if (count > 0) await stopPlaceStore.save('p1@school.test', 'stop-1', MAPLE);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The tracking route's power button alone, over the family as a start leaves it. */
async function showButton() {
  await family.start();
  const stack = stackWith('/tracking', () => <SignOutButton />);
  render(stack.element);
  return stack;
}

const waitPastSlow = () => act(() => new Promise((resolve) => setTimeout(resolve, SLOW_WRITE_MS + 50)));

describe('the sign-out button', () => {
  test.each([0, 1])(
    'with %i stored child: the login screen shows once "User" is empty, with nothing to go back to',
    async (count) => {
      const { dbFile } = freshInstall();
      await storeAccounts(count);
      const stack = await showButton();
      fireEvent.press(screen.getByLabelText('Sign out'));
      await settle();

      expect(screen.getByText(LOGIN_STUB_TEXT)).toBeTruthy();
      expect(stack.routes()).toEqual(['/login']);
      expect(stack.ref.canGoBack()).toBe(false);
      expect(rowsIn(dbFile)).toBe(0);
      // The account leaves the family too: the login screen has none.
      expect(screen.queryByText(/still signed in/)).toBeNull();
    },
  );

  test('waits for the delete: the screen stays (an indicator from 300 ms on) until the store has forgotten it all', async () => {
    const { folder, dbFile } = freshInstall();
    await storeAccounts(1);
    const gated = gatedDriver(nodeSqliteDriver(folder), /^DELETE FROM User/);
    restartApp({ driver: gated.driver });
    const stack = await showButton();
    fireEvent.press(screen.getByLabelText('Sign out'));
    await settle();

    // Still under way: the tracking route, no login screen, and no indicator yet.
    expect(gated.waiting()).toBe(1);
    expect(stack.routes()).toEqual(['/tracking']);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    await waitPastSlow();
    expect(screen.getByLabelText('Sign out')).toBeBusy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    // A second tap meanwhile starts nothing more.
    fireEvent.press(screen.getByLabelText('Sign out'));

    gated.release();
    await settle();
    expect(stack.routes()).toEqual(['/login']);
    expect([rowsIn(dbFile), rowsIn(dbFile, 'StopPlace'), rowsIn(dbFile, 'Child')]).toEqual([0, 0, 0]);
  });

  test('a delete that fails is told, leaves the screen where it is, and the account whole: its stop and child record too', async () => {
    const { folder, dbFile } = freshInstall();
    await storeAccounts(1);
    const gated = gatedDriver(nodeSqliteDriver(folder), /^DELETE FROM User/);
    restartApp({ driver: gated.driver });
    const stack = await showButton();
    fireEvent.press(screen.getByLabelText('Sign out'));
    gated.fail();
    await settle();

    expect(toasts).toEqual(['Could not sign out on this device. Please try again.']);
    expect(stack.routes()).toEqual(['/tracking']);
    expect(screen.getByLabelText('Sign out')).toBeTruthy();
    // All or nothing: the transaction took nothing away.
    expect([rowsIn(dbFile), rowsIn(dbFile, 'StopPlace'), rowsIn(dbFile, 'Child')]).toEqual([1, 1, 1]);
    // The next start is still signed in, as the screen said.
    restartApp();
    await expect(accountStore.loadStoredAccount()).resolves.toMatchObject({ email: 'p1@school.test' });
  });

  test('is the grey power icon, size 30, labelled "Sign out"', async () => {
    freshInstall();
    await showButton();
    const button = screen.getByRole('button', { name: 'Sign out' });
    const icon = button.findByProps({ name: 'power-settings-new' });
    expect(icon.props).toMatchObject({ size: 30, color: '#9E9E9E' });
  });
});
