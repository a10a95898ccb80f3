import { BIG_RADIUS, BIG_RIGHT, COLUMN_TOP, ROUND_RADIUS, roundControlPlaces, SPEED_TOP, type Place } from './my_stop_look';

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
    ['a tablet', 768, 868, false],
    ['a zoomed page', 300, 260, false],
  ])(
    '%s (%i × %i): whole, apart from each other and the column, the freshness line beside them',
    (_case, width, height, short) => {
      const places = roundControlPlaces({ width, height });
      // Short and wide: the placing card in one row and "Alert me" low, off the map's centre.
      expect(places.short).toBe(short);
      const big = BIG_RADIUS * 2;
      const column = [
        boxOf(width, { top: COLUMN_TOP, right: BIG_RIGHT }, big),
        boxOf(width, { top: SPEED_TOP, right: BIG_RIGHT }, big),
      ];
      const small = [places.myLocation!, places.myStop!, places.follow!].map((place) => boxOf(width, place, ROUND_RADIUS * 2));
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
