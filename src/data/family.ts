import { accountOf, type Account } from '../models/account';
import type { AccountRecord, ChildRecord, FamilyChange, FamilyRecords, PlaceKey } from '../platform/browser_store';
import { CredentialUnreadableError, type CredentialProtector } from '../platform/credential_protection';

// Several children on one phone, each an account row of its own, over the phones' SQLite file or
// the browser's store alike. A child is an e-mail in lower case: the same account signed in again
// is the same child. The order, the child shown and the labels sit beside the rows; a row written
// by a plain sign-in (no record yet, as on every install before children) is a child all the same,
// after the recorded ones. Labels are sealed like the credential and never logged.

export const MAX_CHILDREN = 6;
export const MAX_LABEL_LENGTH = 30;

/** One followed child: its account, its label as shown, and whether it is the one shown. */
export interface Child {
  /** The account's e-mail in lower case. */
  readonly id: string;
  readonly account: Account;
  readonly label: string;
  readonly shown: boolean;
}

export type AddChildResult =
  | { readonly outcome: 'added'; readonly child: Child; readonly rowId: number }
  | {
      readonly outcome: 'replaced';
      readonly child: Child;
      readonly rowId: number;
      /** The stop (push topic) the child had before, when it changed; null when it did not. */
      readonly previousTopic: string | null;
      /** Whether another child still uses `previousTopic` (then it stays subscribed). */
      readonly previousTopicInUse: boolean;
    }
  | { readonly outcome: 'full' };

export interface ForgetChildResult {
  /** Whether another child still has the forgotten child's push topic. */
  readonly topicInUse: boolean;
  /** The child shown from now on: the next one, else the one before; null when none is left. */
  readonly shown: Child | null;
}

/** The children kept on this device. */
export interface FamilyStore {
  /** The children whose credential can be read, in the order they were added; one of them shown. */
  listChildren(): Promise<Child[]>;
  /**
   * Adds the account as a child and shows it, or, for an account already there (e-mail in any
   * case), replaces its stop, credential and topic: the name the parent gave stays, and the saved
   * stop too when the stop is the same. `stopName` is the chosen stop's name, the label until the
   * parent gives one. A seventh child is refused (`full`), nothing written.
   */
  addChild(account: Account, stopName?: string | null): Promise<AddChildResult>;
  /** Records the child shown; false when there is no such child. */
  showChild(id: string): Promise<boolean>;
  /**
   * Names the child: trimmed, at most 30 characters, an empty name gives back the stop's name.
   * Gives the label now shown, or null when there is no such child.
   */
  renameChild(id: string, name: string): Promise<string | null>;
  /** Forgets one child: its rows, label and saved stop. Null when there is no such child. */
  forgetChild(id: string): Promise<ForgetChildResult | null>;
  /** Forgets every child and every saved stop (sign-out of all); gives how many rows there were. */
  forgetAll(): Promise<number>;
}

/** The child an e-mail belongs to. */
export const childIdOf = (email: string | null): string => (email ?? '').toLowerCase();

/** A typed name as it is kept: trimmed, cut to 30 characters (never inside one); null when empty. */
export function labelOf(name: string): string | null {
  const cut = Array.from(name.trim()).slice(0, MAX_LABEL_LENGTH).join('').trimEnd();
  return cut === '' ? null : cut;
}

/** Reads what the protector sealed; undefined when its key is gone or the text is damaged. */
async function readable(protector: CredentialProtector, stored: string | null): Promise<string | null | undefined> {
  if (stored === null) return null;
  try {
    return await protector.reveal(stored);
  } catch (error) {
    if (error instanceof CredentialUnreadableError) return undefined;
    throw error;
  }
}

/** The row's account, or null when its credential cannot be read. */
export async function accountOfRow(protector: CredentialProtector, row: AccountRecord): Promise<Account | null> {
  const key = await readable(protector, row.key);
  return key === undefined ? null : accountOf(row.username, key, row.uid, row.fcmtopic);
}

/** The account of the last row (the latest sign-in), or null when there is none or it cannot be read. */
export async function lastAccount(protector: CredentialProtector, rows: AccountRecord[]): Promise<Account | null> {
  const row = rows[rows.length - 1];
  // An older row never stands in: it belongs to an earlier sign-in.
  return row === undefined ? null : accountOfRow(protector, row);
}

/** The ids of the rows whose credential cannot be read. */
export async function unreadableRowIds(protector: CredentialProtector, rows: AccountRecord[]): Promise<number[]> {
  const read = await Promise.all(rows.map(async (row) => ((await readable(protector, row.key)) === undefined ? row.id : null)));
  return read.filter((id): id is number => id !== null);
}

