// First: it must be in place before React's renderer loads.
import { takeDrawn, watchParts } from '../../../test/support/render_counter';
import '../../../test/support/tracking_mocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeMap } from '../../../test/support/fake_map_view';
import { fakeLocation } from '../../../test/support/fake_location';
import {
  advance,
  answer,
  bus,
  keepStop,
  openReady,
  requests,
  settle,
  setUpTrackingHarness,
} from '../../../test/support/tracking_harness';

// Jest lifts this call above the imports, so the screen loads the fake. The factory has to
// `require` the fake itself, and gets the same module instance as the `fakeLocation` import, so
// `move()` here drives the position the screen reads.
jest.mock('../../platform/location', () => require('../../../test/support/fake_location'));

// The line's clock runs with the fake timers, as it does on a phone.
setUpTrackingHarness({ clock: 'timers' });
beforeEach(() => fakeLocation.reset());

// What the screen is drawn of; anything else inside it counts as the container, "Tracking".
// Each part reads its slice of the store through a live wrapper (`LiveSpeedBadge` draws `SpeedBadge`):
// the two count as one part.
const SHOWN = [
  'TopBar',
  'BusSummary',
  'MapTypeButton',
  'SpeedBadge',
  'MyLocationButton',
  'BottomBar',
  'MapView',
  'FreshnessLine',
  'MyStopControls',
];
/**
 * The map's wrapper, `LiveBusMap`, is not named after the part it draws, so it is added by hand.
 * The overlay is watched although no test here expects it: if it were drawn, its name would turn
 * up in the list and fail the exact comparison.
 */
const PARTS = [...SHOWN, ...SHOWN.map((name) => 'Live' + name), 'LiveBusMap', 'LiveRefusedOverlay', 'RefusedOverlay'];
/**
 * Folds wrapper and part into one name: `LiveSpeedBadge` becomes `SpeedBadge`, and `LiveBusMap`
 * becomes `MapView`. The set drops repeats, so the result tells which parts were drawn, not how
 * often, and the sort is why the expected lists are alphabetical.
 */
const drawnParts = () =>
  [...new Set(takeDrawn().map((name) => name.replace(/^Live(BusMap)?/, (_, map) => (map ? 'MapView' : ''))))].sort();
const summary = () => screen.getByTestId('bus-summary');

// A moving bus 0.0108° (1.2 km) south of the saved stop, every line of the bottom bar shown.
const STOP = { latitude: 12.9824, longitude: 77.5946 };
const at = (lat: string, speed = '32.5', updated?: string) =>
  bus({ lat, lng: '77.5946', speed, ignition: '1', angle: '90', updated });

/**
 * Index of the last answered request. The opening request is 0 and is answered by `openReady`, so
 * the first `nextReply` answers request 1.
 */
let replies = 0;
/** The next tick, and its reply; what was drawn for the reply alone. */
async function nextReply(body: string): Promise<string[]> {
  await advance(10_000);
  takeDrawn(); // the line's seconds meanwhile
  replies += 1;
  await answer(replies, body);
  return drawnParts();
}

/** The screen with every line shown: a saved stop, the parent's position, two speeds for an estimate. */
async function openFull() {
  // The count outlives a test, so it starts again here; a leftover value would make `nextReply`
  // answer the wrong request.
  replies = 0;
  await keepStop(STOP);
  await openReady(at('12.9716'));
  fireEvent.press(screen.getByLabelText('My location'));
  // 12.9761 - 12.9716 = 0.0045° of latitude on the same longitude, which gives the 500 m expected
  // below.
  act(() => fakeLocation.move(12.9761, 77.5946));
  await nextReply(at('12.9716', '32.5', 'Mon, 21 Dec 2026 08:30:10 GMT'));
  await settle();
  expect(screen.getByText('1.2 km from your stop')).toBeTruthy();
  expect(screen.getByText('500 m from you')).toBeTruthy();
  expect(screen.getByText(/^about \d+ min$/)).toBeTruthy();
  // Counting starts only once the full screen stands, so the draws of opening it do not show up in
  // a test's first list.
  watchParts('Tracking', PARTS);
}

