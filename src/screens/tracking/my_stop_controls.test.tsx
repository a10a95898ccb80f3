/*
 * These tests drive "My stop" from the parent's side: they press controls, feed in bus replies and
 * check what is drawn, stored, spoken and notified. Host joins the map, the controls and the
 * distance line over the stores made by openStore, while the platform map, notices and
 * announcements are replaced by fakes. A test starts with open, which shows Host and lets the
 * stored stop load, then goes on with tap and reply. The fakes and the spoken list are shared by
 * all the tests, so they are reset before each one.
 */
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeNotifications } from '../../../test/support/fake_local_notifications';
import { fakeMap } from '../../../test/support/fake_map_view';
import { fakeStopStorage } from '../../../test/support/fake_stop_storage';
import { openStore, setUpStoreReplies, type ReplyOverrides } from '../../../test/support/store_replies';
import { stopDistanceText } from '../../bus/stop_distance';
import { MapView } from '../../platform/map_view';
import type { MapController } from '../../platform/map_types';
import { MAP_SETTINGS } from './map_settings';
import { MyStopControls, myStopActionsOf } from './my_stop_controls';
import { roundControlPlaces } from './my_stop_look';
import { StopDistanceLine } from './stop_distance_line';
import { bannerTextOf, stopMetresOf, stopTailText } from './tracking_reads';

// Jest lifts these calls above the imports, so each factory fetches its fake with require instead
// of using an imported name, which would not be ready yet.
jest.mock('../../platform/map_view', () => require('../../../test/support/fake_map_view'));
jest.mock('../../platform/local_notifications', () => require('../../../test/support/fake_local_notifications'));
/**
 * The "mock" prefix is what lets a lifted factory refer to this variable. The array is read only
 * when announce is called, by which time it has been initialised.
 */
const mockSpoken: string[] = [];
jest.mock('../../platform/announce', () => ({ announce: (text: string) => void mockSpoken.push(text) }));

const STOP = { latitude: 12.9716, longitude: 77.5946 };
const CAMERA = { ...STOP, zoom: 17, bearing: 0, tilt: 0 };
/**
 * Worked out once and shared, so the placement test compares the button with the very values Host
 * passed in.
 */
const PLACES = roundControlPlaces(undefined);

setUpStoreReplies();

type Opened = ReturnType<typeof openStore>;

/** One value of the screen's state, redrawn when it changes. */
function useRead<T>(opened: Opened, read: (state: ReturnType<Opened['state']>) => T): T {
  const subscribe = (listener: () => void) => {
    // The state that is read draws on three stores, so a change in any one of them must prompt a
    // fresh read.
    const stops = [opened.feed.subscribe(listener), opened.view.subscribe(listener), opened.family.subscribe(listener)];
    return () => stops.forEach((stop) => stop());
  };
  // React compares successive results by identity, so read must give back a primitive or an
  // unchanged reference. A read that built a new object each time would make React render again
  // without end.
  return useSyncExternalStore(subscribe, () => read(opened.state()));
}

/** The tracking screen's part in "My stop", over its stores: the map, the controls over it and the line under the driver. */
function Host({ opened }: { opened: Opened }) {
  const { family, view: screenView, childId } = opened;
  const stop = useRead(opened, (s) => s.alert.stop);
  const placing = useRead(opened, (s) => s.view.placing);
  const alertOn = useRead(opened, (s) => s.alert.watch.armed);
  const alertDistance = useRead(opened, (s) => s.alert.watch.distance);
  const banner = useRead(opened, (s) => bannerTextOf(s.alert, s.alertLabel));
  // The five values are read one by one and joined here, not inside a read, because the joined
  // object is new whenever it is built. The memo keeps the same object until one of the five
  // changes.
  const view = useMemo(
    () => ({ stop, placing, alertOn, alertDistance, banner }),
    [stop, placing, alertOn, alertDistance, banner],
  );
  // Stays undefined while there is no distance to tell, which leaves "from your stop" off the
  // screen before the first reply.
  const distance = useRead(opened, (s) => {
    const metres = stopMetresOf(s);
    return metres === undefined ? undefined : stopDistanceText(metres);
  });
  const estimate = useRead(opened, stopTailText);
  const actions = useMemo(() => myStopActionsOf(screenView, family, childId), [screenView, family, childId]);
  // Undefined until the map reports ready; the pin does not wait for it, since the stop reaches
  // MapView through its own prop.
  const [controller, setController] = useState<MapController | undefined>(undefined);
  // Unmounting hides the opened store, which is how the restart test ends the first session before
  // it opens a second one on the same storage.
  useEffect(() => () => opened.hide(), [opened]);
  return (
    <View style={{ flex: 1 }}>
      <View testID="map-body" style={{ flex: 1 }}>
        <MapView
          style={StyleSheet.absoluteFill}
          initialCamera={CAMERA}
          mapType="normal"
          markers={[]}
          myStop={view.stop}
          onMapReady={setController}
          {...MAP_SETTINGS}
        />
        <MyStopControls state={actions} view={view} controller={controller} places={PLACES} />
      </View>
      <StopDistanceLine distance={distance} estimate={estimate} />
    </View>
  );
}

