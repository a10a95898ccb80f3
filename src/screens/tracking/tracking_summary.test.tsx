// First: the platform's fakes, before anything of the app loads.
import '../../../test/support/tracking_mocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { startLanguage } from '../../i18n';
import { fakeMap } from '../../../test/support/fake_map_view';
import { fakeLocation } from '../../../test/support/fake_location';
import { STALE, advance, answer, bus, openReady, setUpTrackingHarness } from '../../../test/support/tracking_harness';
import { spokenReportTime } from './bus_summary';

// Jest lifts this call above the imports, so the factory has to fetch its module with `require`.
// It hands the screen the same fake the test imports, which is how `fakeLocation.move` reaches the
// screen.
jest.mock('../../platform/location', () => require('../../../test/support/fake_location'));

// The screen opens at 14:00 on 21 Dec 2026 (Kolkata); FRESH reads as 14:00:00 that day.
setUpTrackingHarness();
// The fake is one object shared by the tests here, so a watch or position left by one test would
// show up in the next.
beforeEach(() => fakeLocation.reset());
// The language is set for the whole module. A test that sets none, such as the one about new
// replies, expects English sentences.
afterEach(async () => {
  await startLanguage(['en-US']);
});

const summary = () => screen.getByTestId('bus-summary');
/**
 * Undefined until the map has been drawn. A drawn map with an empty marker list throws here
 * instead, which fails the test too.
 */
const markerName = () => fakeMap.props?.markers[0].label;

const MOVING = { speed: '40', ignition: '1' };
const IDLE = { speed: '0', ignition: '1' };
const PARKED = { speed: '0', ignition: '0' };
/**
 * Speed and ignition are those of a moving bus, so only the old report time can make it Inactive.
 * "12.0" keeps its decimal to show that the speed is said as sent.
 */
const INACTIVE = { speed: '12.0', ignition: '1', updated: STALE };

describe('the bus in words', () => {
  // Each row gives language, reply, status word and full sentence. Where the sentence is
  // undefined, only its parts are checked. The French row expects the English words.
  test.each([
    ['en-US', MOVING, 'Moving', 'Bus 7 - Greenfield, Moving, 40 kilometres per hour, last report 14:00:00'],
    ['en-US', IDLE, 'Idle', 'Bus 7 - Greenfield, Idle, 0 kilometres per hour, last report 14:00:00'],
    ['en-US', PARKED, 'Parked', 'Bus 7 - Greenfield, Parked, 0 kilometres per hour, last report 14:00:00'],
    // Days old: the date is said too, so it is not heard as a live report.
    ['en-US', INACTIVE, 'Inactive', 'Bus 7 - Greenfield, Inactive, 12.0 kilometres per hour, last report 2026-12-19 14:00:00'],
    ['fr-FR', PARKED, 'Parked', 'Bus 7 - Greenfield, Parked, 0 kilometres per hour, last report 14:00:00'],
    ['hi-IN', MOVING, 'चल रही है', 'Bus 7 - Greenfield, चल रही है, 40 किलोमीटर प्रति घंटा, आख़िरी सिग्नल 14:00:00'],
    ['hi-IN', PARKED, 'खड़ी है (इंजन बंद)', 'Bus 7 - Greenfield, खड़ी है (इंजन बंद), 0 किलोमीटर प्रति घंटा, आख़िरी सिग्नल 14:00:00'],
    ['kn-IN', IDLE, 'ನಿಂತಿದೆ (ಎಂಜಿನ್ ಆನ್)', undefined],
    ['kn-IN', INACTIVE, 'ಸಂಪರ್ಕದಲ್ಲಿಲ್ಲ', undefined],
  ])('in %s, %j: the marker is named %s, the screen shows it and the summary says the bus', async (tag, reply, status, text) => {
    await startLanguage([tag]);
    await openReady(bus(reply));
    expect(markerName()).toBe(status);
    // The same word on the screen, for a parent who cannot tell the marker's colours apart.
    expect(screen.getByTestId('bus-status')).toHaveTextContent(status, { exact: true });
    const said = String(summary().props.children);
    if (text !== undefined) expect(said).toBe(text);
    // Name as sent, the status word, the speed and the report time, in every language.
    expect(said.startsWith(`Bus 7 - Greenfield, ${status}, `)).toBe(true);
    // The spaces matter for a speed of 0: without them the zeros in 14:00:00 would match.
    expect(said).toContain(` ${reply.speed} `);
    expect(said).toMatch(/14:00:00$/);
    // The bus name is taken out first because it stays in Latin letters in every language. French
    // is skipped as it reads in English here.
    if (!tag.startsWith('en') && !tag.startsWith('fr')) expect(said.replace('Bus 7 - Greenfield', '')).not.toMatch(/[A-Za-z]/);
  });

  test('each new reply and each known distance is said; a reply that changes nothing leaves the text', async () => {
    await openReady(bus(MOVING));
    expect(summary()).toHaveTextContent('Bus 7 - Greenfield, Moving, 40 kilometres per hour, last report 14:00:00', {
      exact: true,
    });

    await advance(10_000);
    // 08:30:10 GMT is 14:00:10 in Kolkata, five and a half hours ahead.
    await answer(1, bus({ ...PARKED, updated: 'Mon, 21 Dec 2026 08:30:10 GMT' }));
    expect(summary()).toHaveTextContent('Bus 7 - Greenfield, Parked, 0 kilometres per hour, last report 14:00:10', {
      exact: true,
    });
    expect(markerName()).toBe('Parked');

    // The position is followed only from this tap on, so it has to come before the move.
    fireEvent.press(screen.getByLabelText('My location'));
    act(() => fakeLocation.move(12.9761, 77.5946));
    expect(summary()).toHaveTextContent(
      'Bus 7 - Greenfield, Parked, 0 kilometres per hour, last report 14:00:10, 500 metres from you',
      {
        exact: true,
      },
    );

    // Unusable: the summary stays as the last reply left it.
    await advance(10_000);
    await answer(2, '{"_items": []}');
    expect(summary()).toHaveTextContent(
      'Bus 7 - Greenfield, Parked, 0 kilometres per hour, last report 14:00:10, 500 metres from you',
      {
        exact: true,
      },
    );
  });

  test.each([
    ['en-US', 'Not Assigned'],
    ['hi-IN', 'अभी तय नहीं'],
    ['kn-IN', 'ಇನ್ನೂ ನಿಗದಿಯಾಗಿಲ್ಲ'],
  ])('in %s a reply without a driver shows %s', async (tag, name) => {
    await startLanguage([tag]);
    await openReady(bus({ driver: '' }));
    expect(screen.getByText(name)).toBeTruthy();
  });
});

describe('the report time as said', () => {
  // The rows cover the same day, the last second of the day before, and the same day and month a
  // year earlier, which a comparison without the year would take for today.
  test.each([
    ['2026-12-21 14:00:10', '14:00:10'],
    ['2026-12-20 23:59:59', '2026-12-20 23:59:59'],
    ['2025-12-21 14:00:10', '2025-12-21 14:00:10'],
  ])('%s on 21 Dec 2026 is %s', (text, said) => {
    // Months count from 0 in `Date`, so 11 is December.
    expect(spokenReportTime(text, new Date(2026, 11, 21, 14, 0, 0))).toBe(said);
  });
});
