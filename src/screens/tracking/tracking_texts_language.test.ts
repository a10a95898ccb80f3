/*
 * Builds the same list of tracking sentences under each language and compares the wording. The
 * list is a function because the texts take the language in use when they are made, so
 * `startLanguage` has to finish before `sentences()` runs. English is compared word for word;
 * Hindi and Kannada mostly by what must and must not appear.
 */
import { startLanguage, t } from '../../i18n';
import { distanceText, formatDistance } from '../../bus/distance_text';
import { freshness } from '../../bus/freshness';
import { arrivalText } from '../../bus/arrival_alert';
import { arrivalMinutes } from '../../bus/arrival_estimate';

// The tracking screen's own sentences follow the language in use; numbers stay in Latin digits,
// and the service's names go in as sent.
const NOW = Date.UTC(2026, 11, 21, 8, 30);

const sentences = () => [
  formatDistance(864),
  distanceText(1_249),
  freshness(NOW + 4_000, NOW, NOW).text,
  freshness(NOW + 150_000, NOW, NOW).text,
  // 1.2 km × 1.3 at 0.5 km/min: 3.1 → 3.
  t('myStop.estimate', { count: arrivalMinutes({ metres: 1_200, speedsKmph: [30, 30], status: 'Moving', warning: false })! }),
  arrivalText('Bus 7', 864),
];

// Puts English back even when an expectation failed halfway.
afterEach(async () => {
  await startLanguage(['en-US']);
});

test('in English, exactly as always', async () => {
  await startLanguage(['en-US']);
  expect(sentences()).toEqual([
    '860 m',
    '1.2 km from you',
    'Updated 4 s ago',
    'No update for 2 min',
    'about 3 min',
    'Bus 7 is 860 m from your stop',
  ]);
});

test.each([['hi-IN'], ['kn-IN']])('in %s: no English word of the app, Latin digits, the bus name as sent', async (tag) => {
  await startLanguage([tag]);
  const texts = sentences();
  for (const text of texts) {
    expect(text).toMatch(/[0-9]/);
    expect(text).not.toMatch(/\b(from|you|your|stop|Updated|update|about|ago|is)\b/);
  }
  // Index 5 is the arrival alert, the one sentence here that carries a bus name.
  expect(texts[5]).toContain('Bus 7');
  if (tag === 'hi-IN') expect(texts.slice(0, 2)).toEqual(['860 मी', 'आपसे 1.2 किमी दूर']);
});