interface Member {
  id: string;
  /** Every row of this child, oldest first; the last is its account. */
  rows: AccountRecord[];
  record: ChildRecord | undefined;
}

/** The rows grouped by child: the recorded children by their position, then the others by their first row. */
function membersOf(rows: AccountRecord[], records: ChildRecord[]): Member[] {
  const byId = new Map<string, Member>();
  const recorded = new Map(records.map((record) => [record.email, record]));
  for (const row of rows) {
    const id = childIdOf(row.username);
    let member = byId.get(id);
    if (member === undefined) byId.set(id, (member = { id, rows: [], record: recorded.get(id) }));
    member.rows.push(row);
  }
  const all = [...byId.values()];
  const position = (member: Member) => member.record?.position ?? Number.MAX_SAFE_INTEGER;
  // Stable: the unrecorded ones keep the order of their first rows.
  return all.sort((a, b) => position(a) - position(b));
}

const latest = (member: Member) => member.rows[member.rows.length - 1];

/**
 * The account a start opens on: the child recorded as shown (or, when its credential cannot be
 * read, the first readable one in order), else, as with one account, the last row's account.
 * The children's records are read only when the rows hold more than one child.
 */
export async function startAccount(
  protector: CredentialProtector,
  rows: AccountRecord[],
  children: () => Promise<ChildRecord[]>,
): Promise<Account | null> {
  if (new Set(rows.map((row) => childIdOf(row.username))).size > 1) {
    const members = membersOf(rows, await children());
    const shown = members.find((member) => member.record?.shown === true);
    if (shown !== undefined) {
      for (const member of [shown, ...members.filter((other) => other !== shown)]) {
        const account = await accountOfRow(protector, latest(member));
        if (account !== null) return account;
      }
      return null;
    }
  }
  return lastAccount(protector, rows);
}

interface Kid {
  id: string;
  account: Account;
  rows: AccountRecord[];
  record: ChildRecord | undefined;
  /** The parent's name for it, plain. */
  label: string | null;
  /** The stop's name, plain. */
  stopName: string | null;
}

interface Family {
  kids: Kid[];
  shownId: string | null;
  /** Rows of no readable child: unreadable, or older rows of a child whose latest is. */
  lost: number[];
}

const displayLabel = (kid: Pick<Kid, 'label' | 'stopName' | 'account'>) =>
  kid.label ?? kid.stopName ?? kid.account.pushTopic ?? '';

const placesOf = (rows: AccountRecord[]): PlaceKey[] => {
  const keys = new Map<string, PlaceKey>();
  for (const row of rows) {
    const key = { account: row.username ?? '', stop: row.fcmtopic ?? '' };
    keys.set(JSON.stringify([key.account, key.stop]), key);
  }
  return [...keys.values()];
};

