// First: the platform's fakes, before anything of the app loads.
import '../../../test/support/tracking_mocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeMap } from '../../../test/support/fake_map_view';
import { fakeShare } from '../../../test/support/fake_share';
import { toasts, toastsAbove } from '../../../test/support/fake_toast';
import {
  bus,
  keepStop,
  parkedAt,
  setUpTrackingHarness,
  openOn,
  tick,
  tap,
  bottomBar,
  STOP,
  approaching,
} from '../../../test/support/tracking_harness';

// Replays a bus's reports against a saved stop and checks the words that follow from them: the
// line under the driver, the alert's banner and the text handed to "Share". A stop is saved before
// the screen opens, then each tick brings one report, since a pass and driving away are judged
// over several replies in order. Fakes stand in for the map, notifications, sharing and toasts,
// and the tests read from them what the parent would get. The last group goes through the three
// outcomes of sharing: the sheet, a copy and a dialog.
jest.mock('../../platform/local_notifications', () => require('../../../test/support/fake_local_notifications'));
// Jest lifts `jest.mock` calls above the imports, so these replacements are in place when the
// screen loads. That is also why the factory above fetches its fake with `require` inside itself.
jest.mock('../../platform/announce', () => ({ announce: () => undefined }));

setUpTrackingHarness();

/** The line under the driver: the distance and what follows it. */
const stopLine = () =>
  bottomBar()
    .queryAllByText(/from your stop$|^about \d+ min$|^At your stop$|^Passed your stop at \d\d:\d\d$/)
    .map((node) => node.props.children);
const banner = () => screen.queryByTestId('arrival-alert');

describe('the line under the driver', () => {
  test('"At your stop" under 50 m in place of the estimate; "Passed your stop at" the closest report\'s time once it is gone by', async () => {
    await keepStop(STOP);
    // The second number is the bus's offset from the stop in degrees, 0.001 being about 111 m. So
    // 0.0108 is 1.2 km, 0.004 is 445 m and reads 440 m, and a minus sign puts the bus beyond the
    // stop.
    await openOn(approaching(0, 0.0108));
    await tick(approaching(1, 0.004));
    expect(stopLine()).toEqual(['440 m from your stop', 'about 1 min']);
    await tick(approaching(2, 0.0005)); // 56 m: the estimate as before
    expect(stopLine()).toEqual(['60 m from your stop', 'about 1 min']);
    await tick(approaching(3, 0)); // at the stop, 13:59:30
    expect(stopLine()).toEqual(['0 m from your stop', 'At your stop']);
    await tick(approaching(4, -0.0027)); // one reply beyond 250 m is no pass yet
    expect(stopLine()).toEqual(['300 m from your stop', 'about 1 min']);
    await tick(approaching(5, -0.0045));
    // The second reply in a row beyond 250 m makes it a pass. The time is that of report 3, the
    // closest one, at 13:59:30, shown without its seconds, and it stays the same as the bus drives
    // on.
    expect(stopLine()).toEqual(['500 m from your stop', 'Passed your stop at 13:59']);
    await tick(approaching(6, -0.006));
    expect(stopLine()).toEqual(['670 m from your stop', 'Passed your stop at 13:59']);
    // Back within 100 m: no pass.
    await tick(approaching(7, -0.0008));
    // 90 m is near enough to drop the pass but not under 50 m, so the minutes come back and not
    // "At your stop".
    expect(stopLine()).toEqual(['90 m from your stop', 'about 1 min']);
  });

  test('driving away, not yet past: two replies in a row each farther leave the distance alone, until one comes no farther', async () => {
    await keepStop(STOP);
    // The bus turns round 400 m short of the stop, so no pass comes into play. The distances run
    // 440, 400, 500, 600, 700 and 700 m: 600 is the second in a row to grow, and the repeated 700
    // ends the row.
    await openOn(approaching(0, 0.004));
    await tick(approaching(1, 0.0036));
    expect(stopLine()).toEqual(['400 m from your stop', 'about 1 min']);
    await tick(approaching(2, 0.0045)); // one reply farther: the estimate as before
    expect(stopLine()).toEqual(['500 m from your stop', 'about 1 min']);
    await tick(approaching(3, 0.0054));
    expect(stopLine()).toEqual(['600 m from your stop']);
    await tick(approaching(4, 0.0063));
    expect(stopLine()).toEqual(['700 m from your stop']);
    // "Share" says no minutes either.
    await tap('Share');
    // The bracket must follow "our stop" directly; an estimate would stand between the two, as in
    // "our stop, about 3 min (14:00)".
    expect(fakeShare.texts.at(-1)).toMatch(/^Bus 7 - Greenfield is 700 m from our stop \(13:59\)\. /);
    await tick(approaching(5, 0.0063)); // no farther: the minutes back
    expect(stopLine()).toEqual(['700 m from your stop', 'about 2 min']);
  });

  test('a pass is forgotten when the stop is moved', async () => {
    await keepStop(STOP);
    await openOn(approaching(0, 0.004));
    await tick(approaching(1, 0));
    await tick(approaching(2, -0.0027));
    await tick(approaching(3, -0.0045));
    expect(stopLine()[1]).toBe('Passed your stop at 13:59');
    await tap('My stop');
    // The centre has to be set between the two taps, as the stop is saved where the map then
    // stands. The new stop lies 1.2 km south of the old one, which leaves the bus, at -0.0045,
    // about 700 m short of it.
    fakeMap.center = { latitude: STOP.latitude - 0.0108, longitude: STOP.longitude };
    await tap('Save stop');
    // `toMatch` fails on anything but a string, even after `not`, so a second text must still be
    // there, only no pass.
    expect(stopLine()[1]).not.toMatch(/^Passed/);
  });

  test("the alert's banner follows the bus's distance, and goes by itself once the bus is past the chosen one", async () => {
    await keepStop(STOP);
    await openOn(approaching(0, 0.0108));
    // The async `act` lets promises started by the press run before the next report comes in.
    await act(async () => void fireEvent.press(screen.getByRole('switch', { name: 'Alert me' })));
    await tick(approaching(1, 0.004));
    await tick(approaching(2, 0.0027));
    expect(banner()).toHaveTextContent('Bus 7 - Greenfield is 300 m from your stop', { exact: false });
    await tick(approaching(3, 0.0005));
    expect(banner()).toHaveTextContent('Bus 7 - Greenfield is 60 m from your stop', { exact: false });
    // 440 m beyond the stop the banner still stands; the next report, at 670 m, ends it without a
    // tap.
    await tick(approaching(4, -0.004));
    expect(banner()).toHaveTextContent('Bus 7 - Greenfield is 440 m from your stop', { exact: false });
    await tick(approaching(5, -0.006));
    expect(banner()).toBeNull();
  });

  test('a bus that leaves the stop, each reply farther, never fires the alert', async () => {
    await keepStop(STOP);
    // Starts at the stop, and the later reports lie about 180, 360 and 490 m away. 180 m is nearer
    // than the 300 m at which the banner showed in the test before, so nearness alone must not
    // fire the alert.
    await openOn(approaching(0, 0));
    await act(async () => void fireEvent.press(screen.getByRole('switch', { name: 'Alert me' })));
    await tick(approaching(1, -0.0016));
    await tick(approaching(2, -0.0032));
    await tick(approaching(3, -0.0044));
    expect(banner()).toBeNull();
  });
});

