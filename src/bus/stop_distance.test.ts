/*
 * Feeds great-circle distances into stopDistanceText to check unit and rounding, then values that
 * are no distance at all. The bus moves along one meridian, so latitude alone sets how far it is.
 */
import { greatCircleMetres } from '../utils/distance';
import { stopDistanceText } from './stop_distance';

describe('"<distance> from your stop"', () => {
  // Along one meridian a degree is 111,194.93 m on the 6,371 km sphere: 0.0045° is 500.4 m, 0.0108° is 1,200.9 m.
  test.each([
    ['the bus on the stop', [12.9716, 77.5946], '0 m from your stop'],
    ['0.0045° north', [12.9761, 77.5946], '500 m from your stop'],
    ['0.0108° south', [12.9608, 77.5946], '1.2 km from your stop'],
    ['0.0089° north: 989.6 m, still metres', [12.9805, 77.5946], '990 m from your stop'],
    ['0.00896° north: 996.3 m, rounds to a kilometre', [12.98056, 77.5946], '1.0 km from your stop'],
  ] as const)('%s', (_case, [lat, lng], text) => {
    const stop = { latitude: 12.9716, longitude: 77.5946 };
    // The unit follows the rounded figure: 996.3 m is under a kilometre, yet reads 1.0 km.
    expect(stopDistanceText(greatCircleMetres({ latitude: lat, longitude: lng }, stop))).toBe(text);
  });

  test.each([NaN, Infinity, -1])('%d m has no line', (metres) => {
    expect(stopDistanceText(metres)).toBeUndefined();
  });
});
