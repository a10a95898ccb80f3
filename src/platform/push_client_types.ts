// The shared shape of the platform files (push_client.native.ts, push_client.web.ts), which import it from here.
export type PushMessage = Record<string, unknown>;

export interface PushPermissionOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
}

export interface PushHandlers {
  onMessage(message: PushMessage): Promise<void>;
  onLaunch(message: PushMessage): Promise<void>;
  onResume(message: PushMessage): Promise<void>;
}

export interface PushClient {
  /** Installs the three handlers, replacing the ones installed before. */
  configure(handlers: PushHandlers): void;
  requestNotificationPermissions(options: PushPermissionOptions): Promise<unknown>;
  /** On iOS, called with the granted settings after the user answers the permission prompt. */
  onIosSettingsRegistered(listener: (settings: Partial<PushPermissionOptions>) => void): void;
  subscribeToTopic(topic: string): Promise<unknown>;
  unsubscribeFromTopic(topic: string): Promise<unknown>;
  getToken(): Promise<string | null>;
}
