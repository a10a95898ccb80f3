/*
 * Draws the "My stop" controls into a real DOM element and checks the roles, ARIA attributes, test
 * ids and text that a browser would get. The mocks replace the basic React Native components with
 * their web versions and silence icons and announcements. Each test gets a fresh host and root,
 * and draw() renders into that root, so a second draw in one test updates the controls already
 * mounted.
 */
import React, { act } from 'react';
import { AlertMeControl } from './alert_me';
import { ArrivalBanner } from './arrival_banner';
import { MyStopButton } from './my_stop_button';
import { StopPlacingOverlay } from './stop_placing';

// What the browser gets: the controls drawn by react-dom through react-native-web, as
// the web bundle draws them (the screen-test library stops at React Native's test host).
jest.mock('react-native', () => {
  // Jest hoists this factory above the imports, so it loads what it needs itself through
  // requireActual.
  const native = jest.requireActual('react-native');
  const web = jest.requireActual('react-native-web');
  const swapped = new Set(['View', 'Pressable', 'Text', 'StyleSheet']);
  // The proxy looks up just the name asked for, whereas copying the module would run React
  // Native's lazy getters. Names outside the set still come from the native module.
  return new Proxy(native, { get: (target, key) => (swapped.has(String(key)) ? web[key] : target[key]) });
});
// With __esModule set, a default import receives the default function and not the whole object;
// both icon parts draw nothing.
jest.mock('react-native-svg', () => ({ __esModule: true, default: () => null, Path: () => null }));
jest.mock('../../platform/announce', () => ({ announce: () => undefined }));

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  // React warns about act() unless this flag is set, so it is set before anything renders.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside act() runs effect clean-ups while the host is still in the document.
  act(() => root.unmount());
  host.remove();
});

/**
 * act() flushes the render and its effects, so the DOM can be queried on the next line.
 */
const draw = (node: React.ReactNode) => act(() => root.render(node));
const none = () => undefined;

describe('"My stop" in the browser', () => {
  test('"Alert me" is a switch with aria-checked; the choices are radios', () => {
    draw(<AlertMeControl on={false} distance={500} onToggle={none} onChoose={none} />);
    const toggle = host.querySelector('[role="switch"]');
    expect([toggle?.getAttribute('aria-checked'), toggle?.getAttribute('aria-label'), toggle?.textContent]).toEqual([
      'false',
      'Alert me',
      'Alert me',
    ]);
    const radios = [...host.querySelectorAll('[role="radio"]')].map((r) => [r.textContent, r.getAttribute('aria-checked')]);
    // The chosen distance, 500, stays checked although the switch is off: the choice is shown
    // independently of the alert.
    expect(radios).toEqual([
      ['200 m', 'false'],
      ['500 m', 'true'],
      ['1 km', 'false'],
    ]);
    draw(<AlertMeControl on distance={1000} onToggle={none} onChoose={none} />);
    expect(host.querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('true');
  });

  test('placing: the cross is data-testid="stop-crosshair"; the buttons are buttons by their text', () => {
    draw(<StopPlacingOverlay hasStop onSave={none} onCancel={none} onRemove={none} />);
    expect(host.querySelectorAll('[data-testid="stop-crosshair"]')).toHaveLength(1);
    // querySelectorAll returns document order, so this fixes the order of the buttons as well as
    // their texts.
    expect([...host.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual([
      'Cancel',
      'Remove stop',
      'Save stop',
    ]);
    expect(host.textContent).toContain('Move the map to put the cross on your stop');
  });

  test('the banner is data-testid="arrival-alert" with its text and "Dismiss"; the control is named "My stop"', () => {
    draw(
      <>
        <ArrivalBanner text="Bus 7 - Greenfield is 150 m from your stop" onDismiss={none} />
        <MyStopButton saved={false} onPress={none} />
      </>,
    );
    const banner = host.querySelector('[data-testid="arrival-alert"]');
    // textContent joins the alert text and the button's label with no separator, hence
    // "stopDismiss".
    expect(banner?.textContent).toBe('Bus 7 - Greenfield is 150 m from your stopDismiss');
    expect(banner?.querySelector('[role="button"]')?.textContent).toBe('Dismiss');
    expect(host.querySelector('[aria-label="My stop"]')?.getAttribute('role')).toBe('button');
  });
});
