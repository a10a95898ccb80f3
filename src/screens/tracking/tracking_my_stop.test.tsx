// First: the platform's fakes, before anything of the app loads.
import '../../../test/support/tracking_mocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Database from 'better-sqlite3';
import { accountOf } from '../../models/account';
import { restartApp } from '../../../test/support/store';
import { fakeMap } from '../../../test/support/fake_map_view';
import { ABOVE_ZOOM } from './my_stop_look';
import { fakeNotifications } from '../../../test/support/fake_local_notifications';
import { fakePush } from '../../../test/support/fake_push_client';
import { LOGIN_STUB_TEXT, signInAs } from '../../../test/support/screen_stack';
import {
  ACCOUNT,
  bus,
  keepStop,
  logs,
  requests,
  settle,
  store,
  storedStop,
  setUpTrackingHarness,
  openOn,
  tick,
  tap,
  bottomBar,
  STOP,
  approaching,
  northOfStop,
  signInHarnessAccount,
} from '../../../test/support/tracking_harness';

// Loaded by `require` inside the factory, since Jest lifts this call above the imports. The test
// reads `shown` and `categories` from the same fake the app writes to.
jest.mock('../../platform/local_notifications', () => require('../../../test/support/fake_local_notifications'));
// Spoken announcements are replaced by a function that does nothing. The alert tests go by the
// notice on screen and the fake notifications.
jest.mock('../../platform/announce', () => ({ announce: () => undefined }));

setUpTrackingHarness();

/**
 * Places a stop as a parent would: opens placing, leaves the map centred on the spot, saves. The
 * centre is set before "Save stop" because saving reads it at that moment.
 */
async function placeAt(centre: { latitude: number; longitude: number }) {
  await tap('My stop');
  fakeMap.center = centre;
  await tap('Save stop');
}

const pin = () => fakeMap.props?.myStop;
const crosshair = () => screen.queryByTestId('stop-crosshair');
/**
 * Looks in the bottom bar only, because the arrival alert also ends with "from your stop" and
 * would match the same pattern. Undefined means that no line is drawn.
 */
const stopLine = () => bottomBar().queryByText(/from your stop$/)?.props.children;
const estimate = () => bottomBar().queryByText(/^about \d+ min$/)?.props.children;

/**
 * Counts rows through a second, read-only connection to the database file, so it sees what was
 * really written or deleted, not what the app holds in memory. It is closed at once so that no
 * handle stays open on the file.
 */
function storedRows(): number {
  const raw = new Database(store.dbFile, { readonly: true });
  const { n } = raw.prepare('SELECT COUNT(*) AS n FROM StopPlace').get() as { n: number };
  raw.close();
  return n;
}

