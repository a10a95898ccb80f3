import React from 'react';
import { render } from '@testing-library/react-native';
import { MaterialIcons, splitAlpha } from './icons';

describe('icons', () => {
  test.each([
    ['#0000008A', { fill: '#000000', opacity: 0.541 }],
    ['#00000061', { fill: '#000000', opacity: 0.38 }],
    ['#FFFFFF', { fill: '#FFFFFF', opacity: 1 }],
    ['#9E9E9E', { fill: '#9E9E9E', opacity: 1 }],
    ['red', { fill: 'red', opacity: 1 }],
  ])('colour %s is drawn as %o', (color, expected) => {
    expect(splitAlpha(color)).toEqual(expected);
  });

  test.each(['map', 'power-settings-new', 'visibility', 'visibility-off', 'arrow-drop-down', 'my-location'] as const)(
    '%s is one path in a 24-unit square of the given size',
    (name) => {
      const { UNSAFE_root } = render(<MaterialIcons name={name} size={30} color="#0000008A" />);
      const svg = UNSAFE_root.findByProps({ viewBox: '0 0 24 24' });
      expect(svg.props).toMatchObject({ width: 30, height: 30 });
      const path = UNSAFE_root.findByProps({ fill: '#000000' });
      expect(path.props.d).toMatch(/^M[\d.]/);
      expect(path.props.fillOpacity).toBe(0.541);
    },
  );
});
