import React, { createContext, useContext, useState, type ReactNode } from 'react';
import { NO_ACCOUNT, type Account } from '../models/account';

const AccountContext = createContext<Account | null>(null);
// Apart from the value: a control that only signs out is not redrawn when the account changes.
const SetAccountContext = createContext<(account: Account | null) => void>(() => undefined);

/**
 * Holds the signed-in account for the screens under it: the start-up gate puts in the
 * stored one, sign-out takes it out. It lives as long as the app root that draws it.
 */
export function AccountProvider({ initial = null, children }: { initial?: Account | null; children: ReactNode }) {
  const [account, setAccount] = useState<Account | null>(initial);
  return (
    <SetAccountContext.Provider value={setAccount}>
      <AccountContext.Provider value={account}>{children}</AccountContext.Provider>
    </SetAccountContext.Provider>
  );
}

/** The signed-in account; every value null when there is none. */
export function useAccount(): Account {
  return useContext(AccountContext) ?? NO_ACCOUNT;
}

/** Puts an account in (the start-up gate) or takes it out (sign-out, with null). */
export function useSetAccount(): (account: Account | null) => void {
  return useContext(SetAccountContext);
}
