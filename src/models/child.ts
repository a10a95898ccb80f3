import type { Account } from './account';

/**
 * A child the parent follows: one account (the same e-mail in any case is the same child), the
 * name it goes by on screen, and its stop. Made once, never changed: a change is a new value.
 */
export interface Child {
  /** The account's e-mail in lower case. */
  readonly id: string;
  readonly account: Account;
  /** The name shown: the parent's, else the stop's name, else the stop's id. */
  readonly label: string;
  /** The chosen stop's name as the stop list showed it; null when not known. */
  readonly stopName: string | null;
  /** The chosen stop's id, which is the push topic too. */
  readonly topic: string | null;
}

/** The children followed on this device, in the order they were added, and the one shown. */
export interface Family {
  readonly children: readonly Child[];
  /** Null only when there is no child. */
  readonly shownId: string | null;
}

/** The child an e-mail belongs to. */
export const childIdOf = (email: string | null): string => (email ?? '').toLowerCase();
