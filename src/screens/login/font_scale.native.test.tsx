/*
 * Checks that the sign-in screens stay usable when the system font grows. The first group tests
 * the size rules as plain functions over tables of scales and window heights. The second draws
 * real screens at scale 2 and compares the laid-out logo and labels with those same functions, so
 * the tables hold the numbers and the screen tests hold the wiring. The font scale is shared
 * state, put back to 1 after each test.
 */
import React from 'react';
import { PixelRatio, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SignInStack } from '../../../test/support/sign_in_stack';
import { installDemoService } from '../../../test/support/demo_service';
import { setFontScale } from '../../../test/support/font_scale';
import { labelRoom } from './login_field';
import { logoSize } from '../../ui/logo';
import { settle } from '../../../test/support/settle';

jest.mock('../../platform/toast', () => require('../../../test/support/fake_toast'));

/**
 * Stays undefined in tests that send no requests, hence the optional restore below.
 */
let network: ReturnType<typeof installDemoService> | undefined;
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  network?.restore();
  network = undefined;
  setFontScale(1);
  jest.restoreAllMocks();
});

/** Texts of the screen drawn now that would not follow the system's font size. */
function textsThatDoNotGrow(): string[] {
  // Looks for the two props that opt a text out of scaling: allowFontScaling set to false, or any
  // maxFontSizeMultiplier. The result lists the texts themselves, so a failing check names the
  // culprits.
  return screen
    .UNSAFE_getAllByType(Text)
    .filter((t) => t.props.allowFontScaling === false || t.props.maxFontSizeMultiplier !== undefined)
    .map((t) => String(t.props.children));
}

const logoWidth = () => StyleSheet.flatten(screen.getByTestId('hero').props.style).maxWidth;

describe('pure rules of the large-font layout', () => {
  // Label room at 1.3: above is round(23.4) = 23, and resting adds round(22 - 14.3) = 8, giving
  // 31. At 2 that addend would be 0, so its minimum of 3 applies: 36 + 3 = 39. A scale of 0.85
  // counts as 1.
  test.each([
    [0.85, 220, { above: 18, resting: 29 }],
    [1, 220, { above: 18, resting: 29 }],
    [1.3, 169, { above: 23, resting: 31 }],
    [2, 110, { above: 36, resting: 39 }],
    [3.1, 110, { above: 56, resting: 59 }],
  ])('at font scale %d: logo %d wide, label room %o', (scale, logo, room) => {
    expect(logoSize(scale)).toBe(logo);
    expect(labelRoom(scale)).toEqual(room);
  });

  // A phone on its side: the logo gives the form the room, so LOGIN is in sight unscrolled.
  test.each([
    [1, 640, 220],
    [1, 520, 220],
    [1, 390, 90],
    [1, 360, 60],
    [1, 300, 56],
    [1.3, 390, 90],
    [2, 1000, 110],
  ])('at font scale %d in a window %d high: logo %d wide', (scale, height, logo) => {
    // The smaller limit wins: at scale 2 a window 1000 high still gives 110, while at 1.3 a height
    // of 390 cuts 169 down to 90. Between 390 and 360 the logo loses as much as the window, and at
    // 300 it stops at 56.
    expect(logoSize(scale, height)).toBe(logo);
  });
});

describe('the sign-in screens at the largest system font', () => {
  test('the login screen: every text grows, the logo gives way, and the labels get room above the text', async () => {
    setFontScale(2);
    // Proves the helper reaches React Native's own reading; otherwise the checks below could run
    // at the normal size.
    expect(PixelRatio.getFontScale()).toBe(2);
    render(<SignInStack start={{ name: '/login' }} />);
    await settle();
    expect(logoWidth()).toBe(logoSize(2));
    expect(textsThatDoNotGrow()).toEqual([]);
    // The resting label sits lower, in the middle of the taller field.
    const label = screen.getByText('Username');
    // Climbs from the label's text to the nearest ancestor with a numeric top, which is the
    // positioned box LoginField puts around the label.
    const box = (node: typeof label | null): number | undefined => {
      for (let up = node; up !== null; up = up.parent) {
        const top = StyleSheet.flatten(up.props.style)?.top;
        if (typeof top === 'number') return top;
      }
      return undefined;
    };
    expect(box(label)).toBe(labelRoom(2).resting);
    // Focused, it floats to the top of its room.
    fireEvent(screen.getByLabelText('Username'), 'focus');
    expect(box(screen.getByText('Username'))).toBe(0);
  });

  test('a change of the setting while the screen is up redraws it', async () => {
    render(<SignInStack start={{ name: '/login' }} />);
    await settle();
    expect(logoWidth()).toBe(logoSize(1));
    // No second render call: the screen itself has to react to the changed setting.
    act(() => setFontScale(2));
    expect(logoWidth()).toBe(logoSize(2));
  });

  test('the stop screen and the help page: every text grows and a long stop name wraps, never cut', async () => {
    setFontScale(2);
    network = installDemoService();
    render(<SignInStack start={{ name: 'StopSelection', values: ['nodriver@trovaly.test', 'school-run'] }} />);
    await settle();
    fireEvent.press(screen.getByText('Select your stop'));
    await settle();
    fireEvent.press(screen.getByText('Alpha Lane'));
    await settle();
    // getByText fails on more than one match, so the name now stands only once on the screen.
    const face = screen.getByText('Alpha Lane');
    expect(face.props.numberOfLines).toBeUndefined();
    expect(textsThatDoNotGrow()).toEqual([]);

    fireEvent.press(screen.getByText(' Login Screen'));
    await settle();
    fireEvent.press(screen.getByText('Trouble Logging In?'));
    await settle();
    expect(screen.getByText('Please contact school administrative')).toBeTruthy();
    expect(logoWidth()).toBe(logoSize(2));
    expect(textsThatDoNotGrow()).toEqual([]);
  });
});
