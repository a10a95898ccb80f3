import { busSummary, languageFor, languageInUse, startLanguage, t } from '.';
import { setDeviceLanguages } from '../../test/support/expo_localization';

// The Kannada file fails to load as often as a test asks (a dropped connection on the web).
let mockKannadaFailures = 0;
jest.mock('./kn', () => {
  if (mockKannadaFailures > 0) {
    mockKannadaFailures -= 1;
    throw new Error('chunk did not load');
  }
  return jest.requireActual('./kn');
});

afterEach(async () => {
  jest.useRealTimers();
  setDeviceLanguages(['en-US']);
  startLanguage(['en-US']);
});

describe('languageFor', () => {
  test.each([
    [['hi-IN'], 'hi'],
    [['kn-IN'], 'kn'],
    [['kn'], 'kn'],
    [['HI_in'], 'hi'],
    [['en-US'], 'en'],
    [['en-IN', 'hi-IN'], 'en'],
    // A language the app does not have is passed over for the next one the parent reads.
    [['fr-FR', 'hi-IN'], 'hi'],
    [['fr-FR'], 'en'],
    [['ta-IN', 'mr-IN'], 'en'],
    [[], 'en'],
  ])('%j → %s', (tags, language) => {
    expect(languageFor(tags)).toBe(language);
  });
});

describe('startLanguage and t', () => {
  test.each([['en-US'], ['fr-FR'], ['de-DE', 'es-ES']])('with %s the English texts are in at once, exactly', (...tags) => {
    setDeviceLanguages(tags);
    expect(startLanguage()).toBeUndefined();
    expect(languageInUse()).toBe('en');
    expect([t('login.submit'), t('stops.invalidCredentials'), t('freshness.noUpdate.s', { count: 45 })]).toEqual([
      'LOGIN',
      'Invalid Credentails',
      'No update for 45 s',
    ]);
  });

  test('a Hindi device loads the Hindi file before anything switches', async () => {
    setDeviceLanguages(['hi-IN']);
    const loading = startLanguage();
    expect(loading).toBeInstanceOf(Promise);
    // Until the file is in, every text stays English: nothing is drawn half and half.
    expect([languageInUse(), t('login.submit')]).toEqual(['en', 'LOGIN']);
    await loading;
    expect([languageInUse(), t('login.submit'), t('offHours.hours', { from: '06:00', to: '18:59' })]).toEqual([
      'hi',
      'लॉग इन करें',
      'ट्रैकिंग 06:00 से 18:59 तक चलती है।',
    ]);
    // Loaded once: back and forth needs no second load.
    expect(startLanguage(['en-US'])).toBeUndefined();
    expect(t('login.submit')).toBe('LOGIN');
    expect(startLanguage(['hi'])).toBeUndefined();
    expect(t('login.submit')).toBe('लॉग इन करें');
  });

  test.each([
    [0, '0 ನಿಮಿಷದ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್'],
    [1, '1 ನಿಮಿಷದ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್'],
    [2, '2 ನಿಮಿಷಗಳ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್'],
    [59, '59 ನಿಮಿಷಗಳ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್'],
  ])('Kannada counts %i with its own plural form, in Latin digits', async (count, text) => {
    await startLanguage(['kn-IN']);
    expect(t('freshness.updated.min', { count })).toBe(text);
  });

  test('a language file that fails to load is tried again with the backoff', async () => {
    jest.useFakeTimers();
    mockKannadaFailures = 2;
    jest.resetModules();
    const fresh = jest.requireActual<typeof import('.')>('.');
    let done = false;
    void fresh.startLanguage(['kn-IN'])!.then(() => (done = true));
    await jest.advanceTimersByTimeAsync(999);
    expect([done, fresh.languageInUse()]).toEqual([false, 'en']);
    // 1 s, then 2 s.
    await jest.advanceTimersByTimeAsync(1 + 2000);
    expect([done, fresh.languageInUse(), fresh.t('signOut')]).toEqual([true, 'kn', 'ಸೈನ್ ಔಟ್']);
    expect(mockKannadaFailures).toBe(0);
  });

  test('a text made before is given again only for the same key, values and language', async () => {
    // More texts than are kept, and each asked for again after others pushed it out.
    for (let round = 0; round < 2; round++)
      for (let count = 0; count < 300; count++) expect(t('freshness.noUpdate.s', { count })).toBe(`No update for ${count} s`);
    expect([t('distance.fromYou', { distance: '1 km' }), t('distance.fromYou', { distance: '2 km' })]).toEqual([
      '1 km from you',
      '2 km from you',
    ]);
    await startLanguage(['hi-IN']);
    expect(t('freshness.noUpdate.s', { count: 5 })).not.toBe('No update for 5 s');
  });

  test('values go in as sent: a name is never escaped or read as a text of ours', async () => {
    const bus = 'Bus {{status}} $t(signOut) & <Oak>';
    for (const tags of [['en-US'], ['hi-IN'], ['kn-IN']]) {
      await startLanguage(tags);
      expect(t('myStop.arrival', { bus, distance: '860 m' })).toContain(bus);
    }
  });
});

describe('busSummary', () => {
  test.each([
    [
      'en-US',
      { bus: 'Bus 7', status: 'Moving', speed: '40', time: '14:02:10', fromYou: '1.2 km', fromStop: '800 m' },
      'Bus 7, Moving, 40 kmph, last report 14:02:10, 1.2 km from you, 800 m from your stop',
    ],
    ['en-US', { bus: 'Bus 7', status: 'Parked', speed: '0' }, 'Bus 7, Parked, 0 kmph'],
    [
      'en-US',
      { bus: 'Bus 7', status: 'Idle', speed: '0', time: '09:15:00', fromStop: '200 m' },
      'Bus 7, Idle, 0 kmph, last report 09:15:00, 200 m from your stop',
    ],
    [
      'hi-IN',
      { bus: 'Bus 7', status: 'चल रही है', speed: '40', time: '14:02:10', fromYou: '1.2 किमी' },
      'Bus 7, चल रही है, 40 किलोमीटर प्रति घंटा, आखिरी रिपोर्ट 14:02:10, आपसे 1.2 किमी दूर',
    ],
    [
      'kn-IN',
      { bus: 'Bus 7', status: 'ಚಲಿಸುತ್ತಿದೆ', speed: '12.0', fromStop: '800 ಮೀ' },
      'Bus 7, ಚಲಿಸುತ್ತಿದೆ, ಗಂಟೆಗೆ 12.0 ಕಿಲೋಮೀಟರ್, ನಿಮ್ಮ ಸ್ಟಾಪ್‌ನಿಂದ 800 ಮೀ ದೂರ',
    ],
  ])('%s %j', async (tag, parts, text) => {
    await startLanguage([tag]);
    expect(busSummary(parts)).toBe(text);
  });
});
