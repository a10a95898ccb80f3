/*
 * Renders the off-hours screen in a small screen stack and checks what it shows, its single push
 * setup, its stillness once tracking hours begin, and sign-out. The push client is a recording
 * fake shared by the whole suite, and console output is collected in `logs`; both start empty for
 * each test. The account is signed in before rendering, because the screen takes its push topic
 * when it is created. Assertions on push calls come after `settle()`, once the asynchronous part
 * of the setup has run.
 */
import { Image, StyleSheet, Text } from 'react-native';
import Database from 'better-sqlite3';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { accountStore } from '../../data/account';
import { accountOf } from '../../models/account';
import { clock } from '../../platform/clock';
import { NotTracking } from './not_tracking';
import { fakePushClient } from '../../../test/support/push';
import { freshInstall } from '../../../test/support/store';
import { LOGIN_STUB_TEXT, stackWith, signInAs } from '../../../test/support/screen_stack';
import { settle } from '../../../test/support/settle';
import { LOG_LINES } from '../../../test/support/log_lines';
import { signInStored } from '../../../test/support/stored_account';

/**
 * The `mock` prefix matters: jest lets a hoisted mock factory refer to outer variables only when
 * their names begin with it.
 */
const mockPush = fakePushClient({ token: 'tok-offhours-5e6f' });
// Read lazily: jest hoists this above the fake's creation.
jest.mock('../../platform/push_client', () => ({
  get pushClient() {
    return mockPush.client;
  },
}));

let logs: string[];
beforeEach(() => {
  logs = [];
  // Emptied in place, since the one fake serves all tests; calls left from an earlier test would
  // break the count of exactly one `configure`.
  mockPush.calls.length = 0;
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  signInAs(accountOf('parent@school.test', 'cGFyZW50OnB3', 'unit-4', 'stop-31'));
});
// Undone here and not at the end of the test that changes them, because a failed assertion would
// skip that and leave later tests on fake timers.
afterEach(() => {
  clock.set();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function showOffHours() {
  freshInstall();
  const stack = stackWith('/notTracking', NotTracking);
  const view = render(stack.element);
  return { ...view, routes: stack.routes };
}

describe('off-hours screen', () => {
  test('shows the picture, the notice and when tracking runs, exactly, and only the sign-out control', async () => {
    showOffHours();
    const notice = screen.getByText('Sorry! Tracking is disabled at this moment..');
    expect(notice).toHaveStyle({ color: '#000000', fontSize: 24, fontWeight: '700', textAlign: 'center', margin: 50 });

    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures).toHaveLength(1);
    // At most its natural size (320 × 220), narrower only on a narrower screen, never out of proportion.
    expect(StyleSheet.flatten(pictures[0].props.style)).toEqual({ width: '100%', maxWidth: 320, aspectRatio: 320 / 220 });
    expect(pictures[0].props.source).toEqual(require('../../../assets/live_track.jpg'));

    // No title, no back arrow: the only control is the sign-out button, and the only texts the notice and the hours under it.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Sign out']);
    // Texts drawn inside the sign-out control are left out by instance, so the list below is
    // exactly the screen's own wording.
    const glyphs = screen.getByLabelText('Sign out').findAllByType(Text);
    const texts = screen.UNSAFE_getAllByType(Text).filter((t) => !glyphs.includes(t));
    expect(texts.map((t) => t.props.children)).toEqual([
      'Sorry! Tracking is disabled at this moment..',
      'Tracking runs from 06:00 to 18:59.',
    ]);
    await settle();
  });

  test('runs the off-hours push setup once, with the topic taken when the screen was created', async () => {
    const view = showOffHours();
    // No wait is needed first: `render` runs inside `act`, which flushes effects, so both lines
    // must already be there.
    expect(logs).toEqual([LOG_LINES.offHoursIn, LOG_LINES.offHoursOut]);
    await settle();
    expect(mockPush.topics()).toEqual(['stop-31']);

    // A later account change and redraws reach neither the setup nor the topic.
    signInAs(accountOf('other@school.test', 'b3RoZXI=', 'unit-5', 'stop-77'));
    view.rerender(stackWith('/notTracking', NotTracking).element);
    await settle();
    expect(mockPush.calls.filter((c) => c.op === 'configure')).toHaveLength(1);
    expect(mockPush.topics()).toEqual(['stop-31']);
    expect(logs.filter((l) => l.includes('tok-offhours-5e6f'))).toEqual([]);
  });

  test('a foreground message writes exactly one "onMessage: " line and changes nothing on screen', async () => {
    showOffHours();
    await settle();
    const before = screen.toJSON();
    // Cleared after the setup has settled, so that only lines caused by the message are counted.
    logs = [];
    await act(() => mockPush.deliver('onMessage', { notification: { title: 'Bus delayed', body: '10 min' } }));
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^onMessage: /);
    expect(screen.toJSON()).toEqual(before);
  });

  test('left open past 06:00 it neither changes nor asks the service anything', async () => {
    // Installed before rendering, so that a timer the screen started would be run by the advances
    // and counted at the end.
    jest.useFakeTimers();
    // Months count from zero, so 11 is December; 05:59 is one minute before the first tracked
    // hour.
    clock.set(() => new Date(2026, 11, 21, 5, 59, 0));
    const fetchSpy = jest.spyOn(global, 'fetch');
    showOffHours();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    const before = screen.toJSON();
    const linesBefore = logs.length;

    // The screen's clock and jest's timers are separate: this moves the time to 06:30, and the 40
    // minutes below give any polling a chance to notice.
    clock.set(() => new Date(2026, 11, 21, 6, 30, 0));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(40 * 60 * 1000);
    });
    expect(screen.toJSON()).toEqual(before);
    expect(logs).toHaveLength(linesBefore);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('sign-out leads to the login screen and empties "User"', async () => {
    // Installs by itself instead of through `showOffHours`, as the account must be stored between
    // the install and the render, and the database path is needed below.
    const { dbFile } = freshInstall();
    await signInStored(accountStore, accountOf('parent@school.test', 'cGFyZW50OnB3', 'unit-4', 'stop-31'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(stackWith('/notTracking', NotTracking).element);

    fireEvent.press(screen.getByLabelText('Sign out'));
    await settle();
    expect(screen.getByText(LOGIN_STUB_TEXT)).toBeTruthy();
    expect(screen.queryByText('Sorry! Tracking is disabled at this moment..')).toBeNull();
    // A second, read-only connection checks the database file itself, not what the app holds in
    // memory.
    const raw = new Database(dbFile, { readonly: true });
    expect(raw.prepare('SELECT COUNT(*) AS n FROM User').get()).toEqual({ n: 0 });
    raw.close();
  });
});
