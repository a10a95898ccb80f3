/*
 * Runs both screens' push setup through the phones' real client, with only the Firebase messaging
 * module replaced by a fake. A test prepares the fake's state, calls a setup, lets queued promises
 * run and then reads the captured log lines or the fake's recorded calls. The permission prompt
 * stays open until a test resolves it, which separates what the setup does at once from what
 * follows the answer. The fake is reset and a new client created before each test, since handlers
 * stay installed on a client.
 */
import { Platform } from 'react-native';
import { createPushClient } from '../../platform/push_client.native';
import type { PushClient } from '../../platform/push_client';
import { notTrackingPushSetup, trackingPushSetup } from './push_setup';
import { AuthorizationStatus, fcm } from '../../../test/support/firebase_messaging';
import { LOG_LINES, topicLine } from '../../../test/support/log_lines';

// The client and this file load the same fake module, so state set through `fcm` here is what the
// client meets.
jest.mock('@react-native-firebase/messaging', () => require('../../../test/support/firebase_messaging'));

/**
 * The cast makes `OS` assignable, so one run can cover both platforms; `afterEach` puts the real
 * value back.
 */
const platform = Platform as { OS: string };
const realOs = Platform.OS;
let logs: string[];
let pushClient: PushClient;

// The push setup of the screens over the Firebase client of the phones, with a fresh client each time.
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  fcm.reset();
  pushClient = createPushClient();
});
afterEach(() => {
  platform.OS = realOs;
  jest.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so chained requests that can
 * finish have finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const called = (fn: string) => fcm.state.calls.filter((c) => c.fn === fn);

describe('permission and the settings notice', () => {
  test.each([
    ['ios', AuthorizationStatus.AUTHORIZED, 1],
    ['ios', AuthorizationStatus.DENIED, 1],
    ['android', AuthorizationStatus.AUTHORIZED, 0],
  ])('on %s, a prompt answered %s gives %i "Ios setting required" line(s)', async (os, answer, lines) => {
    platform.OS = os;
    notTrackingPushSetup(pushClient, 'stop-1');
    expect(logs).toEqual([LOG_LINES.offHoursIn, LOG_LINES.offHoursOut]);
    fcm.state.permission.resolve(answer);
    await settle();
    // The line tells that the iOS prompt was answered, not that it was granted: DENIED gives one
    // too. With the two setup lines, iOS ends at three lines and Android at two.
    expect(logs.filter((l) => l === LOG_LINES.iosSettings)).toHaveLength(lines);
    expect(logs).toHaveLength(2 + lines);
  });

  test('iOS asks with sound, alert and badge, not provisionally; Android is not asked', async () => {
    platform.OS = 'ios';
    trackingPushSetup(pushClient, 'stop-1');
    expect(called('requestPermission')).toEqual([
      { fn: 'requestPermission', args: [{ sound: true, alert: true, badge: true, provisional: false }] },
    ]);

    fcm.reset();
    pushClient = createPushClient();
    platform.OS = 'android';
    trackingPushSetup(pushClient, 'stop-1');
    // Resolved although nobody should be asking: had the client asked on Android, the answer could
    // show up as a settings line.
    fcm.state.permission.resolve(AuthorizationStatus.AUTHORIZED);
    await settle();
    expect(called('requestPermission')).toEqual([]);
    expect(logs).not.toContain(LOG_LINES.iosSettings);
  });

  test('a second screen on iOS replaces the listener: one line per answered prompt', async () => {
    platform.OS = 'ios';
    notTrackingPushSetup(pushClient, 'stop-1');
    fcm.state.permission.resolve(AuthorizationStatus.AUTHORIZED);
    await settle();
    // The prompt is already resolved, so this setup gets its answer without a new one. Had the
    // first listener stayed, the second answer would write two lines and the total would be 3, not
    // 2.
    notTrackingPushSetup(pushClient, 'stop-1');
    await settle();
    expect(logs.filter((l) => l === LOG_LINES.iosSettings)).toHaveLength(2);
  });
});

describe('handlers', () => {
  test('a foreground message, a notification opened from the background and one that launched the app each reach their handler once', async () => {
    fcm.state.initialNotification = { messageId: 'launch-1' };
    trackingPushSetup(pushClient, 'stop-1');
    await settle();
    fcm.receive({ messageId: 'fg-1' });
    fcm.open({ messageId: 'bg-1' });
    await settle();
    // The first line is the topic line of the tracking setup, so it is cut off before comparing.
    expect(logs.slice(1)).toEqual([
      'onLaunch: {"messageId":"launch-1"}',
      'onMessage: {"messageId":"fg-1"}',
      'onResume: {"messageId":"bg-1"}',
    ]);
  });

  test('setting up again replaces the handlers: still one line per message, and the launch message is not repeated', async () => {
    fcm.state.initialNotification = { messageId: 'launch-1' };
    trackingPushSetup(pushClient, 'stop-1');
    notTrackingPushSetup(pushClient, 'stop-1');
    trackingPushSetup(pushClient, 'stop-2');
    await settle();
    logs = [];
    fcm.receive({ messageId: 'fg-2' });
    fcm.open({ messageId: 'bg-2' });
    await settle();
    expect(logs).toEqual(['onMessage: {"messageId":"fg-2"}', 'onResume: {"messageId":"bg-2"}']);
    // Three setups ran on one client, yet one listener of each kind remains; leftovers would write
    // the same message up to three times.
    expect(fcm.state.foreground.size).toBe(1);
    expect(fcm.state.opened.size).toBe(1);
  });
});

describe('topic and token', () => {
  test('subscribes to the topic and asks for the token without ever logging it', async () => {
    platform.OS = 'ios';
    fcm.state.token = 'fcm-tok-SENSITIVE-42';
    trackingPushSetup(pushClient, '7781');
    fcm.state.permission.resolve(AuthorizationStatus.AUTHORIZED);
    await settle();
    fcm.receive({ token: 'unrelated' });
    await settle();
    expect(fcm.state.topics).toEqual(['7781']);
    // Counted before the direct `getToken` call below, which would add a second one.
    expect(called('getToken')).toHaveLength(1);
    expect(await pushClient.getToken()).toBe('fcm-tok-SENSITIVE-42');
    expect(logs.filter((l) => l.includes('fcm-tok-SENSITIVE-42'))).toEqual([]);
  });

  test('a topic the platform refuses outright becomes a failed result, and the setup carries on', async () => {
    // The refusal has to arrive as a rejected promise. A synchronous throw would get past the
    // setup's `.catch` and leave it before the token request, which the count of one below rules
    // out.
    await expect(pushClient.subscribeToTopic('a/b')).rejects.toThrow('"/"');
    trackingPushSetup(pushClient, 'a/b');
    expect(called('getToken')).toHaveLength(1);
  });

  test('without a configured Firebase app nothing throws and every request fails quietly', async () => {
    platform.OS = 'ios';
    fcm.state.unavailable = true;
    expect(() => trackingPushSetup(pushClient, 'stop-1')).not.toThrow();
    await expect(pushClient.subscribeToTopic('stop-1')).rejects.toThrow('No Firebase App');
    await expect(pushClient.getToken()).rejects.toThrow('No Firebase App');
    await expect(
      pushClient.requestNotificationPermissions({ sound: true, alert: true, badge: true, provisional: false }),
    ).rejects.toThrow();
    await settle();
    // Even on iOS no settings line follows, because the permission request failed instead of being
    // answered.
    expect(logs).toEqual([topicLine('stop-1')]);
  });
});
