/*
 * Checks what signing out removes and what the parent sees meanwhile, against a real SQLite file.
 * The first group calls the function directly and counts the rows left in both tables; the second
 * presses the button inside a navigation stack. Gated drivers hold back or fail the statements
 * that match a pattern, which lets a test look at the moment before a delete ends or make one
 * delete fail without the other. The stores must be restarted on such a driver before the sign-out
 * begins.
 */
import React from 'react';
import Database from 'better-sqlite3';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { accountStore, stopPlaceStore } from '../../data/account';
import { accountOf } from '../../models/account';
import { SignOutButton, signOut } from './sign_out';
import { nodeSqliteDriver } from '../../../test/support/sqlite_node';
import { restartApp, freshInstall } from '../../../test/support/store';
import { gatedDriver } from '../../../test/support/gated_driver';
import { LOGIN_STUB_TEXT, stackWith, signInAs } from '../../../test/support/screen_stack';
import { settle } from '../../../test/support/settle';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts through a read-only connection of its own, so the number is what the file holds and not
 * what a store remembers. The file must already exist, since a read-only open does not create it.
 */
function rowsIn(dbFile: string, table: 'User' | 'StopPlace' = 'User'): number {
  const raw = new Database(dbFile, { readonly: true });
  const { n } = raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number };
  raw.close();
  return n;
}

const MAPLE = { latitude: 12.9716, longitude: 77.5946 };

async function storeAccounts(count: number) {
  await accountStore.hasStoredAccount(); // creates main.db even when nothing is stored
  for (let i = 1; i <= count; i++)
    await accountStore.saveAccount(accountOf(`p${i}@school.test`, `a2V5${i}`, `u${i}`, `stop-${i}`));
  // One turn of the event loop, so that promise callbacks still queued run before the rows are
  // counted.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('signOut', () => {
  // Zero shows that signing out with nothing stored still resolves; two shows that the delete is
  // not limited to one account.
  test.each([0, 1, 2])('with %i stored row(s) it empties "User"', async (count) => {
    const { dbFile } = freshInstall();
    await storeAccounts(count);
    expect(rowsIn(dbFile)).toBe(count);

    await expect(signOut()).resolves.toBeUndefined();

    expect(rowsIn(dbFile)).toBe(0);
  });

  test('forgets every saved stop too, even when the account cannot be deleted (and the other way round)', async () => {
    const { folder, dbFile } = freshInstall();
    await storeAccounts(1);
    await stopPlaceStore.save('p1@school.test', 'stop-1', MAPLE);
    // A stop under an email with no stored account: it has to go as well, so the stops cannot be
    // cleared by the current account alone.
    await stopPlaceStore.save('earlier@school.test', 'stop-7', MAPLE);
    await signOut();
    expect([rowsIn(dbFile), rowsIn(dbFile, 'StopPlace')]).toEqual([0, 0]);

    // The account's delete fails: the stops still go.
    await storeAccounts(1);
    await stopPlaceStore.save('p1@school.test', 'stop-1', MAPLE);
    // The pattern matches the account's delete only, and the stop store gets an ungated driver, so
    // just one of the two deletes fails.
    const gated = gatedDriver(nodeSqliteDriver(folder), /^DELETE FROM User/);
    restartApp({ driver: gated.driver, stopDriver: nodeSqliteDriver(folder) });
    gated.fail();
    await expect(signOut()).resolves.toBeUndefined();
    expect([rowsIn(dbFile), rowsIn(dbFile, 'StopPlace')]).toEqual([1, 0]);

    // The stops' delete fails: the account still goes.
    restartApp();
    // The account row that survived the failed delete above is still stored, so only a stop has to
    // be added for the reverse case.
    await stopPlaceStore.save('p1@school.test', 'stop-1', MAPLE);
    const stuck = gatedDriver(nodeSqliteDriver(folder), /^DELETE FROM StopPlace/);
    restartApp({ stopDriver: stuck.driver });
    stuck.fail();
    await expect(signOut()).resolves.toBeUndefined();
    expect([rowsIn(dbFile), rowsIn(dbFile, 'StopPlace')]).toEqual([0, 1]);
  });
});

function Host() {
  return <SignOutButton />;
}

describe('the sign-out button', () => {
  test('shows the login screen at once, before the delete has finished, with nothing to go back to', async () => {
    const { folder, dbFile } = freshInstall();
    await storeAccounts(1);
    // The shorter pattern catches the deletes from both tables, which is why two are found waiting
    // below.
    const gated = gatedDriver(nodeSqliteDriver(folder), /^DELETE/);
    restartApp({ driver: gated.driver });

    const stack = stackWith('/tracking', Host);
    render(stack.element);
    fireEvent.press(screen.getByLabelText('Sign out'));

    expect(screen.getByText(LOGIN_STUB_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Sign out')).toBeNull();
    // One route is left because the login screen replaces the current one; a push would leave the
    // signed-out screen beneath it.
    expect(stack.routes()).toEqual(['/login']);
    expect(stack.ref.canGoBack()).toBe(false);

    await settle();
    // Both deletes still under way: the account's and the saved stops'.
    expect(gated.waiting()).toBe(2);
    // The row is still in the file although the login screen is already up: the screen change does
    // not wait for the delete.
    expect(rowsIn(dbFile)).toBe(1);
    gated.release();
    await settle();
    expect(rowsIn(dbFile)).toBe(0);
  });

  test('drops the account from memory too: the login screen has none', async () => {
    freshInstall();
    signInAs(accountOf('still@school.test', 'a2V5', 'u9', 'stop-9'));
    render(stackWith('/tracking', Host).element);
    fireEvent.press(screen.getByLabelText('Sign out'));
    expect(screen.getByText(LOGIN_STUB_TEXT)).toBeTruthy();
    expect(screen.queryByText(/still signed in/)).toBeNull();
    await settle();
  });

  test('a delete that fails still leaves the login screen up; the row stays for the next start', async () => {
    const { folder, dbFile } = freshInstall();
    await storeAccounts(1);
    const gated = gatedDriver(nodeSqliteDriver(folder), /^DELETE/);
    restartApp({ driver: gated.driver });
    const unhandled = jest.fn();
    // The button starts the sign-out without awaiting it, so an error that escaped would surface
    // only as an unhandled rejection. The listener is attached before the press and removed once
    // everything has settled.
    process.on('unhandledRejection', unhandled);

    const stack = stackWith('/tracking', Host);
    render(stack.element);
    fireEvent.press(screen.getByLabelText('Sign out'));
    gated.fail();
    await settle();

    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(screen.getByText(LOGIN_STUB_TEXT)).toBeTruthy();
    expect(stack.routes()).toEqual(['/login']);
    expect(rowsIn(dbFile)).toBe(1);
  });

  test('is the grey power icon, size 30, labelled "Sign out"', () => {
    freshInstall();
    render(stackWith('/tracking', Host).element);
    const button = screen.getByRole('button', { name: 'Sign out' });
    // This lookup throws unless exactly one element matches, so it also proves that the button
    // holds a single such icon.
    const icon = button.findByProps({ name: 'power-settings-new' });
    expect(icon.props).toMatchObject({ size: 30, color: '#9E9E9E' });
  });
});
