/*
 * Checks the exact sentences shareText builds and the link mapLink puts in them. Each case adds an
 * optional stop distance and minutes to one bus fixture, and what is added decides which sentence
 * comes out. Most cases run through the real English texts; one swaps in a stub translator to
 * expose the key and values handed over.
 */
import { t } from '../i18n';
import { mapLink, shareText, type ShareInput, type ShareTranslate } from './share_text';

// The app's own texts, in English (the language at start): the link's "&" and "#" as they are.
const english: ShareTranslate = t;

/**
 * Nine decimals make the rounding visible: 12.971598765 must come out as 12.97160, trailing zero
 * kept.
 */
const BUS: ShareInput = {
  busName: 'KA 01 F 2345',
  latitude: 12.971598765,
  longitude: 77.594604321,
  reportTimeText: '2026-12-21 07:42:05',
};
/**
 * Written out by hand, not built with mapLink, so a change in the link's format fails here too.
 */
const LINK = 'https://www.openstreetmap.org/?mlat=12.97160&mlon=77.59460#map=17/12.97160/77.59460';

describe('the text "Share" hands on', () => {
  test.each<[string, ShareInput, string | undefined]>([
    [
      'a stop and an estimate',
      { ...BUS, stopMetres: 1234, minutes: 3 },
      `KA 01 F 2345 is 1.2 km from our stop, about 3 min (07:42). ${LINK}`,
    ],
    ['a stop, no estimate', { ...BUS, stopMetres: 864 }, `KA 01 F 2345 is 860 m from our stop (07:42). ${LINK}`],
    ['no stop', BUS, `KA 01 F 2345 was here at 07:42: ${LINK}`],
    [
      'a stop at no real distance reads as no stop',
      { ...BUS, stopMetres: NaN, minutes: 2 },
      `KA 01 F 2345 was here at 07:42: ${LINK}`,
    ],
    ['no report time that reads: nothing to share', { ...BUS, reportTimeText: '' }, undefined],
    ['no real position: nothing to share', { ...BUS, latitude: NaN }, undefined],
  ])('%s', (_case, input, text) => {
    expect(shareText(input, english)).toBe(text);
  });

  test('a bus name that looks like a placeholder or markup is shown as sent', () => {
    // Values must be filled in once: a second pass would replace the {{link}} inside the name.
    expect(shareText({ ...BUS, busName: '{{link}} & <b>' }, english)).toBe(`{{link}} & <b> was here at 07:42: ${LINK}`);
  });

  test('in the language given, with Latin figures and the link as it is', () => {
    // The distance is translated first, so its bracketed text ends up inside the values of the
    // estimate. JSON.stringify keeps insertion order, so the order of the values in shareText
    // matters here.
    const hindi: ShareTranslate = (key, values) => `[${key}] ${JSON.stringify(values)}`;
    const text = shareText({ ...BUS, stopMetres: 300, minutes: 1 }, hindi);
    expect(text).toBe(
      `[share.estimate] ${JSON.stringify({ bus: 'KA 01 F 2345', distance: '[distance.metres] {"metres":300}', minutes: 1, time: '07:42', link: LINK })}`,
    );
  });

  test('the link: the bus to five decimals, south and west too; nothing else of where anyone is', () => {
    expect(mapLink(-33.8688197, -151.2092955)).toBe(
      'https://www.openstreetmap.org/?mlat=-33.86882&mlon=-151.20930#map=17/-33.86882/-151.20930',
    );
    // Should shareText return undefined, the empty string matches nothing and the next check
    // fails.
    const text = shareText({ ...BUS, stopMetres: 500, minutes: 2 }, english) ?? '';
    // Only the bus's coordinates: the stop (given only as a distance) and the parent cannot appear.
    expect(text.match(/-?\d+\.\d{5}/g)).toEqual(['12.97160', '77.59460', '12.97160', '77.59460']);
  });
});