/**
 * Set again by each show, so after a restart replies go to the new store and their numbering
 * starts again at 1.
 */
let replyTo: (n: number, north: number, overrides?: ReplyOverrides) => Promise<void>;
function show(storage: ReturnType<typeof fakeStopStorage>) {
  const opened = openStore(storage.api);
  replyTo = opened.reply;
  render(<Host opened={opened} />);
}
async function open(held?: typeof STOP) {
  const storage = fakeStopStorage(held);
  show(storage);
  // The map has to be rendered before it can be made ready, so this follows show.
  act(() => fakeMap.ready());
  // An empty async act lets pending promises settle, so that a held stop has been loaded and drawn
  // before the test looks.
  await act(async () => undefined);
  return storage;
}

/**
 * The async act also waits for promise work begun by the press, such as writing or removing the
 * stop, so a test can check the storage straight after.
 */
const tap = async (name: string | RegExp) => {
  await act(async () => void fireEvent.press(screen.getByRole('button', { name })));
};
/**
 * The second argument is the bus's offset from STOP in degrees of latitude, negative to the south.
 * One degree is about 111.2 km, so 0.004 is about 445 m. The arrow looks up replyTo at each call
 * and so follows the latest show.
 */
const reply = (n: number, north: number, overrides?: ReplyOverrides) => act(() => replyTo(n, north, overrides));

/**
 * The query forms give null instead of throwing, so the same helpers can check that something is
 * absent.
 */
const crosshair = () => screen.queryByTestId('stop-crosshair');
const alertSwitch = () => screen.queryByRole('switch', { name: 'Alert me' });
const pin = () => fakeMap.props?.myStop;

beforeEach(() => {
  fakeMap.reset();
  fakeNotifications.reset();
  // Emptied in place, because the announce mock keeps pushing to this same array.
  mockSpoken.length = 0;
});

