// First: the platform's fakes, before anything of the app loads.
import '../test/support/tracking_mocks';
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { setSystemScheme } from '../test/support/appearance';
import { SignInStack } from '../test/support/sign_in_stack';
import { bus, openReady, setUpTrackingHarness, settle } from '../test/support/tracking_harness';
import { PALETTES, type Scheme } from './ui/theme';

// Both modules are replaced by the same fake, so one setSystemScheme call reaches code that reads
// the scheme directly and code that uses the hook.
jest.mock('react-native/Libraries/Utilities/Appearance', () => require('../test/support/appearance'));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('../test/support/appearance'));

setUpTrackingHarness();
// The fake's setting outlives a test; null puts it back to a phone that states no preference.
afterEach(() => setSystemScheme(null));

/**
 * Styles may be nested arrays; flattened, a later entry wins, which leaves the value really drawn.
 */
const look = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
/**
 * Matches the role prop itself and fails unless exactly one outermost element carries it.
 */
const byRole = (role: string) => screen.UNSAFE_getByProps({ role });

/** What the tracking screen and the login screen are drawn in, against the palette of `scheme`. */
async function expectDrawnIn(scheme: Scheme) {
  const palette = PALETTES[scheme];
  expect(look(byRole('banner')).backgroundColor).toBe(palette.surface);
  expect(look(byRole('contentinfo')).backgroundColor).toBe(palette.surface);
  expect(look(screen.getByText('Bus 7 - Greenfield')).color).toBe(palette.text);
  expect(look(screen.getByText('Driver name:')).color).toBe(palette.text);
  expect(look(screen.getByTestId('freshness')).backgroundColor).toBe(palette.pill);
  expect(look(screen.getByLabelText(/^Speed /)).backgroundColor).toBe(palette.surface);
}

// A phone that reports no scheme gets the light palette.
describe.each<[phone: 'light' | 'dark' | null, scheme: Scheme]>([
  [null, 'light'],
  ['light', 'light'],
  ['dark', 'dark'],
])('a phone set to %s', (phone, scheme) => {
  // Set before the screen is rendered, so the first drawing already uses it.
  beforeEach(() => setSystemScheme(phone));

  test(`the tracking screen is drawn in the ${scheme} palette`, async () => {
    await openReady(bus());
    await expectDrawnIn(scheme);
  });

  test(`the login screen is drawn in the ${scheme} palette`, async () => {
    render(<SignInStack start={{ name: '/login' }} />);
    await settle();
    const palette = PALETTES[scheme];
    expect(look(byRole('main')).backgroundColor).toBe(palette.background);
    expect(look(screen.getByText('Trouble Logging In?')).color).toBe(palette.accent);
    expect(look(screen.getByText('Username')).color).toBe(palette.label);
  });
});

// The screen is opened once only: the new colours must come from a redraw of the mounted screen,
// not from a fresh start. Going back to light shows that the first change does not stick.
test('a change of the setting while the screen is open draws it in the other palette, and back', async () => {
  setSystemScheme('light');
  await openReady(bus());
  await expectDrawnIn('light');
  act(() => setSystemScheme('dark'));
  await expectDrawnIn('dark');
  act(() => setSystemScheme('light'));
  await expectDrawnIn('light');
});

test('the two palettes differ where the look is dark, and the map keeps its own colours', () => {
  expect(PALETTES.dark.background).not.toBe(PALETTES.light.background);
  expect(PALETTES.dark.text).not.toBe(PALETTES.light.text);
  expect(PALETTES.dark.accent).not.toBe(PALETTES.light.accent);
  // Sorted, so only the names count and not their order: a colour added to one palette must be
  // added to the other.
  expect(Object.keys(PALETTES.dark).sort()).toEqual(Object.keys(PALETTES.light).sort());
});
