// First: the platform's fakes, before anything of the app loads.
import '../../../test/support/tracking_mocks';
import { StyleSheet, Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { setFontScale } from '../../../test/support/font_scale';
import { bus, openReady, setUpTrackingHarness } from '../../../test/support/tracking_harness';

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
