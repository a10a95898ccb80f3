import {
  CREDIT_STRIP,
  MAP_CONTROLS_CORNER,
  MAP_CREDIT_WIDTH,
  mapCreditHeight,
  topCreditHeight,
} from '../../platform/map_controls';
import { cameraPaddingOf, clearOfDot, CREDIT_GAP, screenOffset, type AlertPlace } from './camera_padding';
import { BESIDE_ZOOM, BIG_RADIUS, ROUND_RADIUS, roundControlPlaces, TINY_CONTROL, TINY_MARKER, type Place } from './my_stop_look';

type Box = { left: number; top: number; right: number; bottom: number; what: string };
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one ending at 100
 * and one starting at 100 are clear of each other.
 */
const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Everything over a map of this size, as the tracking screen lays it out. */
function coverings(width: number, height: number, lineBottom: number, open: boolean, alert?: AlertPlace): Box[] {
  const places = roundControlPlaces({ width, height }, open);
  const round = (what: string, place: Place | undefined, size: number): Box[] =>
    place === undefined
      ? []
      : [{ left: width - place.right - size, top: place.top, right: width - place.right, bottom: place.top + size, what }];
  const big = places.compact ? TINY_CONTROL : BIG_RADIUS * 2;
  const small = places.compact ? TINY_CONTROL : ROUND_RADIUS * 2;
  const boxes = [
    ...round('map type', places.mapType, big),
    ...round('speed', places.speed, big),
    ...round('more', places.more, TINY_CONTROL),
    ...round('my location', places.myLocation, small),
    ...round('my stop', places.myStop, small),
    { left: 10, top: 10, right: width - places.clearRight, bottom: lineBottom, what: 'freshness line' },
  ];
  if (places.zoomButtons && MAP_CONTROLS_CORNER.width > 0)
    boxes.push({
      left: 0,
      top: height - MAP_CONTROLS_CORNER.height,
      right: MAP_CONTROLS_CORNER.width,
      bottom: height,
      what: 'zoom',
    });
  if (MAP_CREDIT_WIDTH > 0) {
    if (places.credit === 'strip')
      boxes.push({ left: 0, top: height - CREDIT_STRIP, right: width, bottom: height, what: 'credit' });
    else if (places.credit === 'top') {
      const across = Math.min(width - 20, MAP_CREDIT_WIDTH);
      const top = lineBottom + CREDIT_GAP;
      boxes.push({ left: 10, top, right: 10 + across, bottom: top + topCreditHeight(across), what: 'credit' });
    } else {
      const across = Math.min(width - 64, MAP_CREDIT_WIDTH);
      boxes.push({ left: width - across, top: height - mapCreditHeight(width), right: width, bottom: height, what: 'credit' });
    }
  }
  if (alert !== undefined)
    boxes.push({ left: BESIDE_ZOOM, top: height - alert.above, right: alert.right, bottom: height - 10, what: 'alert me' });
  return boxes;
}

/**
 * The marker standing on its point (its bottom middle) at x, y, turned about it by the bus's heading,
 * every 15° (but on a tiny map, which has room for it upright only): the box it is drawn in, turned.
 */
function turnedMarker(x: number, y: number, width: number): Box[] {
  const size = width < 240 ? TINY_MARKER : 48;
  return (width < 240 ? [0] : Array.from({ length: 24 }, (_, i) => i * 15)).map((degrees) => {
    const [sin, cos] = [Math.sin((degrees * Math.PI) / 180), Math.cos((degrees * Math.PI) / 180)];
    const corners = [-size / 2, size / 2].flatMap((cx) => [-size, 0].map((cy) => [cx * cos - cy * sin, cx * sin + cy * cos]));
    const xs = corners.map(([cx]) => x + cx);
    const ys = corners.map(([, cy]) => y + cy);
    const what = `turned ${degrees}°`;
    return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys), what };
  });
}

