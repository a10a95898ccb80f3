// First: the platform's fakes but the map's, before anything of the app loads; the map is the
// real Google map adapter over react-native-maps' stand-in, zoom buttons and all.
import '../../../test/support/tracking_device_mocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { nativeMap } from '../../../test/support/react_native_maps';
import { advance, answer, moving, open, requests, settle, setUpTrackingHarness } from '../../../test/support/tracking_harness';
import { BUS_MARKER_ID } from '../../bus/marker';

jest.mock('react-native-maps', () => require('../../../test/support/react_native_maps'));
jest.mock('../../platform/local_notifications', () => require('../../../test/support/fake_local_notifications'));

setUpTrackingHarness();
beforeEach(() => nativeMap.reset());

let answered = 0;
async function openOn(body: string) {
  answered = 0;
  open();
  await answer(0, body);
  act(() => nativeMap.ready());
  await settle();
}
/** The next tick, its reply, and the camera's animation, if it got one, run to its end. */
async function tick(body: string) {
  const moves = nativeMap.cameraMoves.length;
  await advance(10_000);
  answered += 1;
  await answer(answered, body);
  if (nativeMap.cameraMoves.length > moves) await mapRests(() => nativeMap.commandedMoveRuns());
}
const mapRests = async (move: () => void) => {
  act(move);
  await settle();
};
const followControl = () => screen.queryByRole('button', { name: 'Follow the bus' });
const lastCentre = () => nativeMap.cameraMoves[nativeMap.cameraMoves.length - 1].camera.center;

describe("Android's zoom buttons on the tracking map", () => {
  test('a press stops following: the next Moving reply leaves the camera; "Follow the bus" brings it back', async () => {
    await openOn(moving('12.9700', '77.5946'));
    await tick(moving('12.9710', '77.5946'));
    expect(lastCentre()).toEqual({ latitude: 12.971, longitude: 77.5946 });
    expect(followControl()).toBeNull();

    await mapRests(() => nativeMap.zoomButton(1));
    expect(followControl()).toBeTruthy();
    const moves = nativeMap.cameraMoves.length;
    await tick(moving('12.9720', '77.5946'));
    expect(nativeMap.cameraMoves).toHaveLength(moves);

    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Follow the bus' })));
    await mapRests(() => nativeMap.commandedMoveRuns());
    expect(nativeMap.cameraMoves[moves].camera).toMatchObject({ center: { latitude: 12.972, longitude: 77.5946 }, zoom: 17 });
    expect(followControl()).toBeNull();
    await tick(moving('12.9730', '77.5946'));
    expect(lastCentre()).toEqual({ latitude: 12.973, longitude: 77.5946 });
    expect(followControl()).toBeNull();
    expect(requests).toHaveLength(4);
  });

  test("following's own moves and a tap on the bus, which Google Maps centres, do not stop it", async () => {
    await openOn(moving('12.9700', '77.5946'));
    await tick(moving('12.9710', '77.5946'));
    // The bus stops: the camera stays where it last followed it while the bus creeps on.
    await tick(moving('12.9735', '77.5946', '0'));
    await tick(moving('12.9738', '77.5946', '0'));
    expect(lastCentre()).toEqual({ latitude: 12.9735, longitude: 77.5946 });
    await mapRests(() => nativeMap.tapMarker(BUS_MARKER_ID));
    await mapRests(() => nativeMap.ownMove({ center: { latitude: 12.9738, longitude: 77.5946 } }));
    expect(followControl()).toBeNull();
    // Moving again: the reply after the first moving one moves the camera, as ever.
    await tick(moving('12.9740', '77.5946'));
    await tick(moving('12.9750', '77.5946'));
    expect(lastCentre()).toEqual({ latitude: 12.975, longitude: 77.5946 });
  });
});