/** The children over `records`, sealed by `protector`; `afterAdd` runs (not waited for) after each add. */
export function createFamily({
  records,
  protector,
  afterAdd,
}: {
  records: FamilyRecords;
  protector: CredentialProtector;
  afterAdd?: () => void;
}): FamilyStore {
  // One change at a time: two adds at once must not both find room for a sixth child.
  let tail: Promise<unknown> = Promise.resolve();
  function serial<T>(work: () => Promise<T>): Promise<T> {
    const run = tail.then(work);
    tail = run.catch(() => undefined);
    return run;
  }

  async function read(): Promise<Family> {
    const { accounts, children } = await records.family();
    // Every row opened once: the unreadable ones go at the next add.
    const opened = new Map(await Promise.all(accounts.map(async (row) => [row.id, await accountOfRow(protector, row)] as const)));
    const lost = new Set(accounts.filter((row) => opened.get(row.id) === null).map((row) => row.id));
    const kids: Kid[] = [];
    for (const member of membersOf(accounts, children)) {
      const account = opened.get(latest(member).id) ?? null;
      if (account === null) {
        for (const row of member.rows) lost.add(row.id);
        continue;
      }
      const [label, stopName] = await Promise.all([
        readable(protector, member.record?.label ?? null),
        readable(protector, member.record?.stopName ?? null),
      ]);
      kids.push({ ...member, account, label: label ?? null, stopName: stopName ?? null });
    }
    const recordedShown = kids.find((kid) => kid.record?.shown === true);
    const lastRow = accounts[accounts.length - 1];
    const lastKid = lastRow === undefined ? undefined : kids.find((kid) => kid.id === childIdOf(lastRow.username));
    const shownId = (recordedShown ?? lastKid ?? kids[0])?.id ?? null;
    return { kids, shownId, lost: [...lost] };
  }

  const childOf = (kid: Kid, shownId: string | null): Child =>
    Object.freeze({ id: kid.id, account: kid.account, label: displayLabel(kid), shown: kid.id === shownId });

  /** Every kid's record as it is to be kept, sealing the names afresh only where they changed. */
  function recordsOf(kids: Kid[], shownId: string | null, changed: Map<string, ChildRecord> = new Map()): ChildRecord[] {
    return kids.map((kid, position) => {
      const record = changed.get(kid.id) ?? { email: kid.id, stopName: null, label: null, ...kid.record };
      return { ...record, email: kid.id, position, shown: kid.id === shownId };
    });
  }

  const seal = async (plain: string | null) => (plain === null ? null : protector.protect(plain));

  function change(parts: Partial<FamilyChange> & Pick<FamilyChange, 'children'>): FamilyChange {
    return { dropAccounts: [], addAccount: null, dropPlaces: [], movePlaces: [], ...parts };
  }

  return {
    async listChildren() {
      const { kids, shownId } = await read();
      return kids.map((kid) => childOf(kid, shownId));
    },

    addChild(account, stopName = null) {
      return serial(async () => {
        const family = await read();
        const id = childIdOf(account.email);
        const before = family.kids.find((kid) => kid.id === id);
        if (before === undefined && family.kids.length >= MAX_CHILDREN) return { outcome: 'full' } as const;

        const sameStop = before !== undefined && before.account.pushTopic === account.pushTopic;
        const keptStopName = stopName ?? (sameStop ? (before?.stopName ?? null) : null);
        const kid: Kid = {
          id,
          account,
          rows: [],
          record: before?.record,
          label: before?.label ?? null,
          stopName: keptStopName,
        };
        const kids = before === undefined ? [...family.kids, kid] : family.kids.map((other) => (other === before ? kid : other));
        const record: ChildRecord = {
          email: id,
          position: 0,
          shown: true,
          stopName: stopName !== null ? await seal(stopName) : sameStop ? (before?.record?.stopName ?? null) : null,
          label: before?.record?.label ?? null,
        };
        const key = account.credential === null ? null : await protector.protect(account.credential);

        const movePlaces: FamilyChange['movePlaces'] = [];
        const dropPlaces: PlaceKey[] = [];
        for (const place of placesOf(before?.rows ?? [])) {
          const kept = sameStop && place.stop === account.pushTopic;
          const to = { account: account.email ?? '', stop: place.stop };
          if (!kept) dropPlaces.push(place);
          else if (place.account !== to.account) movePlaces.push({ from: place, to });
        }

        const rowId = await records.changeFamily(
          change({
            dropAccounts: [...family.lost, ...(before?.rows.map((row) => row.id) ?? [])],
            addAccount: { username: account.email, key, uid: account.unitId, fcmtopic: account.pushTopic },
            children: recordsOf(kids, id, new Map([[id, record]])),
            dropPlaces,
            movePlaces,
          }),
        );
        afterAdd?.();
        const child = childOf(kid, id);
        if (before === undefined) return { outcome: 'added', child, rowId } as const;
        const previousTopic = sameStop ? null : before.account.pushTopic;
        return {
          outcome: 'replaced',
          child,
          rowId,
          previousTopic,
          previousTopicInUse: previousTopic !== null && kids.some((other) => other.account.pushTopic === previousTopic),
        } as const;
      });
    },

    showChild(id) {
      return serial(async () => {
        const { kids } = await read();
        if (!kids.some((kid) => kid.id === id)) return false;
        await records.changeFamily(change({ children: recordsOf(kids, id) }));
        return true;
      });
    },

    renameChild(id, name) {
      return serial(async () => {
        const { kids, shownId } = await read();
        const kid = kids.find((one) => one.id === id);
        if (kid === undefined) return null;
        const label = labelOf(name);
        const [record] = recordsOf([kid], null);
        const changed = new Map([[id, { ...record, label: await seal(label) }]]);
        await records.changeFamily(change({ children: recordsOf(kids, shownId, changed) }));
        return displayLabel({ ...kid, label });
      });
    },

    forgetChild(id) {
      return serial(async () => {
        const { kids, shownId } = await read();
        const index = kids.findIndex((kid) => kid.id === id);
        if (index < 0) return null;
        const gone = kids[index];
        const left = kids.filter((kid) => kid !== gone);
        const next = shownId === id ? (left[index] ?? left[index - 1]) : left.find((kid) => kid.id === shownId);
        const nextId = next?.id ?? null;
        await records.changeFamily(
          change({
            dropAccounts: gone.rows.map((row) => row.id),
            children: recordsOf(left, nextId),
            dropPlaces: placesOf(gone.rows),
          }),
        );
        return {
          topicInUse: left.some((kid) => kid.account.pushTopic === gone.account.pushTopic),
          shown: next === undefined ? null : childOf(next, nextId),
        };
      });
    },

    forgetAll() {
      return serial(() => records.clearFamily());
    },
  };
}
