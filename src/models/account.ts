/**
 * The signed-in account, as sign-in or the stored row gives it: a plain value,
 * never changed once made. Whoever needs it is handed it.
 */
export interface Account {
  readonly email: string | null;
  /** The Basic credential (Base64 of "user:password"). */
  readonly credential: string | null;
  readonly unitId: string | null;
  /** The chosen stop, which is the push topic too. */
  readonly pushTopic: string | null;
}

/** An account from its four values (a missing one is null). */
export function accountOf(
  email: string | null | undefined,
  credential: string | null | undefined,
  unitId: string | null | undefined,
  pushTopic: string | null | undefined,
): Account {
  return Object.freeze({
    email: email ?? null,
    credential: credential ?? null,
    unitId: unitId ?? null,
    pushTopic: pushTopic ?? null,
  });
}

/** No account: what a screen reads when nobody is signed in (every value null). */
export const NO_ACCOUNT: Account = accountOf(null, null, null, null);

/** Whether two account values are one account as stored: the same four values. */
export function sameAccount(a: Account, b: Account): boolean {
  return a.email === b.email && a.credential === b.credential && a.unitId === b.unitId && a.pushTopic === b.pushTopic;
}