/**
 * The bus's position, written with five decimals, stands in the link twice: for the marker and for
 * the map's centre.
 */
const LINK = 'https://www.openstreetmap.org/?mlat=12.97160&mlon=77.59460#map=17/12.97160/77.59460';

describe('"Share"', () => {
  // The saved stops lie 0.0108 degrees from the bus, hence 1.2 km. In the last row a second report
  // follows from the same place, and its time is the one shared; 1.2 km at 30 km/h takes 2.4
  // minutes, which the text gives as 3.
  test.each([
    ['no stop saved', undefined, parkedAt('12.9716', '77.5946'), [], `Bus 7 - Greenfield was here at 14:00: ${LINK}`],
    [
      'a stop, no estimate (parked)',
      { latitude: 12.9824, longitude: 77.5946 },
      parkedAt('12.9716', '77.5946'),
      [],
      `Bus 7 - Greenfield is 1.2 km from our stop (14:00). ${LINK}`,
    ],
    [
      'a stop and an estimate',
      { latitude: 12.9824, longitude: 77.5946 },
      bus({ lat: '12.9716', lng: '77.5946', speed: '30', ignition: '1', updated: 'Mon, 21 Dec 2026 08:29:50 GMT' }),
      [bus({ lat: '12.9716', lng: '77.5946', speed: '30', ignition: '1' })],
      `Bus 7 - Greenfield is 1.2 km from our stop, about 3 min (14:00). ${LINK}`,
    ],
  ])(
    '%s: the text in the sheet names the bus, the report time and a link to the bus, nothing of the parent',
    async (_case, stop, first, more, text) => {
      if (stop !== undefined) await keepStop(stop);
      await openOn(first);
      for (const body of more) await tick(body);
      await tap('Share');
      expect(fakeShare.texts).toEqual([text]);
      // This is the saved stop's latitude: the text may tell the distance to the stop, but not
      // where it is.
      expect(fakeShare.texts[0]).not.toContain('12.9824');
      expect(fakeShare.texts[0]).not.toContain('parent@trovaly.test');
      expect(toasts).toEqual([]);
    },
  );

  test('no share sheet: copied, and the toast "Copied" above the driver\'s line', async () => {
    fakeShare.outcome = 'copied';
    await openOn(parkedAt('12.9716', '77.5946'));
    const bar = screen.UNSAFE_getByProps({ role: 'contentinfo' });
    // Nothing is really laid out in a test, so the bar's height is reported by hand; the toast
    // must then sit above exactly these 100.
    act(() => fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 540, width: 360, height: 100 } } }));
    await tap('Share');
    expect(toasts).toEqual(['Copied']);
    expect(toastsAbove).toEqual([100]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('neither sharing nor copying: the text in a dialog to copy by hand, until "Close"', async () => {
    fakeShare.outcome = 'showText';
    await openOn(parkedAt('12.9716', '77.5946'));
    await tap('Share');
    expect(screen.getByText('Copy this text to share it')).toBeTruthy();
    expect(screen.getByTestId('share-text')).toHaveTextContent(`Bus 7 - Greenfield was here at 14:00: ${LINK}`);
    // No toast here, since nothing was copied and "Copied" would be untrue.
    expect(toasts).toEqual([]);
    await tap('Close');
    expect(screen.queryByTestId('share-text')).toBeNull();
  });
});
