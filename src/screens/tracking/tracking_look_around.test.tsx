// First: the platform's fakes, before anything of the app loads.
import '../../../test/support/tracking_mocks';
import { act, screen } from '@testing-library/react-native';
import { fakeMap } from '../../../test/support/fake_map_view';
import {
  advance,
  answer,
  bus,
  moving,
  openReady,
  requests,
  setUpTrackingHarness,
  openOn,
  tick,
  tap,
} from '../../../test/support/tracking_harness';
import { MAP_COLOURS } from '../../ui/theme';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself; an
// imported name would not be ready yet.
jest.mock('../../platform/local_notifications', () => require('../../../test/support/fake_local_notifications'));

setUpTrackingHarness();

/** A moving bus's report at `lat`, `seconds` after 08:20:00 UTC (13:50 local). */
const at = (lat: string, seconds: number, lng = '77.5946') =>
  bus({
    lat,
    lng,
    speed: '30',
    ignition: '1',
    angle: '0',
    updated: new Date(Date.UTC(2026, 11, 21, 8, 20, 0) + seconds * 1000).toUTCString(),
  });

/**
 * A query, not a `getBy`, because the tests also need its absence: it gives null instead of
 * throwing. Being a function, it reads the tree as it stands at each call.
 */
const followControl = () => screen.queryByRole('button', { name: 'Follow the bus' });
const lastMove = () => fakeMap.moves[fakeMap.moves.length - 1];
const trailPoints = () => fakeMap.props?.trail?.points.map((p) => [p.latitude, p.longitude]);

describe('looking around the map', () => {
  test('a drag stops following: the next Moving reply leaves the camera; "Follow the bus" brings it back at zoom 17 and goes', async () => {
    await openOn(moving('12.9700', '77.5946'));
    // The opening reply records no camera move by itself; this second one gives `lastMove`
    // something to return.
    await tick(moving('12.9710', '77.5946'));
    expect(lastMove()).toMatchObject({ latitude: 12.971, longitude: 77.5946, zoom: 17 });
    expect(followControl()).toBeNull();

    act(() => fakeMap.parentMoves());
    expect(followControl()).toBeTruthy();
    // Counted after the drag, so the two replies below must add nothing and the later tap exactly
    // one.
    const moves = fakeMap.moves.length;
    await tick(moving('12.9720', '77.5946'));
    await tick(moving('12.9730', '77.5946'));
    // The bus itself still moves; the camera stays where the parent put it.
    expect(fakeMap.props?.markers[0]).toMatchObject({ position: { latitude: 12.973, longitude: 77.5946 } });
    expect(fakeMap.moves).toHaveLength(moves);
    // The opening request and three ticks make 4. The tap below asks for nothing, so one more tick
    // brings 5.
    expect(requests).toHaveLength(4);

    await tap('Follow the bus');
    expect(fakeMap.moves).toHaveLength(moves + 1);
    // The camera goes to the newest position, 12.973, not to 12.971 where following stopped.
    // `toEqual` also pins the bearing and tilt.
    expect(lastMove()).toEqual({ latitude: 12.973, longitude: 77.5946, zoom: 17, bearing: 0, tilt: 0 });
    expect(followControl()).toBeNull();
    // Following as before: the next reply moves the camera again.
    await tick(moving('12.9740', '77.5946'));
    expect(lastMove()).toMatchObject({ latitude: 12.974 });
    // Asked no more than a parent who never touched the map: one request per tick.
    expect(requests).toHaveLength(5);
  });

  test('the app\'s own moves do not stop following: placing the stop and saving it, "My location"', async () => {
    await openOn(moving('12.9700', '77.5946'));
    await tap('My stop');
    // Moving the map to put the cross on the stop is placing it, not looking around.
    act(() => fakeMap.parentMoves());
    // Set before "Save stop", since saving takes the centre the map has at that moment.
    fakeMap.center = { latitude: 12.98, longitude: 77.5946 };
    await tap('Save stop');
    expect(followControl()).toBeNull();
    // The stop is at 12.98 and the bus at 12.971, so a camera move to 12.971 shows that following
    // outlived the placing.
    await tick(moving('12.9710', '77.5946'));
    expect(lastMove()).toMatchObject({ latitude: 12.971 });
  });

  test('the control is a 44 × 44 target at least, in the place the controls give it', async () => {
    await openOn(moving('12.9700', '77.5946'));
    // The control is rendered only after a drag; the `!` below relies on this.
    act(() => fakeMap.parentMoves());
    // Merges the nested style list as React Native does: entries switched off with `false` are
    // dropped, and a later style wins over an earlier one.
    const style = Object.assign({}, ...[followControl()!.props.style].flat(3).filter(Boolean));
    expect(style.width).toBeGreaterThanOrEqual(44);
    expect(style.height).toBeGreaterThanOrEqual(44);
    expect(style.position).toBe('absolute');
  });

  test('a new visit of the screen follows again', async () => {
    const view = await openReady(moving('12.9700', '77.5946'));
    act(() => fakeMap.parentMoves());
    expect(followControl()).toBeTruthy();
    view.unmount();
    fakeMap.reset();
    // Emptied in place: an imported binding cannot be reassigned, and the harness shares this same
    // array.
    requests.length = 0;
    await openOn(moving('12.9700', '77.5946'));
    expect(followControl()).toBeNull();
  });
});

