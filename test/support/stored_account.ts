import type { AccountStore } from '../../src/data/account_store';
import type { Account } from '../../src/models/account';

/** A sign-in stored as the stop screen stores it: the row's id (0 when the phone was full). */
export async function signInStored(store: Pick<AccountStore, 'addChild'>, account: Account): Promise<number> {
  const result = await store.addChild(account);
  return result.outcome === 'full' ? 0 : result.rowId;
}

/** Whether the login-state notifier's check finds an account. */
export const hasStoredAccount = async (store: Pick<AccountStore, 'findStoredAccount'>) =>
  (await store.findStoredAccount()) !== null;

/** The children as stored, each with whether it is the one shown. */
export async function storedChildren(store: Pick<AccountStore, 'readFamily'>) {
  const { children, shownId } = await store.readFamily();
  return children.map((child) => ({ ...child, shown: child.id === shownId }));
}