describe('"My stop": placing, saving, cancelling, removing', () => {
  test('no stop yet: the control alone; a tap shows the cross, the hint, "Save stop" and "Cancel" (no "Remove stop")', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'My stop' })).toBeTruthy();
    expect(crosshair()).toBeNull();
    expect(alertSwitch()).toBeNull();
    await tap('My stop');
    expect(crosshair()).toBeTruthy();
    expect(crosshair()).toBeTruthy();
    expect(screen.getByText('Move the map to put the cross on your stop')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save stop' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove stop' })).toBeNull();
    // Placing moves nothing: the parent moves the map.
    expect(fakeMap.moves).toEqual([]);
  });

  test('"Save stop" keeps the map centre where the parent moved it: the pin, the store, "Alert me"', async () => {
    const storage = await open();
    await tap('My stop');
    // Moved after placing has begun: the stop saved must be the centre at the moment of "Save
    // stop", not the one at the first tap.
    fakeMap.center = { latitude: 12.9802, longitude: 77.6011 };
    await tap('Save stop');
    expect(pin()).toEqual({ latitude: 12.9802, longitude: 77.6011 });
    expect(storage.held).toEqual({ latitude: 12.9802, longitude: 77.6011 });
    expect(crosshair()).toBeNull();
    expect(crosshair()).toBeNull();
    expect(alertSwitch()).toBeTruthy();
    expect(screen.getByText('500 m')).toBeTruthy();
  });

  test('"Cancel" leaves the saved stop where it was; "Remove stop" takes it off the map and out of the store', async () => {
    const storage = await open(STOP);
    expect(pin()).toEqual(STOP);
    await tap('My stop');
    expect(screen.getByRole('button', { name: 'Remove stop' })).toBeTruthy();
    // A far-off centre, so that a "Cancel" which saved it by mistake would show in both the pin
    // and the storage.
    fakeMap.center = { latitude: 1, longitude: 2 };
    await tap('Cancel');
    expect([pin(), storage.held, crosshair()]).toEqual([STOP, STOP, null]);

    await tap('My stop');
    await tap('Remove stop');
    expect([pin(), storage.held, crosshair(), alertSwitch()]).toEqual([undefined, undefined, null, null]);
    // The full list of calls also proves that "Cancel" wrote nothing: there is one load, then the
    // one removal.
    expect(storage.calls).toEqual(['load', 'remove']);
  });

  test('kept across a restart: the stored stop is drawn again with its distance', async () => {
    const storage = await open();
    await tap('My stop');
    fakeMap.center = STOP;
    await tap('Save stop');
    screen.unmount();
    fakeMap.reset();

    show(storage);
    await act(async () => undefined);
    expect(pin()).toEqual(STOP);
    // 0.0108 degrees is about 1,201 m, shown as 1.2 km.
    await reply(1, -0.0108);
    expect(screen.getByText('1.2 km from your stop')).toBeTruthy();
  });
});

describe('the distance line', () => {
  test('"<distance> from your stop" follows each reply; "about N min" with two speeds, hidden while stale', async () => {
    await open(STOP);
    expect(screen.queryByText(/from your stop$/)).toBeNull();
    await reply(1, -0.0108);
    expect(screen.getByText('1.2 km from your stop')).toBeTruthy();
    expect(screen.queryByText(/^about/)).toBeNull();
    // The bus has not moved, yet the estimate appears: it needs a second reply, not a change of
    // distance.
    await reply(2, -0.0108);
    expect(screen.getByText('about 3 min')).toBeTruthy();
    // A warning takes away the estimate but not the distance, which still follows the reply: about
    // 445 m, shown as 440 m. The next reply without a warning brings the estimate back.
    await reply(3, -0.004, { warning: true });
    expect(screen.getByText('440 m from your stop')).toBeTruthy();
    expect(screen.queryByText(/^about/)).toBeNull();
    await reply(4, -0.004);
    expect(screen.getByText('about 1 min')).toBeTruthy();
  });
});

