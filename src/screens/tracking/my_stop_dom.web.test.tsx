/*
 * Draws the "My stop" controls into a real DOM and checks the markup a browser gets: roles, aria
 * attributes, test ids and button texts. The module mocks decide which library draws the
 * components, so they must be in force before the controls load. The tests then share one drawing
 * helper and read the result back from its host element. Handlers do nothing here, so taps are not
 * covered.
 */
import React from 'react';
import { domRootPerTest } from '../../../test/support/dom_root';
import { AlertMeControl } from './alert_me';
import { ArrivalBanner } from './arrival_banner';
import { MyStopButton } from './my_stop_button';
import { StopPlacingOverlay } from './stop_placing';

// What the browser gets: the controls drawn by react-dom through react-native-web, as
// the web bundle draws them (the screen-test library stops at React Native's test host).
jest.mock('react-native', () => {
  const native = jest.requireActual('react-native');
  const web = jest.requireActual('react-native-web');
  const swapped = new Set(['View', 'Pressable', 'Text', 'StyleSheet']);
  // Four names come from react-native-web and every other key falls through to React Native. A
  // proxy looks up one key at a time, so React Native's lazy getters run just for what is asked;
  // copying the module would run them all. A control that draws with another component needs its
  // name in the set.
  return new Proxy(native, { get: (target, key) => (swapped.has(String(key)) ? web[key] : target[key]) });
});
// Icons render as nothing, so they add no text to the `textContent` checks.
jest.mock('react-native-svg', () => ({ __esModule: true, default: () => null, Path: () => null }));
jest.mock('../../platform/announce', () => ({ announce: () => undefined }));

const dom = domRootPerTest();
const draw = dom.draw;
const none = () => undefined;

describe('"My stop" in the browser', () => {
  test('"Alert me" is a switch with aria-checked; the choices are radios', () => {
    draw(<AlertMeControl on={false} distance={500} onToggle={none} onChoose={none} />);
    const toggle = dom.host.querySelector('[role="switch"]');
    expect([toggle?.getAttribute('aria-checked'), toggle?.getAttribute('aria-label'), toggle?.textContent]).toEqual([
      'false',
      'Alert me',
      'Alert me',
    ]);
    // Pairs each label with its state in document order: with distance 500, "500 m" alone is
    // checked, even while the alert is off.
    const radios = [...dom.host.querySelectorAll('[role="radio"]')].map((r) => [r.textContent, r.getAttribute('aria-checked')]);
    expect(radios).toEqual([
      ['200 m', 'false'],
      ['500 m', 'true'],
      ['1 km', 'false'],
    ]);
    draw(<AlertMeControl on distance={1000} onToggle={none} onChoose={none} />);
    expect(dom.host.querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('true');
  });

  test('placing: the cross is data-testid="stop-crosshair"; the buttons are buttons by their text', () => {
    draw(<StopPlacingOverlay hasStop onSave={none} onCancel={none} onRemove={none} onUseMyLocation={none} />);
    expect(dom.host.querySelectorAll('[data-testid="stop-crosshair"]')).toHaveLength(1);
    // Comparing the whole list fixes the buttons' order too, and fails on an extra one.
    expect([...dom.host.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual([
      'Use my location',
      'Cancel',
      'Remove stop',
      'Save stop',
    ]);
    expect(dom.host.textContent).toContain('Move the map to put the cross on your stop');
  });

  test('the banner is data-testid="arrival-alert" with its text and "Dismiss"; the control is named "My stop"', () => {
    draw(
      <>
        <ArrivalBanner text="Bus 7 - Greenfield is 150 m from your stop" onDismiss={none} />
        <MyStopButton saved={false} onPress={none} />
      </>,
    );
    const banner = dom.host.querySelector('[data-testid="arrival-alert"]');
    // `textContent` joins neighbouring elements without a space, hence "stopDismiss".
    expect(banner?.textContent).toBe('Bus 7 - Greenfield is 150 m from your stopDismiss');
    expect(banner?.querySelector('[role="button"]')?.textContent).toBe('Dismiss');
    expect(dom.host.querySelector('[aria-label="My stop"]')?.getAttribute('role')).toBe('button');
  });
});
