/*
 * Draws the tracking and off-hours screens under chosen safe-area insets and checks that their
 * bars absorb them. A test awaits show, which mounts a screen and lets the demo service's replies
 * arrive, then finds a bar by role through region and reads its merged style through styleOf. The
 * clock and the account are set before mounting, because the tracking state reads both as it is
 * constructed.
 */
import '../../../test/support/tracking_mocks';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { accountOf } from '../../models/account';
import { clock } from '../../platform/clock';
import { Tracking } from '../tracking/tracking';
import { NotTracking } from './not_tracking';
import { freshInstall } from '../../../test/support/store';
import { stackWith, signInAs } from '../../../test/support/screen_stack';
import { installDemoService } from '../../../test/support/demo_service';

// A phone's unsafe edges: the status bar or notch above, the home indicator or
// navigation buttons below. The web page has none, which is why only phones test this.
const INSETS = Platform.OS === 'ios' ? { top: 59, bottom: 34, left: 0, right: 0 } : { top: 24, bottom: 48, left: 0, right: 0 };
const FRAME = { x: 0, y: 0, width: 393, height: 852 };

let network: ReturnType<typeof installDemoService>;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  freshInstall();
  clock.set(() => new Date(2026, 11, 21, 14, 0, 0));
  signInAs(accountOf('parent@trovaly.test', 'cGFyZW50QHRyb3ZhbHkudGVzdDpzY2hvb2wtcnVu', 'unit-101', 'stop-oak'));
  network = installDemoService();
});
afterEach(() => {
  network.restore();
  clock.set();
  jest.restoreAllMocks();
});

async function show(name: '/tracking' | '/notTracking', insets = INSETS) {
  const stack = stackWith(name, name === '/tracking' ? Tracking : NotTracking);
  // initialMetrics gives the provider its insets on the first render; without them it would wait
  // for a native measurement before drawing its children.
  render(<SafeAreaProvider initialMetrics={{ frame: FRAME, insets }}>{stack.element}</SafeAreaProvider>);
  // Ten real waits of 5 ms, each inside act so that the state changes they let through are drawn.
  // Tracking shows its bars only after a first usable reply.
  for (let i = 0; i < 10; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

// The landmark views carry a role but are not accessibility elements themselves.
function region(role: string) {
  // A string type marks a host node. The component wrapping it carries the same role prop and
  // would otherwise be counted too.
  const found = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) => typeof node.type === 'string' && node.props.role === role,
  );
  // Exactly one match is required, so a missing or doubled bar fails here with its count.
  if (found.length !== 1) throw new Error(`${found.length} views with role ${role}`);
  return found[0];
}
const styleOf = (role: string) => StyleSheet.flatten(region(role).props.style);

describe('the bars on a phone with unsafe edges', () => {
  test.each([
    ['a notched phone', INSETS],
    ['no unsafe edges', { top: 0, bottom: 0, left: 0, right: 0 }],
  ])(
    'tracking, %s: the top bar grows by the top inset and the bottom bar by the bottom one; their contents keep their room',
    async (_case, insets) => {
      await show('/tracking', insets);
      // With the iOS insets this is 56 + 59 = 115 above and 100 + 34 = 134 below; with zero insets
      // the plain 56 and 100 remain.
      expect(styleOf('banner')).toMatchObject({ paddingTop: insets.top, minHeight: 56 + insets.top });
      expect(styleOf('contentinfo')).toMatchObject({ paddingBottom: insets.bottom, minHeight: 100 + insets.bottom });
      // The controls sit inside the bars, so they are never under the notch or the home indicator.
      expect(within(region('banner')).getByLabelText('Sign out')).toBeTruthy();
      expect(within(region('contentinfo')).getByLabelText('Call driver')).toBeTruthy();
    },
  );

  test('off hours: the top bar starts below the status bar, with the sign-out control inside it', async () => {
    await show('/notTracking');
    expect(styleOf('banner')).toMatchObject({ paddingTop: INSETS.top });
    expect(within(region('banner')).getByLabelText('Sign out')).toBeTruthy();
  });
});
