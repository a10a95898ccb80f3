// First: the platform's fakes, before anything of the app loads.
import '../../../test/support/tracking_mocks';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeMap } from '../../../test/support/fake_map_view';
import { fakeForeground } from '../../../test/support/fake_foreground';
import { advance, bus, openReady, requests, settle, setUpTrackingHarness } from '../../../test/support/tracking_harness';

jest.mock('../../platform/location', () => require('../../../test/support/fake_location'));
const mockSpoken: string[] = [];
jest.mock('../../platform/announce', () => ({ announce: (text: string) => void mockSpoken.push(text) }));

// The clock runs with the fake timers; each request the screen gives up on at its bound fails, as a real one does.
setUpTrackingHarness({ clock: 'timers', abortable: true });
beforeEach(() => void (mockSpoken.length = 0));

// The screen opens at 08:30:00 GMT (14:00 in the test zone set in jest.config.js, 5:30 ahead).
const OPENED = Date.UTC(2026, 11, 21, 8, 30, 0);
const gmt = (ms: number) => new Date(ms).toUTCString();
const reply = (updated: number) => bus({ lat: '12.97', lng: '77.59', updated: gmt(updated) });

const line = () => screen.getByTestId('freshness');
const lineColor = () => StyleSheet.flatten(line().props.style).color;

describe('the freshness line', () => {
  test('counts each second on its own: the map is not redrawn, nothing is asked', async () => {
    await openReady(reply(OPENED));
    expect(line()).toHaveTextContent('Updated 0 s ago');
    const drawn = fakeMap.props;
    await advance(1000);
    expect(line()).toHaveTextContent('Updated 1 s ago');
    await advance(8000);
    expect(line()).toHaveTextContent('Updated 9 s ago');
    expect(fakeMap.props).toBe(drawn);
    expect(requests).toHaveLength(1);
    expect(mockSpoken).toEqual([]);
  });

  test('a reply taken in at the very instant of a second: its own line at once, not the second before it', async () => {
    await openReady(reply(OPENED));
    await advance(10_000);
    expect(line()).toHaveTextContent('Updated 10 s ago');
    // The clock does not move between the tick and its reply.
    requests[1].reply(reply(OPENED + 10_000));
    await settle();
    expect(line()).toHaveTextContent('Updated 0 s ago');
  });

  test('over a stalled service: "No update for …" from 30 s, back to "Updated 0 s ago" with the first reply after it', async () => {
    await openReady(reply(OPENED));
    const normal = lineColor();
    // Ticks at 10 s and 20 s stall; each request is let go at its bound.
    await advance(29_000);
    expect(line()).toHaveTextContent('Updated 29 s ago');
    expect(requests).toHaveLength(3);
    await advance(1000);
    expect(line()).toHaveTextContent('No update for 30 s');
    expect(lineColor()).not.toBe(normal);
    await advance(35_000);
    expect(line()).toHaveTextContent('No update for 1 min');
    // The service is back: the tick at 70 s is answered.
    await advance(5000);
    expect(requests).toHaveLength(8);
    requests[7].reply(reply(OPENED + 70_000));
    await settle();
    expect(line()).toHaveTextContent('Updated 0 s ago');
    expect(lineColor()).toBe(normal);
    // A screen reader heard the two changes of kind, not the seconds in between.
    expect(mockSpoken).toEqual(['No update for 30 s', 'Updated 0 s ago']);
  });

  test.each([
    ['a report 4:59 old', 'Updated 0 s ago', OPENED - 299_000],
    ['a report 7 min old', 'Bus last reported 7 min ago', OPENED - 7 * 60_000],
    ['a report two days old', 'Bus last reported 2 d ago', OPENED - 2 * 86_400_000 - 3_600_000],
    ['a report from the future', 'Updated 0 s ago', OPENED + 3_600_000],
  ])('%s, just taken in: "%s"', async (_case, text, updated) => {
    await openReady(reply(updated));
    expect(line()).toHaveTextContent(text);
  });

  test('an old report turns into a warning as it ages, and is announced once', async () => {
    await openReady(reply(OPENED - 4 * 60_000 - 58_000));
    expect(line()).toHaveTextContent('Updated 0 s ago');
    await advance(2000);
    expect(line()).toHaveTextContent('Bus last reported 5 min ago');
    await advance(3000);
    expect(mockSpoken).toEqual(['Bus last reported 5 min ago']);
  });

  test('stands still while the app is away and is right again at once on return', async () => {
    await openReady(reply(OPENED));
    await advance(3000);
    act(() => fakeForeground.set(false));
    const away = jest.getTimerCount();
    await advance(60_000);
    expect(line()).toHaveTextContent('Updated 3 s ago');
    expect(requests).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(away);
    act(() => fakeForeground.set(true));
    expect(line()).toHaveTextContent('No update for 1 min');
  });
});
