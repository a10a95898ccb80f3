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
  private static email: Nullable = null;
  private static key: Nullable = null;
  private static uid: Nullable = null;
  private static fcmTopic: Nullable = null;

  static map(
    email: Nullable | undefined,
    key: Nullable | undefined,
    uid: Nullable | undefined,
    fcmTopic: Nullable | undefined,
  ): User {
    User.email = email ?? null;
    User.key = key ?? null;
    User.uid = uid ?? null;
    User.fcmTopic = fcmTopic ?? null;
    return new User();
  }

  getEmail(): Nullable {
    return User.email;
  }

  getKey(): Nullable {
    return User.key;
  }

  getUid(): Nullable {
    return User.uid;
  }

  getFcmTopic(): Nullable {
    return User.fcmTopic;
  }

  toMap(): UserRow {
    return { username: User.email, key: User.key, uid: User.uid, fcmtopic: User.fcmTopic };
  }
}
