// What the account store keeps, as rows: the same records over the phones' SQLite file and the
// browser's IndexedDB. Every sealed value is the protector's text; nothing here is plain but the
// account's e-mail, unit id and push topic, which the file has always held.

export type Nullable = string | null;

/** One stored sign-in, the credential as sealed. Ids grow in the order rows were saved. */
export interface AccountRecord {
  id: number;
  username: Nullable;
  key: Nullable;
  uid: Nullable;
  fcmtopic: Nullable;
}

export type NewAccountRecord = Omit<AccountRecord, 'id'>;

/**
 * What the store keeps beside the account rows for one child, keyed by its e-mail in lower
 * case: its place in the order, whether it is the one shown, and its names, sealed.
 */
export interface ChildRecord {
  email: string;
  position: number;
  shown: boolean;
  /** The chosen stop's name as the stop list showed it, sealed; null when not known. */
  stopName: Nullable;
  /** The name the parent gave, sealed; null while the stop's name stands. */
  label: Nullable;
}

/** A saved stop's key: the account's e-mail as signed in, and its chosen stop. */
export interface PlaceKey {
  account: string;
  stop: string;
}

/** One change of the children, written in one transaction. */
export interface FamilyChange {
  /** Account rows to delete. */
  dropAccounts: number[];
  /** An account row to add. */
  addAccount: NewAccountRecord | null;
  /** Every child's record from now on (the records of children not listed go). */
  children: ChildRecord[];
  /** Saved stops to forget. */
  dropPlaces: PlaceKey[];
  /** Saved stops kept under another key (the same child's e-mail spelled otherwise). */
  movePlaces: { from: PlaceKey; to: PlaceKey }[];
  /** The last buses seen to forget, by child (e-mail in lower case). */
  dropLastBuses: string[];
}

/**
 * Where the account store keeps its rows: SQLite on the phones, IndexedDB on the web. Each
 * write is one transaction: it is all kept, or (failing) nothing of it.
 */
export interface StoreDriver {
  /** Starts opening the store at once (and on the web its first read). Never fails. */
  openEarly(): void;
  /** Every account row, in the order saved. */
  accounts(): Promise<AccountRecord[]>;
  /** Every account row (in the order saved) and every child's record, read together. */
  family(): Promise<{ accounts: AccountRecord[]; children: ChildRecord[] }>;
  /** The children's records alone. */
  children(): Promise<ChildRecord[]>;
  /** Writes `change`; gives the added row's id, 0 when none was added. */
  changeFamily(change: FamilyChange): Promise<number>;
  /** Deletes every row, child's record, saved stop and last bus; gives how many account rows there were. */
  clearFamily(): Promise<number>;
  /** A saved stop's sealed place. */
  getPlace(key: PlaceKey): Promise<string | undefined>;
  putPlace(key: PlaceKey, sealed: string): Promise<void>;
  deletePlace(key: PlaceKey): Promise<void>;
  /** A child's last bus seen, sealed. */
  getLastBus(childId: string): Promise<string | undefined>;
  putLastBus(childId: string, sealed: string): Promise<void>;
}

/** A change with nothing in it but what `parts` says. */
export function familyChange(parts: Partial<FamilyChange> & Pick<FamilyChange, 'children'>): FamilyChange {
  return { dropAccounts: [], addAccount: null, dropPlaces: [], movePlaces: [], dropLastBuses: [], ...parts };
}
