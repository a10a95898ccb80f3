/*
 * Fixes how a distance is worded and how it is measured between two coordinates, first separately
 * and then together. The wording tables sit on the rounding edges, where a change of method shows
 * first. The last table sends coordinates through `greatCircleMetres` and on into `distanceText`,
 * the path from two positions to the words.
 */
import { greatCircleMetres } from '../utils/distance';
import { distanceText, formatDistance } from './distance_text';

// One degree of a great circle on the 6,371 km sphere, in metres.
const DEGREE_M = (6_371_000 * Math.PI) / 180; // 111,194.93 m

describe('distance text', () => {
  // Metres go to the nearest ten: 864.9 gives 860, 865 gives 870. Kilometres are rounded from the
  // unrounded metres: 1,049 reads 1.0 km, whereas going through tens first would make it 1,050 and
  // so 1.1 km.
  test.each([
    [0, '0 m from you'],
    [4.9, '0 m from you'],
    [5, '10 m from you'],
    [864.9, '860 m from you'],
    [865, '870 m from you'],
    [994, '990 m from you'],
    [994.99, '990 m from you'],
    [995, '1.0 km from you'], // rounds to 1,000 m: already kilometres
    [1_000, '1.0 km from you'],
    [1_049, '1.0 km from you'],
    [1_050, '1.1 km from you'],
    [1_250, '1.3 km from you'],
    [1_249, '1.2 km from you'],
    [9_960, '10.0 km from you'],
    [40_000, '40.0 km from you'],
    [20_015_087, '20015.1 km from you'],
  ])('%d m reads "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // The result is undefined and not a text such as "NaN m", so a caller has to choose what to show
  // instead.
  test.each([NaN, Infinity, -1])('%d m has no text', (metres) => {
    expect(distanceText(metres)).toBeUndefined();
  });
});

describe('the one distance formatter', () => {
  test.each([
    [0, '0 m'],
    [864.9, '860 m'],
    [994.99, '990 m'],
    [995, '1.0 km'],
    [1_049, '1.0 km'],
    [1_050, '1.1 km'],
    [9_960, '10.0 km'],
  ])('%d m is "%s", and "from you" is that distance with its words after it', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
    expect(distanceText(metres)).toBe(`${text} from you`);
  });

  // −0.5 would round to zero, so the sign has to be tested before rounding.
  test.each([NaN, Infinity, -Infinity, -0.5])('%d m is no distance', (metres) => {
    expect(formatDistance(metres)).toBeUndefined();
  });
});

// At 60° north a degree of longitude is about cos 60° = 0.5 of one at the equator. The expected
// 55,596.93 m is slightly under that half, as the great circle cuts inside the parallel.
describe('great-circle distance on a 6,371 km sphere', () => {
  // Expected values from the spherical law of cosines, worked out apart from the code.
  test.each([
    ['the same point', [12.9716, 77.5946], [12.9716, 77.5946], 0],
    ['one degree along a meridian', [12, 77], [13, 77], DEGREE_M],
    ['one degree along the equator', [0, 10], [0, 11], DEGREE_M],
    ['one degree of longitude at 60° north: about half', [60, 0], [60, 1], 55_596.93],
    ['across the antimeridian, the short way', [0, 179.995], [0, -179.995], 0.01 * DEGREE_M],
    ['across the antimeridian, written past 180', [10, 179.9], [10, 180.1], 21_901.12],
    ['two points on the north pole, any longitudes', [90, 0], [90, 135], 0],
    ['over the south pole', [-89.99, 0], [-89.99, 180], 0.02 * DEGREE_M],
    ['pole to pole', [90, 0], [-90, 0], 180 * DEGREE_M],
    ['antipodes on the equator', [0, 0], [0, 180], 180 * DEGREE_M],
    ['Bengaluru to Chennai', [12.9716, 77.5946], [13.0827, 80.2707], 290_172.02],
  ] as const)('%s', (_case, [lat1, lng1], [lat2, lng2], metres) => {
    const a = { latitude: lat1, longitude: lng1 };
    const b = { latitude: lat2, longitude: lng2 };
    // NaN is not less than 0.05, so a formula that leaves its domain at the poles or antipodes
    // fails here too.
    expect(Math.abs(greatCircleMetres(a, b) - metres)).toBeLessThan(0.05);
    expect(Math.abs(greatCircleMetres(b, a) - metres)).toBeLessThan(0.05);
  });

  // 0.0045° × 111,194.93 m is 500.4 m, which reads 500 m; the 0.02° over the pole is 2,223.9 m, so
  // 2.2 km.
  test.each([
    ['the bus 0.0045° north of the parent', [12.9716, 77.5946], [12.9761, 77.5946], '500 m from you'],
    ['across the antimeridian', [0, 179.995], [0, -179.995], '1.1 km from you'],
    ['on the other side of the north pole', [89.99, 0], [89.99, 180], '2.2 km from you'],
    ['at the antipode', [0, 0], [0, 180], '20015.1 km from you'],
  ] as const)('%s', (_case, [pLat, pLng], [bLat, bLng], text) => {
    expect(distanceText(greatCircleMetres({ latitude: bLat, longitude: bLng }, { latitude: pLat, longitude: pLng }))).toBe(text);
  });
});
