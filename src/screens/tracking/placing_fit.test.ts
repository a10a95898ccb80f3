import { roundControlPlaces } from './my_stop_look';
import { dockedMapMin, placingCardFits, type Box } from './placing_fit';

const PHONE = { width: 360, height: 484 };
const SIDEWAYS = { width: 640, height: 204 };
const TALL_PHONE = { width: 412, height: 704 };
/** A card along the bottom of a map, from the zoom buttons to 10 short of the right edge. */
const low = (size: { width: number; height: number }, height: number, right = 10): Box => ({
  x: 64,
  y: size.height - 30 - height,
  width: size.width - 64 - right,
  height,
});

describe('the placing card over the map', () => {
  // On a phone "My stop" ends 288 down the column and "Follow the bus", while it shows, 350.
  test.each<[string, { width: number; height: number }, Box, boolean, boolean]>([
    ['one row of buttons on a phone: clear of the cross and the column', PHONE, low(PHONE, 120), false, true],
    ['the same card over "Follow the bus", while it shows', PHONE, low(PHONE, 120), true, false],
    ['two rows of buttons climb under "My stop"', PHONE, low(PHONE, 172), false, false],
    ['the same card short of the column, clear of the cross', PHONE, low(PHONE, 172, 92), false, true],
    ['large text: up over the cross', PHONE, low(PHONE, 300, 92), false, false],
    ['a taller phone has the room', TALL_PHONE, low(TALL_PHONE, 172), true, true],
    ['sideways, one row below the cross', SIDEWAYS, { x: 64, y: 130, width: 484, height: 64 }, false, true],
    ['sideways, a row grown up to the cross', SIDEWAYS, { x: 64, y: 120, width: 484, height: 74 }, false, false],
    ['reaching out of the map at the top', PHONE, { x: 64, y: -10, width: 100, height: 60 }, false, false],
  ])('%s', (_case, size, card, followShown, fits) => {
    expect(placingCardFits(card, size, roundControlPlaces(size), followShown)).toBe(fits);
  });
});

describe('the map above a card below it', () => {
  test.each([
    ['the usual freshness line', 38, 128],
    ['a freshness line at twice the text', 64, 180],
  ])('keeps the cross below %s: at least %i tall', (_case, lineBottom, least) => {
    expect(dockedMapMin(lineBottom)).toBe(least);
    // The cross, 44 square at the middle, stands below the line.
    expect(least / 2 - 22).toBeGreaterThan(lineBottom);
  });
});
