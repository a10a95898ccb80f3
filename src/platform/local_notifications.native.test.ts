import { Platform } from 'react-native';
import { localNotifications } from './local_notifications.native';

// expo-notifications' native half does not exist under jest: a stand-in that records what was asked of it.
type Status = { granted: boolean; canAskAgain: boolean };
type Handler = { handleNotification(n: unknown): Promise<Record<string, boolean>> };
/**
 * The mock prefix lets Jest accept this outer variable in the factory below, which it hoists above
 * the imports. The object is read inside the functions, so it exists by the time one is called.
 */
const mockExpo = {
  status: { granted: false, canAskAgain: true } as Status,
  answer: true,
  calls: [] as string[],
  channels: [] as { id: string; channel: Record<string, unknown> }[],
  scheduled: [] as Record<string, unknown>[],
  handler: undefined as Handler | undefined,
  /** What a tap on a notice hands the app. */
  respond: undefined as ((response: unknown) => void) | undefined,
  broken: false,
};
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationHandler: (handler: Handler) => void (mockExpo.handler = handler),
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    mockExpo.respond = listener;
    return { remove: () => undefined };
  },
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
    mockExpo.calls.push('channel');
    mockExpo.channels.push({ id, channel });
    return null;
  },
  getPermissionsAsync: async () => {
    if (mockExpo.broken) throw new Error('no native module');
    mockExpo.calls.push('get');
    return mockExpo.status;
  },
  requestPermissionsAsync: async () => {
    mockExpo.calls.push('ask');
    // A refusal here also ends further asking, so a second request would get false without a
    // dialog.
    mockExpo.status = { granted: mockExpo.answer, canAskAgain: mockExpo.answer };
    return mockExpo.status;
  },
  scheduleNotificationAsync: async (request: Record<string, unknown>) => {
    mockExpo.calls.push('schedule');
    mockExpo.scheduled.push(request);
    return 'id-1';
  },
}));

const android = Platform.OS === 'android';

beforeEach(() => {
  // handler and respond are left alone: the module sets them once, so clearing them would leave
  // later tests with nothing to call.
  mockExpo.status = { granted: false, canAskAgain: true };
  mockExpo.answer = true;
  mockExpo.calls = [];
  mockExpo.channels = [];
  mockExpo.scheduled = [];
  mockExpo.broken = false;
});

describe('local notices through expo-notifications', () => {
  test.each([
    ['granted', true],
    ['refused', false],
  ])('undecided, then %s when asked', async (_case, answer) => {
    mockExpo.answer = answer;
    await expect(localNotifications.requestPermission('Bus arrival alerts')).resolves.toBe(answer);
    // Android lists no dialog before a channel exists: the channel comes first.
    expect(mockExpo.calls).toEqual(android ? ['channel', 'get', 'ask'] : ['get', 'ask']);
  });

  test('already granted: not asked again; refused for good: not asked, no', async () => {
    mockExpo.status = { granted: true, canAskAgain: true };
    await expect(localNotifications.requestPermission('Bus arrival alerts')).resolves.toBe(true);
    mockExpo.status = { granted: false, canAskAgain: false };
    await expect(localNotifications.requestPermission('Bus arrival alerts')).resolves.toBe(false);
    expect(mockExpo.calls).not.toContain('ask');
  });

  test('granted: one notice at once with the default sound, on a loud channel on Android', async () => {
    mockExpo.status = { granted: true, canAskAgain: true };
    await localNotifications.show('Bus 7 is 450 m from your stop', 'Bus arrival alerts');
    // A trigger without a time delivers at once; on Android it names the channel, whose sound and
    // importance then apply.
    expect(mockExpo.scheduled).toEqual([
      {
        content: { title: 'Bus 7 is 450 m from your stop', sound: 'default', data: { kind: 'arrival' } },
        trigger: android ? { channelId: 'arrival' } : null,
      },
    ]);
    if (android)
      expect(mockExpo.channels).toEqual([
        { id: 'arrival', channel: { name: 'Bus arrival alerts', importance: 6, sound: 'default' } },
      ]);
    else expect(mockExpo.channels).toEqual([]);
  });

  test('not granted: no notice', async () => {
    // The status is still undecided here: show checks the permission but does not ask for it.
    await localNotifications.show('Bus 7 is 450 m from your stop', 'Bus arrival alerts');
    expect(mockExpo.scheduled).toEqual([]);
  });

  test('in front, our notice shows and sounds; anything else (a school push) keeps its own handling', async () => {
    // Called for its side effect: if this test runs alone, the handler is set here; otherwise the
    // one from an earlier test is still held.
    await localNotifications.requestPermission('Bus arrival alerts');
    const handler = mockExpo.handler;
    if (handler === undefined) throw new Error('no handler was set');
    const notice = (data: unknown) => ({ request: { content: { data } } });
    await expect(handler.handleNotification(notice({ kind: 'arrival' }))).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
    await expect(handler.handleNotification(notice({ topic: 'stop-31' }))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
    // Null data must pass the check on kind without throwing.
    await expect(handler.handleNotification(notice(null))).resolves.toMatchObject({ shouldShowBanner: false });
  });

  test('a failing native side is no leave and no notice, never an error', async () => {
    // getPermissionsAsync now rejects for both methods; the catch in each turns that into false or
    // a quiet return.
    mockExpo.broken = true;
    await expect(localNotifications.requestPermission('Bus arrival alerts')).resolves.toBe(false);
    await expect(localNotifications.show('Bus 7 is 450 m from your stop', 'Bus arrival alerts')).resolves.toBeUndefined();
    expect(mockExpo.scheduled).toEqual([]);
  });

  test("a tap on one of our notices hands back what it was about; on a school's push nothing", async () => {
    mockExpo.status = { granted: true, canAskAgain: true };
    const taps: string[] = [];
    const stop = localNotifications.onTap((about) => taps.push(about));
    await localNotifications.show('Asha: Bus 7 is 150 m from your stop', 'Bus arrival alerts', 'asha@trovaly.test');
    // The tap below replays the data that show really scheduled, so the writing and the reading
    // side are tested as a pair.
    const [scheduled] = mockExpo.scheduled as { content: { data: unknown } }[];
    expect(scheduled.content.data).toEqual({ kind: 'arrival', about: 'asha@trovaly.test' });
    const tap = (data: unknown) => mockExpo.respond?.({ notification: { request: { content: { data } } } });
    tap(scheduled.content.data);
    tap({ from: 'school' });
    expect(taps).toEqual(['asha@trovaly.test']);
    stop();
    // The native listener is still registered, but stop took ours out of the module's set, so the
    // count stays at 1.
    tap(scheduled.content.data);
    expect(taps).toHaveLength(1);
  });
});