describe('the trail', () => {
  test('a point per new position, oldest first, in the theme colour; the same position again counts once', async () => {
    await openOn(at('12.9700', 0));
    expect(fakeMap.props?.trail).toEqual({ points: [{ latitude: 12.97, longitude: 77.5946 }], color: MAP_COLOURS.trail });
    await tick(at('12.9710', 10));
    await tick(at('12.9710', 20)); // standing: still one point there
    await tick(at('12.9710', 20)); // the same report again
    await tick(at('12.9720', 30));
    // Five replies leave three points: the reports at 20 s repeat the position of the one at 10 s.
    expect(trailPoints()).toEqual([
      [12.97, 77.5946],
      [12.971, 77.5946],
      [12.972, 77.5946],
    ]);
  });

  test('only the last 10 minutes of reports: older points go as newer ones come', async () => {
    await openOn(at('12.9700', 0));
    await tick(at('12.9710', 300));
    await tick(at('12.9720', 600)); // 10 min after the first: it stays
    expect(trailPoints()).toHaveLength(3);
    // Now the first report is 601 s older than the newest and drops out, while the one at 300 s is
    // only 301 s older and stays.
    await tick(at('12.9730', 601));
    expect(trailPoints()).toEqual([
      [12.971, 77.5946],
      [12.972, 77.5946],
      [12.973, 77.5946],
    ]);
  });

  test('a late reply, an unusable one and a report older than the newest add nothing: the line never runs back', async () => {
    await openOn(at('12.9700', 0));
    // Two requests out; the later one's reply comes first, then the earlier one's.
    await advance(10_000);
    await advance(10_000);
    // Replies are picked by request index: 0 was the opening request, so 1 and 2 are the two sent
    // just above.
    await answer(2, at('12.9720', 20));
    await answer(1, at('12.9710', 10));
    expect(trailPoints()).toEqual([
      [12.97, 77.5946],
      [12.972, 77.5946],
    ]);
    await advance(10_000);
    // A reply without a bus neither adds a point nor clears the ones already drawn.
    await answer(3, '{"_items": []}');
    await advance(10_000);
    // This reply comes in its turn, so only its report time, 5 s against the newest 20 s, can keep
    // it out.
    await answer(4, at('12.9690', 5)); // an older report in a newer reply
    expect(trailPoints()).toEqual([
      [12.97, 77.5946],
      [12.972, 77.5946],
    ]);
  });

  test('kept for this visit only: a new visit starts with the first reply alone', async () => {
    const view = await openReady(at('12.9700', 0));
    await tick(at('12.9710', 10));
    view.unmount();
    fakeMap.reset();
    requests.length = 0;
    // All three reports lie within 20 s, so the ten-minute limit cannot be what removes the
    // earlier points; only the new visit does.
    await openOn(at('12.9720', 20));
    expect(trailPoints()).toEqual([[12.972, 77.5946]]);
  });
});
