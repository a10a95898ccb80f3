/*
 * Checks language choice, lazy loading, plural forms, value filling and the spoken bus summary,
 * mostly against the app's real texts. The imported module keeps its state from test to test: the
 * language in use, the files already loaded and the texts already made. After each test the
 * language goes back to English, but a loaded file stays loaded, so the first Hindi test has to
 * come before any other that loads Hindi. Later cases simply await `startLanguage`, which also
 * works when it returns undefined for a language already in.
 */
import { busSummary, languageFor, languageInUse, startLanguage, t } from '.';
import type { PluralKey, TextKey } from './catalog';
import { setDeviceLanguages } from '../../test/support/expo_localization';
import { spokenDistance } from '../bus/distance_text';

// The Kannada file fails to load as often as a test asks (a dropped connection on the web).
let mockKannadaFailures = 0;
// Jest lifts this call above the imports and lets the factory use an outer variable only because
// its name starts with `mock`. The factory runs when the loader first imports the Kannada file, by
// which time the counter is set. A throw leaves nothing cached, so the next attempt runs the
// factory again.
jest.mock('./kn', () => {
  if (mockKannadaFailures > 0) {
    mockKannadaFailures -= 1;
    throw new Error('chunk did not load');
  }
  return jest.requireActual('./kn');
});

afterEach(async () => {
  // The backoff test turns fake timers on; left on, they would stall any later wait that needs a
  // real timer.
  jest.useRealTimers();
  setDeviceLanguages(['en-US']);
  // English is built in, so this switches at once with nothing to await. It also makes English the
  // wanted language, so a load that finishes late cannot switch the texts.
  startLanguage(['en-US']);
});

