// First: the platform's fakes, before anything of the app loads.
import '../../../test/support/tracking_mocks';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeMap } from '../../../test/support/fake_map_view';
import { setFontScale } from '../../../test/support/font_scale';
import { bus, openReady, setUpTrackingHarness, tap } from '../../../test/support/tracking_harness';

setUpTrackingHarness();
afterEach(() => setFontScale(1));

const LONG_BUS = 'Bus 7 - Greenfield International School, North Campus';
const LONG_DRIVER = 'Anaïs Dubois-Lefèvre de la Montagne';

/** Every text drawn, whether it follows the phone's font size, and what could keep it from wrapping. */
function texts() {
  return screen.UNSAFE_getAllByType(Text).map((t) => ({
    text: [t.props.children]
      .flat()
      .filter((c: unknown) => typeof c === 'string')
      .join(''),
    grows: t.props.allowFontScaling !== false,
    lines: t.props.numberOfLines as number | undefined,
    style: StyleSheet.flatten(t.props.style),
  }));
}

describe('the tracking screen at the largest font setting', () => {
  test('every text follows the setting; only the fixed-size speed badge is capped; long names wrap rather than cut to one line', async () => {
    setFontScale(2);
    await openReady(
      bus({
        name: JSON.stringify(LONG_BUS),
        driver: JSON.stringify({ fullname: LONG_DRIVER, mobile: '+15550100123' }),
        speed: '40',
        ignition: '1',
      }),
    );
    const drawn = texts();
    expect(drawn.filter((t) => !t.grows)).toEqual([]);
    // The badge's figure and unit sit in one capped text.
    const capped = screen.UNSAFE_getAllByType(Text).filter((t) => t.props.maxFontSizeMultiplier !== undefined);
    expect(capped.map((t) => t.props.maxFontSizeMultiplier)).toEqual([1.3]);
    expect(screen.getByLabelText('Speed 40 kmph').findAll((node: unknown) => node === capped[0])).toHaveLength(1);
    for (const name of [LONG_BUS, LONG_DRIVER]) {
      const shown = drawn.find((t) => t.text === name);
      expect(shown).toBeDefined();
      expect(shown?.lines ?? Infinity).toBeGreaterThanOrEqual(2);
      // No fixed height to cut the second line off.
      expect(shown?.style?.height).toBeUndefined();
    }
    expect(screen.getByTestId('bus-summary')).toHaveTextContent(
      `${LONG_BUS}, Moving, 40 kilometres per hour, last report 14:00:00`,
      {
        exact: true,
      },
    );
  });
});

/** A view laid out at this box (the test renderer lays out nothing by itself). */
const layOut = (view: ReturnType<typeof screen.getByRole>, x: number, y: number, width: number, height: number) =>
  act(() => fireEvent(view, 'layout', { nativeEvent: { layout: { x, y, width, height } } }));

describe('placing the stop at the largest font setting', () => {
  test.each([
    // The card's box over a map of 360 × 400: its middle (the cross) at 178–222.
    ['a card that fits below the cross and the column stays over the map', { y: 300, height: 70 }, false],
    ["a card grown up over the cross stands below the map, in the bottom bar's place", { y: 60, height: 310 }, true],
  ])('%s; the cross, the hint and "Save stop" are all shown', async (_case, card, docked) => {
    setFontScale(2);
    await openReady(bus({ lat: '12.9716', lng: '77.5946' }));
    const map = screen.UNSAFE_getByProps({ role: 'main' });
    await layOut(map, 0, 0, 360, 400);
    await tap('My stop');
    await layOut(screen.getByTestId('stop-placing-card'), 64, card.y, 286, card.height);

    const placingCard = screen.getByTestId('stop-placing-card');
    expect(within(map).queryByTestId('stop-placing-card') === null).toBe(docked);
    expect(within(map).getByTestId('stop-crosshair')).toBeTruthy();
    expect(within(placingCard).getByText('Move the map to put the cross on your stop')).toBeTruthy();
    expect(within(placingCard).getByRole('button', { name: 'Save stop' })).toBeTruthy();
    // The driver's bar gives way while the card stands there.
    expect(screen.queryByText('Anaïs Dubois') === null).toBe(docked);

    fakeMap.center = { latitude: 12.9761, longitude: 77.5946 };
    await tap('Save stop');
    expect(fakeMap.props?.myStop).toEqual({ latitude: 12.9761, longitude: 77.5946 });
    expect(screen.queryByTestId('stop-placing-card')).toBeNull();
    expect(screen.getByText('Anaïs Dubois')).toBeTruthy();
    // The next placing starts over the map again.
    await tap('My stop');
    expect(within(map).getByTestId('stop-placing-card')).toBeTruthy();
  });
});
