import { Platform } from 'react-native';
import { CREDIT_STRIP } from '../../platform/map_controls';
import { BIG_RADIUS, ROUND_RADIUS, roundControlPlaces, TINY_CONTROL, type Place } from './my_stop_look';

type Box = { left: number; top: number; right: number; bottom: number };
const boxOf = (width: number, place: Place, size: number): Box => ({
  left: width - place.right - size,
  top: place.top,
  right: width - place.right,
  bottom: place.top + size,
});
const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

// The maps of the tracking screen: the window less the top bar (56) and the bottom bar (100).
describe('where the round controls stand on a map', () => {
  test.each([
    ['a phone, upright', 360, 484, false],
    ['a small phone, upright', 320, 412, false],
    ['a phone on its side', 844, 234, true],
    ['a small phone on its side', 640, 204, true],
    ["a small phone on its side, the children's tabs above", 640, 150, true],
    ['a tablet', 768, 868, false],
    ['a zoomed page', 300, 260, false],
  ])(
    '%s (%i × %i): whole, apart from each other and the column, the freshness line beside them',
    (_case, width, height, short) => {
      const places = roundControlPlaces({ width, height });
      // Short and wide: the placing card in one row and "Alert me" low, off the map's centre.
      expect(places.short).toBe(short);
      const big = BIG_RADIUS * 2;
      const column = [places.mapType!, places.speed!].map((place) => boxOf(width, place, big));
      const small = [places.myLocation!, places.myStop!, places.follow!].map((place) => boxOf(width, place, ROUND_RADIUS * 2));
      for (const box of column) expect([box.left >= 0, box.top >= 0, box.bottom <= height]).toEqual([true, true, true]);
      for (const box of small) {
        expect([box.left >= 0, box.top >= 0, box.right <= width, box.bottom <= height]).toEqual([true, true, true, true]);
        for (const other of [...column, ...small]) if (other !== box) expect(overlap(box, other)).toBe(false);
      }
      // The line's row (a pill about 40 high at the top) is left to it up to `clearRight`.
      const line: Box = { left: 10, top: 10, right: width - places.clearRight, bottom: 50 };
      expect(line.right - line.left).toBeGreaterThanOrEqual(150);
      for (const box of [...column, ...small]) expect(overlap(line, box)).toBe(false);
    },
  );

  test('before the map is measured: the column, as on a phone held upright', () => {
    expect(roundControlPlaces(undefined)).toEqual(roundControlPlaces({ width: 360, height: 484 }));
  });
});

// A phone's page at 200 %: the map about 180 × 164 CSS px, less with a saved stop's line in the bar.
describe('where the controls stand on a tiny map', () => {
  test.each([
    [180, 164, false],
    [180, 164, true],
    [180, 147, false],
    [180, 147, true],
    [206, 190, true],
  ])('%i × %i, "More" open %s: whole, above the credit line, apart, the freshness line beside them', (width, height, open) => {
    const places = roundControlPlaces({ width, height }, open);
    expect([places.compact, places.alert, places.zoomButtons, places.credit]).toEqual([true, false, false, 'strip']);
    const shown = { speed: places.speed, more: places.more, follow: places.follow, ...(open ? places : {}) };
    const names = ['speed', 'more', 'follow', ...(open ? ['mapType', 'myLocation', 'myStop'] : [])] as const;
    // Closed, "More" keeps the map type, "My location" and "My stop" off the map.
    if (!open) expect([places.mapType, places.myLocation, places.myStop]).toEqual([undefined, undefined, undefined]);
    const boxes = names.map((name) => boxOf(width, shown[name as keyof typeof shown] as Place, TINY_CONTROL));
    for (const box of boxes) {
      expect([box.left >= 0, box.top >= 0, box.right <= width, box.bottom <= height - CREDIT_STRIP]).toEqual([
        true,
        true,
        true,
        true,
      ]);
      for (const other of boxes) if (other !== box) expect(overlap(box, other)).toBe(false);
    }
    // The freshness line has the top left up to the column; closed, the bus has the rest below it.
    const line: Box = { left: 10, top: 10, right: width - places.clearRight, bottom: 58 };
    expect(line.right - line.left).toBeGreaterThanOrEqual(100);
    for (const box of boxes) if (!open || box.left >= line.right) expect(overlap(line, box)).toBe(false);
    // ("Follow the bus" may stand beside the column: the bus is not followed while it shows.)
    if (!open)
      for (const [i, box] of boxes.entries()) if (names[i] !== 'follow') expect(box.left).toBeGreaterThanOrEqual(line.right);
  });

  test('not on a map a little larger: a zoomed page of 206 × 274 keeps the column, the zoom buttons and "Alert me"', () => {
    const places = roundControlPlaces({ width: 206, height: 274 }, true);
    expect([places.more, places.compact, places.alert, places.zoomButtons, places.credit]).toEqual([
      undefined,
      false,
      true,
      true,
      'corner',
    ]);
  });

  test('a phone on its side: the credit line under the freshness line (the placing card takes the bottom) on the web', () => {
    expect(roundControlPlaces({ width: 640, height: 204 }).credit).toBe(Platform.OS === 'web' ? 'top' : 'corner');
    expect(roundControlPlaces({ width: 360, height: 484 }).credit).toBe('corner');
  });
});