describe('"Alert me" and the arrival banner', () => {
  test('on, off and the chosen distance; the alert fires once, switches itself off, and "Dismiss" takes the banner away', async () => {
    await open(STOP);
    const switchOf = () => screen.getByRole('switch', { name: 'Alert me' });
    const choice = (text: string) => screen.getByRole('radio', { name: text });
    expect(switchOf()).not.toBeChecked();
    expect(choice('500 m')).toBeChecked();
    // The checked state may be carried by either property, so the aria one is read when
    // accessibilityState gives none.
    expect([choice('200 m'), choice('1 km')].map((c) => c.props.accessibilityState?.checked ?? c.props['aria-checked'])).toEqual([
      false,
      false,
    ]);

    await act(async () => void fireEvent.press(switchOf()));
    expect(switchOf()).toBeChecked();
    // Leave to show notices is asked for on switching on, not when the alert fires.
    expect(fakeNotifications.asks).toBe(1);
    await act(async () => void fireEvent.press(switchOf()));
    expect(switchOf()).not.toBeChecked();
    await act(async () => void fireEvent.press(choice('200 m')));
    expect(choice('200 m')).toBeChecked();
    expect(choice('500 m')).not.toBeChecked();
    await act(async () => void fireEvent.press(switchOf()));

    // About 445 m away: inside the default 500 m but outside the chosen 200 m, so silence here
    // proves that the choice took effect.
    await reply(1, 0.004);
    await reply(2, 0.004);
    expect(screen.queryByTestId('arrival-alert')).toBeNull();
    // 0.00135 degrees is about 150 m, now inside the 200 m.
    await reply(3, 0.00135);
    await reply(4, 0.00135);
    const banner = screen.getByTestId('arrival-alert');
    // A substring match, so the banner may hold other text beside the message.
    expect(banner).toHaveTextContent('Bus 7 - Greenfield is 150 m from your stop', { exact: false });
    expect(mockSpoken).toEqual(['Bus 7 - Greenfield is 150 m from your stop']);
    expect(fakeNotifications.shown).toEqual(['Bus 7 - Greenfield is 150 m from your stop']);
    expect(switchOf()).not.toBeChecked();

    // The bus is now at the stop itself, but the alert has switched itself off, so the count of
    // notices stays at one.
    await reply(5, 0);
    await reply(6, 0);
    expect(fakeNotifications.shown).toHaveLength(1);
    await tap('Dismiss');
    expect(screen.queryByTestId('arrival-alert')).toBeNull();
  });

  test('notices refused: the banner alone', async () => {
    // Set before the switch is pressed, since that press is what asks for leave.
    fakeNotifications.answer = 'refused';
    await open(STOP);
    await act(async () => void fireEvent.press(screen.getByRole('switch', { name: 'Alert me' })));
    // With the distance left at 500 m, about 445 m is near enough to fire, unlike in the test
    // before.
    await reply(1, 0.004);
    await reply(2, 0.004);
    expect(screen.getByTestId('arrival-alert')).toBeTruthy();
    expect(fakeNotifications.shown).toEqual([]);
  });

  test('placing hides "Alert me" (the card takes its place); a banner stays over it', async () => {
    await open(STOP);
    await act(async () => void fireEvent.press(screen.getByRole('switch', { name: 'Alert me' })));
    await reply(1, 0);
    await reply(2, 0);
    await tap('My stop');
    expect(alertSwitch()).toBeNull();
    expect(screen.getByTestId('arrival-alert')).toBeTruthy();
    expect(crosshair()).toBeTruthy();
  });
});

describe('look and reach', () => {
  const size = (element: ReturnType<typeof screen.getByRole>) => {
    const style = StyleSheet.flatten(element.props.style) ?? {};
    // A control may set a fixed size or only a minimum. If it sets neither, the value is
    // undefined, and the comparison with 44 fails as it should.
    return [style.width ?? style.minWidth, style.height ?? style.minHeight] as number[];
  };

  test('every tap target is at least 44 × 44', async () => {
    await open(STOP);
    const alertTargets = [
      screen.getByRole('switch', { name: 'Alert me' }),
      ...['200 m', '500 m', '1 km'].map((t) => screen.getByRole('radio', { name: t })),
    ];
    // Measured before placing starts, because placing hides the switch and the distance choices.
    // The alert is then made to fire, so that "Dismiss" is on screen together with the placing
    // buttons.
    const sizes = alertTargets.map(size);
    await act(async () => void fireEvent.press(screen.getByRole('switch', { name: 'Alert me' })));
    await reply(1, 0);
    await reply(2, 0);
    await tap('My stop');
    sizes.push(
      ...['My stop', 'Save stop', 'Cancel', 'Remove stop', 'Dismiss'].map((name) => size(screen.getByRole('button', { name }))),
    );
    // One switch, three distances and five buttons.
    expect(sizes).toHaveLength(9);
    for (const [w, h] of sizes) expect([w >= 44, h >= 44]).toEqual([true, true]);
  });

  test('"My stop" is round, a thumb\'s size, where it is placed', async () => {
    await open();
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'My stop' }).props.style);
    // A radius of 26 is half of 52, which makes the square a circle.
    expect(button).toMatchObject({ ...PLACES.myStop, width: 52, height: 52, borderRadius: 26, backgroundColor: '#FFFFFF' });
  });

  test('the cross stands at the centre of the map and takes no touches', async () => {
    await open();
    await tap('My stop');
    const cross = screen.getByTestId('stop-crosshair');
    // Two steps up the rendered tree lead to the view that centres the cross, so a wrapper added
    // or removed between them would make this look at another element.
    const centring = cross.parent?.parent;
    expect(StyleSheet.flatten(centring?.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // The centring view covers the whole map, so without this it would catch the drags that move
    // the map under the cross.
    expect(centring?.props.pointerEvents).toBe('none');
  });
});