describe('languageFor', () => {
  // Only the part before the first `-` or `_` counts, in lower case: `HI_in` becomes `hi_in`, then
  // `hi`. The order of the tags decides, so `en-IN` before `hi-IN` gives English.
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
    // Called without tags, so it reads the device languages set just above; undefined means there
    // is nothing to wait for.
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
    // Held rather than awaited, so the checks below see the state in between: Hindi is wanted, but
    // English is still in use.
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

  // Kannada's plural rules put 0 and 1 in the `one` form and 2 and 59 in `other`. The minutes text
  // has no `_zero` form, so 0 falls through to `_one`.
  test.each([
    [0, '0 ನಿಮಿಷದ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್'],
    [1, '1 ನಿಮಿಷದ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್'],
    [2, '2 ನಿಮಿಷಗಳ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್'],
    [59, '59 ನಿಮಿಷಗಳ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್'],
  ])('Kannada counts %i with its own plural form, in Latin digits', async (count, text) => {
    await startLanguage(['kn-IN']);
    expect(t('freshness.updated.min', { count })).toBe(text);
  });

  // For a count of 0 the `_zero` text is tried before the plural rules. Hindi and Kannada have one
  // here, without a figure; English goes on to its plural form and writes the 0.
  test.each([
    ['en-US', ['Updated 0 s ago', 'Updated 1 s ago', 'Updated 5 s ago']],
    ['hi-IN', ['अभी अपडेट हुआ', '1 सेकंड पहले अपडेट', '5 सेकंड पहले अपडेट']],
    ['kn-IN', ['ಈಗಷ್ಟೇ ಅಪ್‌ಡೇಟ್', '1 ಸೆಕೆಂಡಿನ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್', '5 ಸೆಕೆಂಡುಗಳ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್']],
  ])('%s says 0 s in the words of its zero form, where it has one', async (tag, texts) => {
    await startLanguage([tag]);
    expect([0, 1, 5].map((count) => t('freshness.updated.s', { count }))).toEqual(texts);
  });

  test('a language file that fails to load is tried again with the backoff', async () => {
    jest.useFakeTimers();
    mockKannadaFailures = 2;
    // Earlier tests have already loaded Kannada. Clearing the registry gives a new copy of the
    // module that knows only English, while the `t` imported at the top still belongs to the old
    // copy.
    jest.resetModules();
    const fresh = jest.requireActual<typeof import('.')>('.');
    let done = false;
    // Not awaited: the fake clock moves only when the test advances it, so waiting here would
    // never end.
    void fresh.startLanguage(['kn-IN'])!.then(() => (done = true));
    // The first attempt fails at once and the second is due at 1000 ms, so at 999 ms nothing has
    // changed. The async form also lets promises settle between timers.
    await jest.advanceTimersByTimeAsync(999);
    expect([done, fresh.languageInUse()]).toEqual([false, 'en']);
    // 1 s, then 2 s.
    await jest.advanceTimersByTimeAsync(1 + 2000);
    // Attempts fall at 0, 1000 and 3000 ms: the first two use up the two failures and the third
    // loads the file.
    expect([done, fresh.languageInUse(), fresh.t('signOut')]).toEqual([true, 'kn', 'ಲಾಗ್ ಔಟ್']);
    expect(mockKannadaFailures).toBe(0);
  });

  // 200 texts are kept, oldest dropped first. After the first round of 300 those for 100 to 299
  // remain, so asking for 0 again drops 100, asking for 1 drops 101, and every text of the second
  // round has to be made anew.
  test('a text made before is given again only for the same key, values and language', async () => {
    // More texts than are kept, and each asked for again after others pushed it out.
    for (let round = 0; round < 2; round++)
      for (let count = 0; count < 300; count++) expect(t('freshness.noUpdate.s', { count })).toBe(`No update for ${count} s`);
    expect([t('distance.fromYou', { distance: '1 km' }), t('distance.fromYou', { distance: '2 km' })]).toEqual([
      '1 km from you',
      '2 km from you',
    ]);
    // Kept texts are filed by key and values, not by language, so a switch has to empty them.
    await startLanguage(['hi-IN']);
    expect(t('freshness.noUpdate.s', { count: 5 })).not.toBe('No update for 5 s');
  });

  test('values go in as sent: a name is never escaped or read as a text of ours', async () => {
    // Looks like a place, a nested text and markup all at once. Places are filled in a single pass
    // over the catalog text, so the `{{status}}` inside the value is not looked at again.
    const bus = 'Bus {{status}} $t(signOut) & <Oak>';
    for (const tags of [['en-US'], ['hi-IN'], ['kn-IN']]) {
      await startLanguage(tags);
      expect(t('myStop.arrival', { bus, distance: '860 m' })).toContain(bus);
    }
  });
});

