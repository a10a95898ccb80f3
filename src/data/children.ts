import { accountOf, type Account } from '../models/account';
import { childIdOf, type Child, type Family } from '../models/child';
import type { CredentialProtector } from '../platform/credential_protection';
import { oneAtATime } from '../utils/one_at_a_time';
import { unsealed } from './sealed';
import { familyChange, type AccountRecord, type ChildRecord, type PlaceKey, type StoreDriver } from './records';

// Several children on one phone, each an account row of its own, over the phones' SQLite file or
// the browser's store alike. A child is an e-mail in lower case: the same account signed in again
// is the same child. The order, the child shown and the labels sit beside the rows; a row written
// by a plain sign-in (no record yet, as on every install before children) is a child all the same,
// after the recorded ones. Labels are sealed like the credential and never logged.

export const MAX_CHILDREN = 6;
export const MAX_LABEL_LENGTH = 30;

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
export interface ChildrenStore {
  /** The children whose credential can be read, in the order they were added, and the one shown. */
  readFamily(): Promise<Family>;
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
  /** Forgets one child: its rows, label, saved stop and last bus. Null when there is no such child. */
  forgetChild(id: string): Promise<ForgetChildResult | null>;
  /** Forgets every child, saved stop and last bus (sign-out of all); gives how many rows there were. */
  forgetAll(): Promise<number>;
}

/** A typed name as it is kept: trimmed, cut to 30 characters (never inside one); null when empty. */
export function labelOf(name: string): string | null {
  const cut = Array.from(name.trim()).slice(0, MAX_LABEL_LENGTH).join('').trimEnd();
  return cut === '' ? null : cut;
}

/** Reads what the protector sealed: null when nothing is stored, undefined when it cannot be read. */
const readable = async (protector: CredentialProtector, stored: string | null): Promise<string | null | undefined> =>
  stored === null ? null : unsealed(protector, stored);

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

/** One child's rows and record, as stored. */
interface RowGroup {
  id: string;
  /** Every row of this child, oldest first; the last is its account. */
  rows: AccountRecord[];
  record: ChildRecord | undefined;
}

/** The rows grouped by child: the recorded children by their position, then the others by their first row. */
function groupRows(rows: AccountRecord[], records: ChildRecord[]): RowGroup[] {
  const byId = new Map<string, RowGroup>();
  const recorded = new Map(records.map((record) => [record.email, record]));
  for (const row of rows) {
    const id = childIdOf(row.username);
    let group = byId.get(id);
    if (group === undefined) byId.set(id, (group = { id, rows: [], record: recorded.get(id) }));
    group.rows.push(row);
  }
  const all = [...byId.values()];
  const position = (group: RowGroup) => group.record?.position ?? Number.MAX_SAFE_INTEGER;
  // Stable: the unrecorded ones keep the order of their first rows.
  return all.sort((a, b) => position(a) - position(b));
}

const latest = (group: RowGroup) => group.rows[group.rows.length - 1];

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
    const groups = groupRows(rows, await children());
    const shown = groups.find((group) => group.record?.shown === true);
    if (shown !== undefined) {
      for (const group of [shown, ...groups.filter((other) => other !== shown)]) {
        const account = await accountOfRow(protector, latest(group));
        if (account !== null) return account;
      }
      return null;
    }
  }
  return lastAccount(protector, rows);
}

/** A child's rows as read: its groups of rows, with its names unsealed. */
interface ReadChild extends RowGroup {
  account: Account;
  /** The parent's name for it, plain. */
  label: string | null;
  /** The stop's name, plain. */
  stopName: string | null;
}

interface ReadFamily {
  read: ReadChild[];
  shownId: string | null;
  /** Rows of no readable child: unreadable, or older rows of a child whose latest is. */
  lost: number[];
}

const displayLabel = (child: Pick<ReadChild, 'label' | 'stopName' | 'account'>) =>
  child.label ?? child.stopName ?? child.account.pushTopic ?? '';

const placesOf = (rows: AccountRecord[]): PlaceKey[] => {
  const keys = new Map<string, PlaceKey>();
  for (const row of rows) {
    const key = { account: row.username ?? '', stop: row.fcmtopic ?? '' };
    keys.set(JSON.stringify([key.account, key.stop]), key);
  }
  return [...keys.values()];
};

/** The child as the rest of the app holds it. */
const childOf = (child: ReadChild): Child =>
  Object.freeze({
    id: child.id,
    account: child.account,
    label: displayLabel(child),
    stopName: child.stopName,
    topic: child.account.pushTopic,
  });

