export type Nullable = string | null;

export interface UserRow {
  username: Nullable;
  key: Nullable;
  uid: Nullable;
  fcmtopic: Nullable;
}

/**
 * The signed-in account. Its four values belong to the class: every instance
 * reads the same account, and `User.map` is the only way to change it.
 */
export class User {
  private static _email: Nullable = null;
  private static _key: Nullable = null;
  private static _uid: Nullable = null;
  private static _fcmTopic: Nullable = null;

  static map(email: Nullable | undefined, key: Nullable | undefined, uid: Nullable | undefined, fcmTopic: Nullable | undefined): User {
    User._email = email ?? null;
    User._key = key ?? null;
    User._uid = uid ?? null;
    User._fcmTopic = fcmTopic ?? null;
    return new User();
  }

  getEmail(): Nullable {
    return User._email;
  }

  getKey(): Nullable {
    return User._key;
  }

  getUid(): Nullable {
    return User._uid;
  }

  getFcmTopic(): Nullable {
    return User._fcmTopic;
  }

  toMap(): UserRow {
    return { username: User._email, key: User._key, uid: User._uid, fcmtopic: User._fcmTopic };
  }
}