describe('what a reply redraws', () => {
  test('the same values again: the freshness line alone (not the screen around it, every other part is left as it was)', async () => {
    await openFull();
    const markers = fakeMap.props?.markers;
    // Equal values still give a new `takenAt`, and the line counts from that, so it is drawn for
    // each reply taken in.
    expect(await nextReply(at('12.9716', '32.5', 'Mon, 21 Dec 2026 08:30:10 GMT'))).toEqual(['FreshnessLine']);
    // `toBe` compares identity: an equal but newly built array would fail here.
    expect(fakeMap.props?.markers).toBe(markers);
    expect(requests).toHaveLength(replies + 1);
  });

  test("the line's one-second clock redraws the line and nothing else; of the line, its words and not the pill", async () => {
    await openFull();
    await advance(1000);
    expect(drawnParts()).toEqual(['FreshnessLine']);
    await advance(5000);
    expect(drawnParts()).toEqual(['FreshnessLine']);
    // With `ClockText` watched as well, a second that counted as `FreshnessLine` above now counts
    // as `ClockText` alone, which shows that the rest of the line is left as it was.
    watchParts('Tracking', [...PARTS, 'ClockText']);
    await advance(1000);
    expect(drawnParts()).toEqual(['ClockText']);
    // 1 + 5 + 1 seconds since the last reply.
    expect(screen.getByTestId('freshness')).toHaveTextContent('Updated 7 s ago');
    expect(summary()).toHaveTextContent(
      'Bus 7 - Greenfield, Moving, 32.5 kilometres per hour, last report 14:00:10, 500 metres from you, 1.2 kilometres from your stop',
    );
  });

  test('a new speed redraws the speed badge; a new report time the map too (its info window names the time)', async () => {
    await openFull();
    expect(await nextReply(at('12.9716', '40', 'Mon, 21 Dec 2026 08:30:10 GMT'))).toEqual([
      'BusSummary',
      'FreshnessLine',
      'SpeedBadge',
    ]);
    expect(screen.getByLabelText('Speed 40 kmph')).toBeTruthy();
    expect(summary()).toHaveTextContent(
      'Bus 7 - Greenfield, Moving, 40 kilometres per hour, last report 14:00:10, 500 metres from you, 1.2 kilometres from your stop',
    );
    // Taken after the speed reply, so the comparison below is about the new report time alone.
    const markers = fakeMap.props?.markers;
    expect(await nextReply(at('12.9716', '40', 'Mon, 21 Dec 2026 08:30:20 GMT'))).toEqual([
      'BusSummary',
      'FreshnessLine',
      'MapView',
    ]);
    expect(summary()).toHaveTextContent(
      'Bus 7 - Greenfield, Moving, 40 kilometres per hour, last report 14:00:20, 500 metres from you, 1.2 kilometres from your stop',
    );
    expect(fakeMap.props?.markers).not.toBe(markers);
  });

  test('a new position redraws the map and the distances under the driver, not the screen, the top bar or the controls', async () => {
    await openFull();
    // 12.9824 - 12.9779 = 0.0045° leaves 500 m to the stop, and 12.9779 - 12.9761 = 0.0018° leaves
    // 200 m to the parent. The speed is unchanged, so the badge is not listed.
    expect(await nextReply(at('12.9779', '32.5', 'Mon, 21 Dec 2026 08:30:20 GMT'))).toEqual([
      'BottomBar',
      'BusSummary',
      'FreshnessLine',
      'MapView',
    ]);
    expect(screen.getByText('500 m from your stop')).toBeTruthy();
    expect(screen.getByText('200 m from you')).toBeTruthy();
    expect(summary()).toHaveTextContent(
      'Bus 7 - Greenfield, Moving, 32.5 kilometres per hour, last report 14:00:20, 200 metres from you, 500 metres from your stop',
    );
  });

  test("the parent walking redraws the distance lines and the summary, not the map's bus", async () => {
    await openFull();
    const markers = fakeMap.props?.markers;
    act(() => fakeLocation.move(12.9734, 77.5946));
    // No reply came, so the freshness line is missing. The map is drawn again but is handed the
    // same markers array.
    expect(drawnParts()).toEqual(['BottomBar', 'BusSummary', 'MapView']);
    expect(fakeMap.props?.markers).toBe(markers);
    expect(summary()).toHaveTextContent(
      'Bus 7 - Greenfield, Moving, 32.5 kilometres per hour, last report 14:00:10, 200 metres from you, 1.2 kilometres from your stop',
    );
  });

  test('the line turning into a warning fades the bus and hides the estimate (map and bottom bar), once; a fresh reply brings both back', async () => {
    await openFull();
    // The ticks at 10, 20 and 30 s go unanswered, so the age of the shown reply keeps growing up
    // to the warning at 30 s.
    await advance(29_000);
    takeDrawn();
    await advance(1000);
    expect(screen.getByTestId('freshness')).toHaveTextContent('No update for 30 s');
    expect(drawnParts()).toEqual(['BottomBar', 'FreshnessLine', 'MapView']);
    expect(fakeMap.props?.markers[0].opacity).toBeLessThanOrEqual(0.6);
    expect(screen.queryByText(/^about/)).toBeNull();
    // Still warning: its seconds are the line's alone.
    await advance(5000);
    // `onFreshnessWarning` returns early while the warning is unchanged, so the state asks for no
    // redraw.
    expect(drawnParts()).toEqual(['FreshnessLine']);

    // A new report time: the summary says it.
    await answer(requests.length - 1, at('12.9716', '32.5', 'Mon, 21 Dec 2026 08:30:40 GMT'));
    // Taking the reply in clears `warning` before the single redraw, so the map and the bottom bar
    // recover together with the line.
    expect(drawnParts()).toEqual(['BottomBar', 'BusSummary', 'FreshnessLine', 'MapView']);
    expect(fakeMap.props?.markers[0].opacity).toBe(1);
    expect(screen.getByText(/^about \d+ min$/)).toBeTruthy();
  });
});