describe('the camera puts the bus where nothing covers it', () => {
  test.each([
    ['a phone upright', 360, 484, 38, undefined],
    ['a phone upright, "Alert me" low', 360, 484, 38, { above: 184, right: 278 }],
    ['a phone on its side', 640, 204, 38, undefined],
    // "Alert me" low beside the zoom buttons: the bus beside it, not above (no room there).
    ['a phone on its side, "Alert me" low', 640, 204, 38, { above: 68, right: 395 }],
    ['a wider phone on its side, "Alert me" low', 844, 234, 38, { above: 68, right: 395 }],
    // A small phone's page, "Alert me" as the browser draws it; then the bottom bar a line taller.
    ['a small phone, "Alert me" low', 320, 412, 41, { above: 224, right: 238 }],
    ['a small phone, "Alert me" low, the bottom bar a line taller', 320, 397, 41, { above: 224, right: 238 }],
    ['a tiny map (a page at 200 %)', 180, 164, 58, undefined],
    ['a tiny map with a stop saved', 180, 147, 58, undefined],
    // Kannada: the line in three rows.
    ['a tiny map, a long freshness line', 180, 164, 96, undefined],
  ])(
    '%s (%i × %i): the marker over its point stands clear of every control, turned any way',
    (_case, width, height, lineBottom, alert) => {
      const padding = cameraPaddingOf({ width, height }, roundControlPlaces({ width, height }), lineBottom, alert);
      const x = padding.left + (width - padding.left - padding.right) / 2;
      const y = padding.top + (height - padding.top - padding.bottom) / 2;
      const turned = turnedMarker(x, y, width);
      const boxes = coverings(width, height, lineBottom, false, alert);
      for (const marker of turned) {
        expect(boxes.filter((box) => overlap(marker, box)).map((box) => `${marker.what} under ${box.what}`)).toEqual([]);
      }
      // Upright or square to the map's edges it stays on the map. (Turned halfway, its corner may
      // reach a pixel or two past an edge where no control stands: the map clips it.)
      for (const marker of turned.filter((_, i) => i % 6 === 0)) {
        expect([marker.what, marker.left >= 0, marker.top >= 0, marker.right <= width, marker.bottom <= height]).toEqual([
          marker.what,
          true,
          true,
          true,
          true,
        ]);
      }
    },
  );

  // The line ends at 58 and its gap takes 4, which leaves 38 of the 100 points before the credit
  // strip and its gap come off: too little for the marker. No padding at all is expected then, not
  // a squeezed one.
  test('a tiny map with no room between the line and the credit line: the middle of the whole map', () => {
    expect(cameraPaddingOf({ width: 180, height: 100 }, roundControlPlaces({ width: 180, height: 100 }), 58)).toEqual({
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });
});

describe("the parent's dot never stands under the freshness line", () => {
  // Every place up the screen from the bus the dot may take (the parent north of the bus), straight
  // above it and off to the left: the camera on the bus, its padding with the dot counted.
  const ups = Array.from({ length: 60 }, (_, n) => -10 * n);
  test.each<[string, number, number, number, AlertPlace | undefined]>([
    ['a phone upright', 360, 484, 38, undefined],
    ['a phone upright, "Alert me" low', 360, 484, 38, { above: 184, right: 278 }],
    ['a phone on its side', 640, 204, 38, undefined],
    ['a wider phone on its side', 844, 234, 38, undefined],
    ['a phone upright at twice the text', 360, 400, 64, undefined],
  ])('%s (%i × %i)', (_case, width, height, lineBottom, alert) => {
    const size = { width, height };
    const places = roundControlPlaces(size);
    const padding = cameraPaddingOf(size, places, lineBottom, alert);
    const line: Box = { left: 10, top: 10, right: width - places.clearRight, bottom: lineBottom, what: 'freshness line' };
    const covered: string[] = [];
    for (const dx of [-200, -120, 0, 100, 200]) {
      for (const dy of ups) {
        const counted = clearOfDot(padding, size, places, lineBottom, { dx, dy });
        const x = counted.left + (width - counted.left - counted.right) / 2;
        const y = counted.top + (height - counted.top - counted.bottom) / 2;
        const dot: Box = { left: x + dx - 12, top: y + dy - 12, right: x + dx + 12, bottom: y + dy + 12, what: 'dot' };
        if (overlap(dot, line)) covered.push(`the dot ${dx}, ${dy} under the line`);
        // The bus stays where nothing covers it, turned any way, and on the map upright or square to it.
        for (const [i, marker] of turnedMarker(x, y, width).entries()) {
          for (const box of coverings(width, height, lineBottom, false, alert))
            if (overlap(marker, box)) covered.push(`the bus ${marker.what} under ${box.what} for the dot ${dx}, ${dy}`);
          if (i % 6 === 0 && (marker.top < 0 || marker.bottom > height))
            covered.push(`the bus ${marker.what} off the map for the dot ${dx}, ${dy}`);
        }
      }
    }
    expect([...new Set(covered)]).toEqual([]);
  });

  test('a dot well clear of the line, or none, leaves the padding as it is', () => {
    const size = { width: 360, height: 484 };
    const places = roundControlPlaces(size);
    const padding = cameraPaddingOf(size, places, 38);
    for (const dot of [undefined, { dx: 0, dy: -80 }, { dx: 0, dy: 60 }, { dx: 0, dy: -900 }, { dx: 200, dy: -230 }])
      expect(clearOfDot(padding, size, places, 38, dot)).toBe(padding);
  });

  test('the offset on the screen at zoom 17: about 1.16 m a pixel at the demo stop, north up, east right', () => {
    const bus = { latitude: 12.9716, longitude: 77.5946 };
    const { dx, dy } = screenOffset(bus, { latitude: 12.9716 + 0.0018, longitude: 77.5946 + 0.0009 }, 17);
    // 0.0018° north is 200 m; 0.0009° east at this latitude is 97.5 m.
    expect(Math.round(dy)).toBe(-172);
    expect(Math.round(dx)).toBe(84);
  });
});
