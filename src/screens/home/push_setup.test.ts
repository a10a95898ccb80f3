/*
 * Checks the shared push setup and its two screen variants against a recording fake client,
 * without React or Firebase. Each test runs a setup and compares the recorded operations and the
 * captured console lines, both in order. Tests of the installed handlers empty the captured lines
 * after the setup, then deliver a message or a settings notice through the fake and look at what
 * was written.
 */
import { notTrackingPushSetup, trackingPushSetup } from './push_setup';
import { fakePushClient } from '../../../test/support/push';
import { LOG_LINES, topicLine } from '../../../test/support/log_lines';

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The handlers come first, so they are installed before any request can lead to a message or a
 * notice. Comparing whole lists also catches an extra or repeated call.
 */
const SETUP_ORDER = ['configure', 'requestNotificationPermissions', 'onIosSettingsRegistered', 'subscribeToTopic', 'getToken'];

describe('tracking screen push setup', () => {
  test.each(['48213', 'geo-fence_7.a~b%20'])('topic %s: one topic line, then the setup in order, one subscription', (topic) => {
    const push = fakePushClient();
    trackingPushSetup(push.client, topic);

    expect(logs).toEqual([topicLine(topic)]);
    expect(push.calls.map((c) => c.op)).toEqual(SETUP_ORDER);
    expect(push.calls[1]).toEqual({
      op: 'requestNotificationPermissions',
      options: { sound: true, alert: true, badge: true, provisional: false },
    });
    expect(push.topics()).toEqual([topic]);
  });

  test('each new tracking screen sets up again; an earlier topic stays subscribed', () => {
    const push = fakePushClient();
    trackingPushSetup(push.client, 'stop-1');
    trackingPushSetup(push.client, 'stop-2');
    expect(logs).toEqual([topicLine('stop-1'), topicLine('stop-2')]);
    // Nothing unsubscribes the earlier topic, so both names stay in the list.
    expect(push.topics()).toEqual(['stop-1', 'stop-2']);
    expect(push.calls.filter((c) => c.op === 'configure')).toHaveLength(2);
  });

  test.each([null, ''])('an account without a topic (%p) subscribes to nothing but still sets up', (topic) => {
    const push = fakePushClient();
    trackingPushSetup(push.client, topic);
    expect(push.topics()).toEqual([]);
    // Only the subscription drops out, leaving four operations in their usual order; the token is
    // still asked for.
    expect(push.calls.map((c) => c.op)).toEqual(SETUP_ORDER.filter((op) => op !== 'subscribeToTopic'));
  });
});

describe('off-hours screen push setup', () => {
  test.each(['resolve', 'reject', 'never'] as const)(
    'client requests that %s: the two lines come in order at once, and the topic is subscribed',
    async (outcome) => {
      // The outcome applies to the client's requests: "reject" shows that failures are swallowed,
      // and "never" that the setup does not wait for an answer.
      const push = fakePushClient({ outcome });
      notTrackingPushSetup(push.client, 'stop-9');
      // Written before any request settles: nothing is waited for.
      expect(logs).toEqual([LOG_LINES.offHoursIn, LOG_LINES.offHoursOut]);
      expect(push.calls.map((c) => c.op)).toEqual(SETUP_ORDER);
      expect(push.topics()).toEqual(['stop-9']);
      await settle();
      // A failure is nobody's concern: no further line, nothing thrown.
      expect(logs).toEqual([LOG_LINES.offHoursIn, LOG_LINES.offHoursOut]);
    },
  );
});

describe('what the installed handlers write', () => {
  test.each([
    ['onMessage', 'onMessage: '],
    ['onLaunch', 'onLaunch: '],
    ['onResume', 'onResume: '],
  ] as const)('%s writes one "%s" line with the message', async (kind, prefix) => {
    const push = fakePushClient();
    trackingPushSetup(push.client, 'stop-1');
    logs = [];
    await push.deliver(kind, { notification: { title: 'Bus is near', body: '5 minutes' }, data: { stop: 'stop-1' } });
    expect(logs).toHaveLength(1);
    expect(logs[0].startsWith(prefix)).toBe(true);
    expect(logs[0]).toContain('Bus is near');
    expect(logs[0]).toContain('5 minutes');
  });

  test('a message that cannot be turned into JSON still gives its one line', async () => {
    const push = fakePushClient();
    trackingPushSetup(push.client, 'stop-1');
    logs = [];
    // Both the BigInt and the self-reference make `JSON.stringify` throw, so the handler falls
    // back to `String(message)` and writes "onMessage: [object Object]".
    const looped: Record<string, unknown> = { id: 1n };
    looped.self = looped;
    await push.deliver('onMessage', looped);
    expect(logs).toHaveLength(1);
    expect(logs[0].startsWith('onMessage: ')).toBe(true);
  });

  // The listener ignores its argument, so an empty notice, a full refusal and a full grant give
  // the same line.
  test.each([{}, { sound: false, alert: false, badge: false, provisional: false }, { sound: true, alert: true, badge: true }])(
    'every settings notice (%p) writes "Ios setting required"',
    (settings) => {
      const push = fakePushClient();
      notTrackingPushSetup(push.client, 'stop-1');
      logs = [];
      push.notifySettings(settings);
      expect(logs).toEqual([LOG_LINES.iosSettings]);
    },
  );
});

test('no line ever holds the registration token', async () => {
  const push = fakePushClient({ token: 'tok_9f8e7d6c5b4a' });
  trackingPushSetup(push.client, 'stop-1');
  notTrackingPushSetup(push.client, 'stop-1');
  await settle();
  await push.deliver('onMessage', { data: { hello: 'world' } });
  push.notifySettings({ sound: true });
  // The client did hand the token out; the app just never wrote it anywhere.
  expect(await push.client.getToken()).toBe('tok_9f8e7d6c5b4a');
  // The tracking setup writes one line, the off-hours setup two, the message one and the notice at
  // least one: five or more. This shows that lines were captured, so finding no token among them
  // means something.
  expect(logs.length).toBeGreaterThan(4);
  expect(logs.filter((line) => line.includes('tok_9f8e7d6c5b4a'))).toEqual([]);
});