// The texts a second reading put right, as the app fills them in. A child's label is the stop's
// name until the parent names the child: each wording reads with a place and with a person.
describe('the reworded texts', () => {
  // Keys with plural forms are left out because `t` demands a numeric `count` for them, which
  // these string values cannot give.
  type Case = [tag: string, key: Exclude<TextKey, PluralKey>, values: Record<string, string>, text: string];
  test.each<Case>([
    ['kn-IN', 'distance.fromStop', { distance: '1 km' }, 'ನಿಮ್ಮ ಸ್ಟಾಪ್‌ನಿಂದ 1 km ದೂರ'],
    ['kn-IN', 'children.signOutOne', { label: 'Oak Avenue' }, 'Oak Avenue ಖಾತೆಯಿಂದ ಲಾಗ್ ಔಟ್ ಮಾಡಿ'],
    ['kn-IN', 'children.signOutOne', { label: 'Ravi' }, 'Ravi ಖಾತೆಯಿಂದ ಲಾಗ್ ಔಟ್ ಮಾಡಿ'],
    ['hi-IN', 'children.signOutOne', { label: 'Oak Avenue' }, 'Oak Avenue के अकाउंट से लॉग आउट करें'],
    ['hi-IN', 'children.signOutOne', { label: 'Asha' }, 'Asha के अकाउंट से लॉग आउट करें'],
    ['hi-IN', 'children.nameTitle', {}, 'इस बच्चे का नाम लिखें'],
    ['kn-IN', 'children.nameTitle', {}, 'ಈ ಮಗುವಿನ ಹೆಸರು ಬರೆಯಿರಿ'],
    ['kn-IN', 'tracking.followBus', {}, 'ನಕ್ಷೆಯಲ್ಲಿ ಬಸ್ ತೋರಿಸಿ'],
    ['hi-IN', 'tracking.more', {}, 'और विकल्प'],
    ['hi-IN', 'children.show', { label: 'Oak Avenue' }, 'Oak Avenue की बस देखें'],
    ['hi-IN', 'children.show', { label: 'Asha' }, 'Asha की बस देखें'],
    ['kn-IN', 'children.show', { label: 'Oak Avenue' }, 'Oak Avenue: ಬಸ್ ನೋಡಿ'],
    ['kn-IN', 'children.show', { label: 'Ravi' }, 'Ravi: ಬಸ್ ನೋಡಿ'],
    ['kn-IN', 'myStop.placingHint', {}, 'ಗುರುತು ನಿಮ್ಮ ಸ್ಟಾಪ್ ಮೇಲೆ ಬರುವಂತೆ ನಕ್ಷೆಯನ್ನು ಸರಿಸಿ'],
    ['hi-IN', 'myStop.alertMe', {}, 'मुझे अलर्ट करें'],
    ['kn-IN', 'myStop.alertMe', {}, 'ನನಗೆ ಅಲರ್ಟ್ ಕಳುಹಿಸಿ'],
    ['hi-IN', 'myStop.alertMeShort', {}, 'अलर्ट'],
    ['kn-IN', 'myStop.alertMeShort', {}, 'ಅಲರ್ಟ್'],
    ['en-US', 'myStop.alertMeShort', {}, 'Alert me'],
    ['kn-IN', 'myStop.passed', { time: '07:42' }, '07:42ಕ್ಕೆ ನಿಮ್ಮ ಸ್ಟಾಪ್ ದಾಟಿದೆ'],
    ['hi-IN', 'myStop.passed', { time: '07:42' }, '07:42 बजे आपके स्टॉप से आगे निकल गई'],
    ['kn-IN', 'share.here', { bus: 'Bus 7', time: '07:42', link: 'L' }, 'Bus 7 07:42ಕ್ಕೆ ಇಲ್ಲಿತ್ತು: L'],
    ['hi-IN', 'tracking.speedLabel', { speed: '40' }, 'रफ़्तार 40 किलोमीटर प्रति घंटा'],
    ['hi-IN', 'tracking.kmph', {}, 'किमी/घंटा'],
    ['hi-IN', 'storage.notKept', {}, 'इस ब्राउज़र में आप लॉग इन नहीं रहेंगे।'],
    ['kn-IN', 'storage.notKept', {}, 'ಈ ಬ್ರೌಸರ್‌ನಲ್ಲಿ ನೀವು ಲಾಗಿನ್ ಆಗಿಯೇ ಉಳಿಯುವುದಿಲ್ಲ.'],
    ['hi-IN', 'myStop.alertChannel', {}, 'बस आने के अलर्ट'],
    ['kn-IN', 'myStop.alertChannel', {}, 'ಬಸ್ ಬರುವ ಅಲರ್ಟ್‌ಗಳು'],
    ['kn-IN', 'share.copyByHand', {}, 'ಹಂಚಿಕೊಳ್ಳಲು ಈ ಸಂದೇಶವನ್ನು ನಕಲಿಸಿ'],
    ['kn-IN', 'login.username', {}, 'ಬಳಕೆದಾರರ ಹೆಸರು'],
    ['kn-IN', 'tracking.driverName', {}, 'ಡ್ರೈವರ್ ಹೆಸರು:'],
  ])('%s %s %j', async (tag, key, values, text) => {
    await startLanguage([tag]);
    expect(t(key, values)).toBe(text);
  });

  test('Kannada names the driver ಡ್ರೈವರ್ everywhere, never ಚಾಲಕ', async () => {
    // Read straight from the file, so the search covers every entry and not just the keys a test
    // happens to ask for.
    const { kn } = jest.requireActual<typeof import('./kn')>('./kn');
    const texts = Object.values(kn).map((entry) => entry.kn);
    // Comparing the list itself with an empty one makes a failure print the offending texts.
    expect(texts.filter((text) => text.includes('ಚಾಲಕ'))).toEqual([]);
    for (const key of ['tracking.driverName', 'tracking.callDriver', 'tracking.noNumber'] as const)
      expect(kn[key].kn).toContain('ಡ್ರೈವರ್');
  });
});