describe('"My stop" on the tracking screen', () => {
  test('placing, saving, cancelling, removing: the pin, the line under the driver and the store follow', async () => {
    // The bus starts 0.0108° south of the stop, about 1,200.9 m, which gives the "1.2 km" below.
    await openOn(approaching(0, 0.0108));
    expect(screen.getByLabelText('My stop')).toBeTruthy();
    expect(stopLine()).toBeUndefined();

    await tap('My stop');
    expect(crosshair()).toBeTruthy();
    expect(screen.getByText('Move the map to put the cross on your stop')).toBeTruthy();
    // With no stop saved there is nothing to remove, so placing does not offer it.
    expect(screen.queryByRole('button', { name: 'Remove stop' })).toBeNull();
    fakeMap.center = STOP;
    await tap('Save stop');
    // Compared as one list, so a failure shows the cross, the pin and the line together.
    expect([crosshair(), pin(), stopLine()]).toEqual([null, STOP, '1.2 km from your stop']);
    expect(screen.getByText('Anaïs Dubois')).toBeTruthy();
    expect(await storedStop()).toEqual(STOP);

    await tap('My stop');
    // The map is moved well away before "Cancel". Had cancelling saved the centre, both the pin
    // and the stored stop would differ below.
    fakeMap.center = { latitude: 12.99, longitude: 77.61 };
    await tap('Cancel');
    expect([crosshair(), pin(), stopLine()]).toEqual([null, STOP, '1.2 km from your stop']);
    expect(await storedStop()).toEqual(STOP);

    await tap('My stop');
    await tap('Remove stop');
    expect([crosshair(), pin(), stopLine()]).toEqual([null, undefined, undefined]);
    // "Alert me" depends on a saved stop and must go with it, or it would wait for a place that no
    // longer exists.
    expect(screen.queryByRole('switch', { name: 'Alert me' })).toBeNull();
    expect(await storedStop()).toBeUndefined();
  });

  test('while placing the camera does not follow the moving bus (the bus itself still moves) and its info window stays shut; after "Save stop" both as before', async () => {
    await openOn(approaching(0, 0.0108));
    expect(fakeMap.props?.infoWindows).toBe(true);
    await tap('My stop');
    expect(fakeMap.props?.infoWindows).toBe(false);
    fakeMap.center = STOP;
    await tick(approaching(1, 0.009));
    await tick(approaching(2, 0.008));
    expect(fakeMap.moves).toEqual([]);
    expect(fakeMap.props?.markers[0].position.latitude).toBeCloseTo(STOP.latitude - 0.008, 6);
    expect(crosshair()).toBeTruthy();

    await tap('Save stop');
    expect(pin()).toEqual(STOP); // where the parent left the map, not where the camera would have gone
    expect(fakeMap.props?.infoWindows).toBe(true);
    await tick(approaching(3, 0.007));
    expect(fakeMap.moves.map((m) => m.latitude)).toEqual([Number(northOfStop(-0.007))]);

    // "Cancel" gives the camera back too.
    await tap('My stop');
    await tick(approaching(4, 0.006));
    await tap('Cancel');
    await tick(approaching(5, 0.005));
    expect(fakeMap.moves.map((m) => m.latitude)).toEqual([Number(northOfStop(-0.007)), Number(northOfStop(-0.005))]);
  });

  test('the distance follows every reply; "about N min" once two speeds are in, hidden for an old report; the bus faded then', async () => {
    // Stored before the screen opens, so the stop is read from the store as on a later visit.
    await keepStop(STOP);
    await openOn(approaching(0, 0.0108));
    // One reply gives the distance but not yet an estimate, which needs two speeds.
    expect([stopLine(), estimate()]).toEqual(['1.2 km from your stop', undefined]);
    await tick(approaching(1, 0.0108, '30'));
    // 1.2009 km × 1.3 at 30 kmph (0.5 km a minute): 3.1 → 3.
    expect([stopLine(), estimate()]).toEqual(['1.2 km from your stop', 'about 3 min']);
    expect(fakeMap.props?.markers[0].opacity).toBe(1);
    await tick(approaching(2, 0.004, '30'));
    // 0.004° is 444.8 m, shown to the nearest ten as 440. By road 444.8 × 1.3 is 578 m, at 500 m a
    // minute about 1.2, hence 1.
    expect([stopLine(), estimate()]).toEqual(['440 m from your stop', 'about 1 min']);

    // A report from ten minutes before: the line warns from the moment it is taken in.
    await tick(
      bus({ lat: northOfStop(-0.004), lng: '77.5946', speed: '30', ignition: '1', updated: 'Mon, 21 Dec 2026 08:20:00 GMT' }),
    );
    expect(screen.getByTestId('freshness')).toHaveTextContent('Bus last reported 10 min ago');
    // Only the estimate is withheld. The distance stays, as it is still true of the last known
    // place, with the age line warning beside it.
    expect([stopLine(), estimate()]).toEqual(['440 m from your stop', undefined]);
    expect(fakeMap.props?.markers[0].opacity).toBeLessThanOrEqual(0.6);

    // One fresh report is enough to bring back both the estimate and the full marker, with no need
    // for two new speeds.
    await tick(approaching(3, 0.004, '30'));
    expect(estimate()).toBe('about 1 min');
    expect(fakeMap.props?.markers[0].opacity).toBe(1);
  });

  test('"Alert me" at 500 m: two replies in a row inside fire it once, with the bus\'s name, a notice, and the switch off', async () => {
    await keepStop(STOP);
    await openOn(approaching(0, 0.0108));
    const alertSwitch = () => screen.getByRole('switch', { name: 'Alert me' });
    // An async `act` lets the work started by the press, such as asking for permission, finish
    // before the switch is checked.
    await act(async () => void fireEvent.press(alertSwitch()));
    expect(alertSwitch()).toBeChecked();

    // In turn the replies are 445 m, 667 m, 445 m and 150 m away. The second breaks the run, so
    // the third counts as the first inside again and only the fourth fires.
    await tick(approaching(1, 0.004));
    await tick(approaching(2, 0.006)); // out again: one inside is not enough
    await tick(approaching(3, 0.004));
    expect(screen.queryByTestId('arrival-alert')).toBeNull();
    await tick(approaching(4, 0.00135));
    // A loose match, because the notice may hold other text than the message, such as its
    // "Dismiss" button.
    expect(screen.getByTestId('arrival-alert')).toHaveTextContent('Bus 7 - Greenfield is 150 m from your stop', { exact: false });
    expect(fakeNotifications.shown).toEqual(['Bus 7 - Greenfield is 150 m from your stop']);
    // Asked and shown under a name of their own, not the switch's.
    expect(fakeNotifications.categories).toEqual(['Bus arrival alerts', 'Bus arrival alerts']);
    expect(alertSwitch()).not.toBeChecked();

    // Two more replies inside the radius, at about 56 m and 0 m. The alert has switched itself
    // off, so neither may fire it again.
    await tick(approaching(5, 0.0005));
    await tick(approaching(6, 0));
    expect(fakeNotifications.shown).toHaveLength(1);
    await tap('Dismiss');
    expect(screen.queryByTestId('arrival-alert')).toBeNull();
  });

  // The map's size places the small round controls: under the speed; both in the top row on a phone held
  // sideways (the line then wraps short of them); "My stop" beside "My location" on a short, narrow map.
  test.each([
    ['a phone upright', 360, 484, { top: 174, right: 20 }, { top: 236, right: 20 }, 92],
    ['a phone on its side', 844, 234, { top: 20, right: 92 }, { top: 20, right: 154 }, 216],
    ['a zoomed page', 300, 260, { top: 174, right: 20 }, { top: 174, right: 82 }, 92],
    ['a small phone on its side', 640, 204, { top: 20, right: 92 }, { top: 20, right: 154 }, 216],
  ])('on %s (a map %i × %i) the controls stand apart and whole', async (_case, width, height, myLocation, myStop, lineRight) => {
    await openOn(approaching(0, 0.0108));
    const body = screen.UNSAFE_getByProps({ role: 'main' });
    // The test renderer lays nothing out, so the size is handed over as the event a device would
    // send. The controls' places are worked out from it.
    act(() => fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
    const placeOf = (name: string) => {
      // Flattened because the place is only one entry in the button's list of styles.
      const { top, right } = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
      return { top, right };
    };
    // Neighbours stand 62 apart in every case: down the column from 174 to 236, or along a row
    // from 92 to 154.
    expect([placeOf('My location'), placeOf('My stop')]).toEqual([myLocation, myStop]);
    // The line's place: the nearest box around it that is laid over the map.
    let place = screen.getByTestId('freshness').parent;
    // Climbs from the line to the first box with an absolute position, since that box, not the
    // text, carries the distance from the right edge.
    while (place && StyleSheet.flatten(place.props.style)?.position !== 'absolute') place = place.parent;
    expect(StyleSheet.flatten(place?.props.style).right).toBe(lineRight);
  });

  // A phone's page at 200 %: a map too small for the column, the zoom buttons, "Alert me" and the bus.
  test('on a tiny map "More" shows and hides the map type, "My location" and "My stop"; "Alert me" and the zoom buttons stay off it', async () => {
    await openOn(approaching(0, 0.0108));
    // A saved stop is needed first: without one "Alert me" would be missing anyway, and its
    // absence on the tiny map would prove nothing.
    await placeAt(STOP);
    const body = screen.UNSAFE_getByProps({ role: 'main' });
    const layOut = (width: number, height: number) =>
      act(() => fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
    // One flag for each control, in the order of the names, so the lists below read as map type,
    // "My location", "My stop", "More".
    const shown = () =>
      ['Map type', 'My location', 'My stop', 'More'].map((name) => screen.queryByRole('button', { name }) !== null);
    const alertMe = () => screen.queryByRole('switch', { name: 'Alert me' });
    expect(alertMe()).not.toBeNull();

    layOut(180, 147);
    expect(shown()).toEqual([false, false, false, true]);
    expect(alertMe()).toBeNull();
    // The zoom buttons and the map's credit give up their room on the map as well, the credit by
    // moving to a strip.
    expect(fakeMap.props).toMatchObject({ zoomButtons: false, credit: 'strip' });
    expect(screen.getByRole('button', { name: 'More' }).props.accessibilityState).toMatchObject({ expanded: false });

    await tap('More');
    expect(shown()).toEqual([true, true, true, true]);
    expect(screen.getByRole('button', { name: 'More' }).props.accessibilityState).toMatchObject({ expanded: true });
    // Placing wants the map: the card and the cross, and "More" closed, also once it is over.
    await tap('My stop');
    expect([crosshair() !== null, ...shown()]).toEqual([true, false, false, false, true]);
    await tap('Cancel');
    // "More" had been opened before placing, yet "Cancel" does not bring it back open.
    expect(shown()).toEqual([false, false, false, true]);
    await tap('More');
    expect(shown()).toEqual([true, true, true, true]);
    await tap('More');
    expect(shown()).toEqual([false, false, false, true]);

    // A larger map: everything back where it was.
    layOut(360, 484);
    // With room for everything the three controls are back and "More" itself goes.
    expect(shown()).toEqual([true, true, true, false]);
    expect(alertMe()).not.toBeNull();
    expect(fakeMap.props).toMatchObject({ zoomButtons: true, credit: undefined });
  });

  // "Alert me" is held to the map's bottom edge. A browser lays a view out again only when its size
  // changes, so a map that grows shorter (the bottom bar a line taller, the window turned) moves the
  // card up without a word: the bus's room must still end above the card.
  test('a map that grows shorter under "Alert me" keeps the bus above it, with no new layout of the card', async () => {
    await openOn(approaching(0, 0.0108));
    await placeAt(STOP);
    const body = screen.UNSAFE_getByProps({ role: 'main' });
    let card = screen.getByRole('switch', { name: 'Alert me' }).parent;
    // The card's place on the map (it lets taps through to the map around the card), not the panel inside it.
    while (card && !(card.props.onLayout !== undefined && card.props.pointerEvents === 'box-none')) card = card.parent;
    const cardHeight = 112;
    const layOut = (height: number) =>
      act(() => fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } }));
    const roomEndsAboveCard = (height: number) => {
      const { bottom } = fakeMap.props!.cameraPadding!;
      return [height, height - bottom <= height - ABOVE_ZOOM - cardHeight];
    };

    layOut(484);
    const y = 484 - ABOVE_ZOOM - cardHeight;
    act(() => fireEvent(card!, 'layout', { nativeEvent: { layout: { x: 10, y, width: 268, height: cardHeight } } }));
    expect(roomEndsAboveCard(484)).toEqual([484, true]);
    for (const height of [444, 404]) {
      layOut(height);
      expect(roomEndsAboveCard(height)).toEqual([height, true]);
    }
  });

  test('kept across a restart of the app: a new store over the same file draws it again', async () => {
    const view = await openOn(approaching(0, 0.0108));
    await placeAt(STOP);
    // The screen goes before the store is replaced, so nothing of the old visit is left using it.
    view.unmount();
    fakeMap.reset();
    // The second visit can only know the stop from the file, since the new store starts with
    // nothing in memory.
    restartApp();

    requests.length = 0;
    await openOn(approaching(0, 0.0108));
    expect(pin()).toEqual(STOP);
    expect(stopLine()).toBe('1.2 km from your stop');
  });

  test('kept per account and chosen stop: another account or another stop starts without one', async () => {
    await keepStop(STOP);
    for (const [email, stop] of [
      ['other@trovaly.test', ACCOUNT.stop],
      [ACCOUNT.email, 'stop-32'],
    ]) {
      // Each round changes one thing only, first the account and then the chosen stop, so both
      // have to be part of what a stop is stored under.
      signInAs(accountOf(email, 'cGFyZW50OnNlY3JldA==', 'unit-4', stop));
      requests.length = 0;
      fakeMap.reset();
      const view = await openOn(approaching(0, 0.0108));
      expect([pin(), stopLine()]).toEqual([undefined, undefined]);
      view.unmount();
    }
    // Back to the first account and stop: its own place is still there, so the other two visits
    // neither replaced nor deleted it.
    signInAs(accountOf(ACCOUNT.email, 'cGFyZW50OnNlY3JldA==', 'unit-4', ACCOUNT.stop));
    requests.length = 0;
    fakeMap.reset();
    await openOn(approaching(0, 0.0108));
    expect(pin()).toEqual(STOP);
  });

  test('forgotten at sign-out: nothing left in the store, and the next screen starts without it', async () => {
    const view = await openOn(approaching(0, 0.0108));
    await placeAt(STOP);
    expect(storedRows()).toBe(1);
    fireEvent.press(screen.getByLabelText('Sign out'));
    await settle();
    expect(screen.getByText(LOGIN_STUB_TEXT)).toBeTruthy();
    expect(storedRows()).toBe(0);
    expect(await storedStop()).toBeUndefined();
    view.unmount();

    // Signed in again: the next screen starts without the stop.
    signInHarnessAccount();
    requests.length = 0;
    fakeMap.reset();
    await openOn(approaching(0, 0.0108));
    expect(pin()).toBeUndefined();
  });

  test('never sent, never logged: the stop is in no request URL or header, no log line, no push call', async () => {
    // Seven decimals, as a map centre is kept: text that stands out wherever it might leak.
    const odd = { latitude: 12.9811234, longitude: 77.6033456 };
    // The last digits are cut off so that a rounded value is caught too, and the forms without a
    // point catch a scaled whole number. The bus's own 12.9812 and 77.6034 contain none of them.
    const traces = ['12.98112', '77.60334', '1298112', '7760334'];
    await openOn(approaching(0, 0.0108));
    await placeAt(odd);
    expect(pin()).toEqual(odd);
    // The alert is switched on so that its texts and calls are among those searched below.
    await act(async () => void fireEvent.press(screen.getByRole('switch', { name: 'Alert me' })));
    // The bus passes about 10 m from it: the alert fires (its text names a distance, not a place).
    for (let n = 1; n <= 2; n++)
      await tick(
        bus({
          lat: '12.9812',
          lng: '77.6034',
          speed: '20',
          ignition: '1',
          updated: new Date(Date.UTC(2026, 11, 21, 8, 29, 0) + n * 10_000).toUTCString(),
        }),
      );
    expect(screen.getByTestId('arrival-alert')).toBeTruthy();
    await tap('My stop');
    await tap('Remove stop');
    // Placed a second time after the removal, so the search covers saving, removing and saving
    // again.
    await placeAt(odd);

    const sent = requests.map((r) => r.url + ' ' + JSON.stringify(r.headers));
    // Opening and the two ticks, nothing else: saving and removing a stop make no request of their
    // own.
    expect(sent).toHaveLength(3);
    // The push calls are turned into text whole, so a coordinate nested anywhere in their
    // arguments is found.
    const said = [...logs, JSON.stringify(fakePush.calls), ...fakeNotifications.shown];
    for (const trace of traces) {
      expect(sent.filter((s) => s.includes(trace))).toEqual([]);
      expect(said.filter((s) => s.includes(trace))).toEqual([]);
    }
  });
});
