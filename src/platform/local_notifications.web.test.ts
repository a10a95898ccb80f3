/*
 * Checks the browser notices against a fake Notification class put on globalThis. The module looks
 * the global up at each call, so a test can change the permission, make the constructor throw or
 * delete the class and see the effect at once. The fake keeps its settings and records in static
 * members, since the module creates the instances itself; beforeEach resets them and installs the
 * class again.
 */
import { localNotifications } from './local_notifications.web';

// A browser's Notification: the test sets what the person has decided and answers the question.
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static asks = 0;
  static callbackOnly = false;
  static shown: { title: string; options?: NotificationOptions }[] = [];
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  close(): void {
    this.closed = true;
  }
  static throwsOnShow = false;
  static requestPermission(callback?: (p: NotificationPermission) => void): Promise<NotificationPermission> | undefined {
    FakeNotification.asks += 1;
    FakeNotification.permission = FakeNotification.answer;
    if (FakeNotification.callbackOnly) {
      // The two ways of answering are kept apart: callback and no promise here, promise and no
      // callback below. A module relying on one alone would fail a test.
      callback?.(FakeNotification.answer);
      return undefined;
    }
    return Promise.resolve(FakeNotification.answer);
  }
  constructor(title: string, options?: NotificationOptions) {
    if (FakeNotification.throwsOnShow) throw new TypeError('Illegal constructor');
    FakeNotification.shown.push({ title, options });
    FakeNotification.made.push(this);
  }
}

/**
 * Read before beforeEach installs the fake, so afterAll removes the global just where the
 * environment had none.
 */
const hadNotification = 'Notification' in globalThis;
beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.answer = 'granted';
  FakeNotification.asks = 0;
  FakeNotification.callbackOnly = false;
  FakeNotification.shown = [];
  FakeNotification.made = [];
  FakeNotification.throwsOnShow = false;
  // configurable lets a test delete the global; installing it per test brings it back for the
  // next.
  Object.defineProperty(globalThis, 'Notification', { configurable: true, writable: true, value: FakeNotification });
});
afterAll(() => {
  if (!hadNotification) delete (globalThis as { Notification?: unknown }).Notification;
});

describe('browser notices', () => {
  test.each([
    ['granted', 'granted', true],
    ['refused', 'denied', false],
    ['left undecided', 'default', false],
  ] as const)('undecided, asked at once and %s', async (_case, answer, allowed) => {
    FakeNotification.answer = answer;
    // Not awaited yet: the count is read while the promise is pending, and would be 0 if the
    // module awaited something before asking.
    const asking = localNotifications.requestPermission('Bus arrival alerts');
    // Asked in the same turn as the tap, not after an await.
    expect(FakeNotification.asks).toBe(1);
    await expect(asking).resolves.toBe(allowed);
  });

  test('a browser that answers only through the callback', async () => {
    FakeNotification.callbackOnly = true;
    await expect(localNotifications.requestPermission('Bus arrival alerts')).resolves.toBe(true);
  });

  test.each([
    ['granted', true],
    ['denied', false],
  ] as const)('already %s: not asked again', async (permission, allowed) => {
    FakeNotification.permission = permission;
    await expect(localNotifications.requestPermission('Bus arrival alerts')).resolves.toBe(allowed);
    expect(FakeNotification.asks).toBe(0);
  });

  test('granted: the text as a notice, one at a time; otherwise none', async () => {
    // Permission is still 'default' here, and show does not ask: undecided and denied both end
    // without a notice.
    await localNotifications.show('Bus 7 is 450 m from your stop', 'Bus arrival alerts');
    FakeNotification.permission = 'denied';
    await localNotifications.show('Bus 7 is 450 m from your stop', 'Bus arrival alerts');
    expect(FakeNotification.shown).toEqual([]);
    FakeNotification.permission = 'granted';
    await localNotifications.show('Bus 7 is 450 m from your stop', 'Bus arrival alerts');
    // The fixed tag makes a browser replace the earlier notice. The category is not passed on; on
    // Android it names the channel.
    expect(FakeNotification.shown).toEqual([{ title: 'Bus 7 is 450 m from your stop', options: { tag: 'trovaly-arrival' } }]);
  });

  test('no Notification in this browser, or one that refuses to show: no leave, no error', async () => {
    FakeNotification.permission = 'granted';
    // With permission granted the constructor is reached, and show must swallow its error.
    FakeNotification.throwsOnShow = true;
    await expect(localNotifications.show('Bus 7 is 450 m from your stop', 'Bus arrival alerts')).resolves.toBeUndefined();
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(localNotifications.requestPermission('Bus arrival alerts')).resolves.toBe(false);
    await expect(localNotifications.show('Bus 7 is 450 m from your stop', 'Bus arrival alerts')).resolves.toBeUndefined();
  });

  test('a click on the notice brings the tab to the front, closes it and says which child it was about', async () => {
    FakeNotification.permission = 'granted';
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    const taps: string[] = [];
    const stop = localNotifications.onTap((about) => taps.push(about));
    await localNotifications.show('Asha: Bus 7 is 150 m from your stop', 'Bus arrival alerts', 'asha@trovaly.test');
    await localNotifications.show('Bus 7 is 150 m from your stop', 'Bus arrival alerts');
    // Both notices are clicked: focus and close happen for each, but the second was shown without
    // a child, so taps gets one entry.
    FakeNotification.made.forEach((notice) => notice.onclick?.());
    expect(taps).toEqual(['asha@trovaly.test']);
    expect(focus).toHaveBeenCalledTimes(2);
    expect(FakeNotification.made.map((notice) => notice.closed)).toEqual([true, true]);
    // The module's listener set outlives the test, so the listener is taken out again.
    stop();
  });
});