/**
 * Distances are in metres here and turned into words by the test. A missing `time` selects the
 * summary without a last report, and a missing distance drops its part.
 */
type SummaryCase = { status: string; speed: string; time?: string; fromYou?: number; fromStop?: number };

describe('busSummary', () => {
  // What a screen reader reads: every unit spelled out, in each language.
  test.each<[string, SummaryCase, string]>([
    [
      'en-US',
      { status: 'Moving', speed: '40', time: '14:02:10', fromYou: 1_249, fromStop: 800 },
      'Bus 7, Moving, 40 kilometres per hour, last report 14:02:10, 1.2 kilometres from you, 800 metres from your stop',
    ],
    ['en-US', { status: 'Parked', speed: '0' }, 'Bus 7, Parked, 0 kilometres per hour'],
    [
      'en-US',
      { status: 'Idle', speed: '0', time: '09:15:00', fromStop: 200 },
      'Bus 7, Idle, 0 kilometres per hour, last report 09:15:00, 200 metres from your stop',
    ],
    [
      'hi-IN',
      { status: 'चल रही है', speed: '40', time: '14:02:10', fromYou: 1_249, fromStop: 860 },
      'Bus 7, चल रही है, 40 किलोमीटर प्रति घंटा, आख़िरी सिग्नल 14:02:10, आपसे 1.2 किलोमीटर दूर, आपके स्टॉप से 860 मीटर दूर',
    ],
    [
      'kn-IN',
      { status: 'ಚಲಿಸುತ್ತಿದೆ', speed: '12.0', time: '14:02:10', fromYou: 860, fromStop: 1_249 },
      'Bus 7, ಚಲಿಸುತ್ತಿದೆ, ಗಂಟೆಗೆ 12.0 ಕಿಲೋಮೀಟರ್, ಕೊನೆಯ ಸಿಗ್ನಲ್ 14:02:10, ನಿಮ್ಮಿಂದ 860 ಮೀಟರ್ ದೂರ, ನಿಮ್ಮ ಸ್ಟಾಪ್‌ನಿಂದ 1.2 ಕಿಲೋಮೀಟರ್ ದೂರ',
    ],
    ['kn-IN', { status: 'ಪಾರ್ಕ್ ಆಗಿದೆ (ಎಂಜಿನ್ ಆಫ್)', speed: '0' }, 'Bus 7, ಪಾರ್ಕ್ ಆಗಿದೆ (ಎಂಜಿನ್ ಆಫ್), ಗಂಟೆಗೆ 0 ಕಿಲೋಮೀಟರ್'],
  ])('%s %j', async (tag, { fromYou, fromStop, ...parts }, text) => {
    await startLanguage([tag]);
    // Used only after the language is in, as the unit words follow it: 1249 reads "1.2 kilometres"
    // in English. Undefined is passed on so that `busSummary` leaves the part out.
    const spoken = (metres: number | undefined) => (metres === undefined ? undefined : spokenDistance(metres));
    const summary = busSummary({ bus: 'Bus 7', ...parts, fromYou: spoken(fromYou), fromStop: spoken(fromStop) });
    expect(summary).toBe(text);
    // No shortened unit is left for a reader to spell out letter by letter.
    expect(summary).not.toMatch(/(^|[\s,])(m|km|kmph|मी|किमी|ಮೀ|ಕಿಮೀ)([\s,]|$)/);
  });
});