/** The children over `driver`, sealed by `protector`; `afterAdd` runs (not waited for) after each add. */
export function createChildren({
  driver,
  protector,
  afterAdd,
}: {
  driver: StoreDriver;
  protector: CredentialProtector;
  afterAdd?: () => void;
}): ChildrenStore {
  // One change at a time: two adds at once must not both find room for a seventh child.
  const serial = oneAtATime();

  async function read(): Promise<ReadFamily> {
    const { accounts, children } = await driver.family();
    // Every row opened once: the unreadable ones go at the next add.
    const opened = new Map(await Promise.all(accounts.map(async (row) => [row.id, await accountOfRow(protector, row)] as const)));
    const lost = new Set(accounts.filter((row) => opened.get(row.id) === null).map((row) => row.id));
    const found: ReadChild[] = [];
    for (const group of groupRows(accounts, children)) {
      const account = opened.get(latest(group).id) ?? null;
      if (account === null) {
        for (const row of group.rows) lost.add(row.id);
        continue;
      }
      const [label, stopName] = await Promise.all([
        readable(protector, group.record?.label ?? null),
        readable(protector, group.record?.stopName ?? null),
      ]);
      found.push({ ...group, account, label: label ?? null, stopName: stopName ?? null });
    }
    const recordedShown = found.find((child) => child.record?.shown === true);
    const lastRow = accounts[accounts.length - 1];
    const lastChild = lastRow === undefined ? undefined : found.find((child) => child.id === childIdOf(lastRow.username));
    const shownId = (recordedShown ?? lastChild ?? found[0])?.id ?? null;
    return { read: found, shownId, lost: [...lost] };
  }

  /** Every child's record as it is to be kept, sealing the names afresh only where they changed. */
  function recordsOf(
    children: ReadChild[],
    shownId: string | null,
    changed: Map<string, ChildRecord> = new Map(),
  ): ChildRecord[] {
    return children.map((child, position) => {
      const record = changed.get(child.id) ?? { email: child.id, stopName: null, label: null, ...child.record };
      return { ...record, email: child.id, position, shown: child.id === shownId };
    });
  }

  const seal = async (plain: string | null) => (plain === null ? null : protector.protect(plain));

  return {
    async readFamily() {
      const { read: found, shownId } = await read();
      return { children: found.map(childOf), shownId };
    },

    addChild(account, stopName = null) {
      return serial(async () => {
        const family = await read();
        const id = childIdOf(account.email);
        const before = family.read.find((child) => child.id === id);
        if (before === undefined && family.read.length >= MAX_CHILDREN) return { outcome: 'full' } as const;

        const sameStop = before !== undefined && before.account.pushTopic === account.pushTopic;
        const keptStopName = stopName ?? (sameStop ? (before?.stopName ?? null) : null);
        const added: ReadChild = {
          id,
          account,
          rows: [],
          record: before?.record,
          label: before?.label ?? null,
          stopName: keptStopName,
        };
        const all =
          before === undefined ? [...family.read, added] : family.read.map((other) => (other === before ? added : other));
        const record: ChildRecord = {
          email: id,
          position: 0,
          shown: true,
          stopName: stopName !== null ? await seal(stopName) : sameStop ? (before?.record?.stopName ?? null) : null,
          label: before?.record?.label ?? null,
        };
        const key = account.credential === null ? null : await protector.protect(account.credential);

        const movePlaces: { from: PlaceKey; to: PlaceKey }[] = [];
        const dropPlaces: PlaceKey[] = [];
        for (const place of placesOf(before?.rows ?? [])) {
          const kept = sameStop && place.stop === account.pushTopic;
          const to = { account: account.email ?? '', stop: place.stop };
          if (!kept) dropPlaces.push(place);
          else if (place.account !== to.account) movePlaces.push({ from: place, to });
        }

        const rowId = await driver.changeFamily(
          familyChange({
            dropAccounts: [...family.lost, ...(before?.rows.map((row) => row.id) ?? [])],
            addAccount: { username: account.email, key, uid: account.unitId, fcmtopic: account.pushTopic },
            children: recordsOf(all, id, new Map([[id, record]])),
            dropPlaces,
            movePlaces,
            // Another stop's bus is not this child's any more.
            dropLastBuses: before !== undefined && !sameStop ? [id] : [],
          }),
        );
        afterAdd?.();
        const child = childOf(added);
        if (before === undefined) return { outcome: 'added', child, rowId } as const;
        const previousTopic = sameStop ? null : before.account.pushTopic;
        return {
          outcome: 'replaced',
          child,
          rowId,
          previousTopic,
          previousTopicInUse: previousTopic !== null && all.some((other) => other.account.pushTopic === previousTopic),
        } as const;
      });
    },

    showChild(id) {
      return serial(async () => {
        const { read: found } = await read();
        if (!found.some((child) => child.id === id)) return false;
        await driver.changeFamily(familyChange({ children: recordsOf(found, id) }));
        return true;
      });
    },

    renameChild(id, name) {
      return serial(async () => {
        const { read: found, shownId } = await read();
        const named = found.find((one) => one.id === id);
        if (named === undefined) return null;
        const label = labelOf(name);
        const [record] = recordsOf([named], null);
        const changed = new Map([[id, { ...record, label: await seal(label) }]]);
        await driver.changeFamily(familyChange({ children: recordsOf(found, shownId, changed) }));
        return displayLabel({ ...named, label });
      });
    },

    forgetChild(id) {
      return serial(async () => {
        const { read: found, shownId } = await read();
        const index = found.findIndex((child) => child.id === id);
        if (index < 0) return null;
        const gone = found[index];
        const left = found.filter((child) => child !== gone);
        const next = shownId === id ? (left[index] ?? left[index - 1]) : left.find((child) => child.id === shownId);
        const nextId = next?.id ?? null;
        await driver.changeFamily(
          familyChange({
            dropAccounts: gone.rows.map((row) => row.id),
            children: recordsOf(left, nextId),
            dropPlaces: placesOf(gone.rows),
            dropLastBuses: [id],
          }),
        );
        return {
          topicInUse: left.some((child) => child.account.pushTopic === gone.account.pushTopic),
          shown: next === undefined ? null : childOf(next),
        };
      });
    },

    forgetAll() {
      return serial(() => driver.clearFamily());
    },
  };
}
