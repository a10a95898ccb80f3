/*
 * Checks how a colour is split into fill and opacity, and that the listed icons render with their
 * size, colour and a shape of their own.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { MaterialIcons, splitAlpha } from './icons';

describe('icons', () => {
  // The last two hex digits become the opacity: 8A is 138, and 138 / 255 rounds to 0.541. Colours
  // without them stay as given, fully opaque.
  test.each([
    ['#0000008A', { fill: '#000000', opacity: 0.541 }],
    ['#00000061', { fill: '#000000', opacity: 0.38 }],
    ['#FFFFFF', { fill: '#FFFFFF', opacity: 1 }],
    ['#9E9E9E', { fill: '#9E9E9E', opacity: 1 }],
    ['red', { fill: 'red', opacity: 1 }],
  ])('colour %s is drawn as %o', (color, expected) => {
    expect(splitAlpha(color)).toEqual(expected);
  });

  const NAMES = ['map', 'power-settings-new', 'visibility', 'visibility-off', 'arrow-drop-down', 'my-location'] as const;

  function drawn(name: (typeof NAMES)[number]) {
    const { UNSAFE_root } = render(<MaterialIcons name={name} size={30} color="#0000008A" />);
    // The path is found by the colour without its alpha digits, so a colour passed on unsplit
    // would fail here.
    return { svg: UNSAFE_root.findByProps({ viewBox: '0 0 24 24' }), path: UNSAFE_root.findByProps({ fill: '#000000' }) };
  }

  test.each(NAMES)('%s is drawn at the given size in the given colour', (name) => {
    const { svg, path } = drawn(name);
    expect(svg.props).toMatchObject({ width: 30, height: 30 });
    expect(path.props.fillOpacity).toBe(0.541);
  });

  test('each name draws its own picture', () => {
    const shapes = NAMES.map((name) => drawn(name).path.props.d);
    // A set drops duplicates, so two names sharing one path would make it smaller.
    expect(new Set(shapes).size).toBe(NAMES.length);
    shapes.forEach((d) => expect(d).not.toBe(''));
  });
});
