import { startLanguage } from '../../i18n';
import { formatDistance, distanceText } from './distance_text';
import { freshness } from './freshness';
import { MY_STOP_TEXTS } from './my_stop_texts';

// The tracking screen's own sentences follow the language in use; numbers stay in Latin digits.
const NOW = Date.UTC(2026, 11, 21, 8, 30);

afterEach(async () => {
  await startLanguage(['en-US']);
});

describe.each([
  ['en-US', '860 m', '1.2 km from you', 'Updated 4 s ago', 'No update for 2 min', 'about 3 min', 'Bus 7 is 860 m from your stop'],
  ['hi-IN', '860 मी', 'आपसे 1.2 किमी दूर', undefined, undefined, undefined, undefined],
  ['kn-IN', undefined, undefined, undefined, undefined, undefined, undefined],
])('in %s', (tag, metres, fromYou, updated, noUpdate, estimate, arrival) => {
  beforeEach(async () => {
    await startLanguage([tag]);
  });

  test('distances, the freshness line, the estimate and the alert', () => {
    const texts = [
      formatDistance(864),
      distanceText(1_249),
      freshness(NOW + 4_000, NOW, NOW).text,
      freshness(NOW + 150_000, NOW, NOW).text,
      MY_STOP_TEXTS.aboutMinutes(3),
      MY_STOP_TEXTS.arrival('Bus 7', formatDistance(864) ?? ''),
    ];
    const expected = [metres, fromYou, updated, noUpdate, estimate, arrival];
    texts.forEach((text, i) => {
      if (expected[i] !== undefined) expect(text).toBe(expected[i]);
      // Latin digits in every language, and no English words of the app's own outside English.
      expect(text).toMatch(/[0-9]/);
      if (tag !== 'en-US') expect(text).not.toMatch(/\b(from|you|stop|Updated|update|about|min ago|is)\b/);
    });
    // The service's bus name stays as sent.
    expect(texts[5]).toContain('Bus 7');
  });
});
