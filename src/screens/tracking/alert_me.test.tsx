import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertMeControl } from './alert_me';
import { startLanguage } from '../../i18n';

beforeEach(async () => {
  await startLanguage(['hi-IN']);
});
afterEach(() => startLanguage(['en-US']));

const FULL = 'मुझे अलर्ट करें';
const SHORT = 'अलर्ट';
const draw = (short?: boolean) =>
  render(<AlertMeControl on={false} distance={500} onToggle={() => undefined} onChoose={() => undefined} short={short} />);
/** The card as laid out, `height` tall. */
const layOut = (height: number) =>
  act(() =>
    fireEvent(screen.getByRole('switch').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 268, height } } }),
  );

// The switch says the whole words where they fit; the short word where they would take the card
// past two rows (towards the map's centre) or on a short map. Its name is always the whole words.
test.each<[what: string, short: boolean, height: number, shown: string]>([
  ['two rows', false, 110, FULL],
  ['three rows', false, 170, SHORT],
  ['a short map', true, 56, SHORT],
])('%s: the switch says "%s"', (_, short, height, shown) => {
  draw(short);
  layOut(height);
  expect(screen.getByRole('switch', { name: FULL })).toHaveTextContent(shown, { exact: true });
});

test('the short word stays once it fitted, and the whole words are tried again in a new window size', () => {
  draw();
  layOut(170);
  layOut(110);
  expect(screen.getByRole('switch')).toHaveTextContent(SHORT, { exact: true });
  const { Dimensions } = require('react-native') as typeof import('react-native');
  const window = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...window, width: window.width + 100 }, screen: window }));
  expect(screen.getByRole('switch')).toHaveTextContent(FULL, { exact: true });
  act(() => Dimensions.set({ window, screen: window }));
});
