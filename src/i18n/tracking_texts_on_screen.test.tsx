// First: the platform's fakes, before anything of the app loads.
import '../../test/support/tracking_mocks';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GateNotice } from '../screens/notices/gate_notice';
import { startLanguage } from '.';
import { fakeMap } from '../../test/support/fake_map_view';
import { fakeLocation } from '../../test/support/fake_location';
import { fakeNotifications } from '../../test/support/fake_local_notifications';
import { toasts } from '../../test/support/fake_toast';
import { stackWith } from '../../test/support/screen_stack';
import {
  advance,
  answer,
  bus,
  keepStop,
  open,
  openReady,
  settle,
  setUpTrackingHarness,
  STALE,
} from '../../test/support/tracking_harness';

// The platform modules are replaced by fakes whose state the tests drive and read: fakeLocation
// refuses a request, fakeNotifications records its categories.
jest.mock('../platform/location', () => require('../../test/support/fake_location'));
jest.mock('../platform/local_notifications', () => require('../../test/support/fake_local_notifications'));
jest.mock('../platform/announce', () => ({ announce: () => undefined }));

setUpTrackingHarness();
beforeEach(() => fakeLocation.reset());
// Each block below starts its own language, so English is restored for whatever runs next.
afterEach(() => startLanguage(['en-US']));

// The texts a parent reads on the tracking screen and its notices, as they were put right in
// Hindi and Kannada, each checked where it is shown; English exactly as it has always been.
type Texts = {
  /**
   * The names idle and parked double as the case names of the status test, which reads
   * texts[status]; renaming one means renaming the case as well.
   */
  idle: string;
  parked: string;
  inactive: string;
  noDriver: string;
  callDriver: string;
  noNumber: string;
  lastUpdatedTime: string;
  justUpdated: string;
  oldReport: string;
  /**
   * A pattern anchored at both ends, with the dot of 12.0 escaped, so the summary has to match as
   * a whole and not just contain these words.
   */
  summaryOld: RegExp;
  stillWaiting: string;
  refused: string;
  signInAgain: string;
  signOut: string;
  outage: string;
  myLocation: string;
  locationRefused: string;
  alertMe: string;
  alertChannel: string;
  /**
   * The distance is 0 because the test keeps its stop at the place where the bus is reported.
   */
  fromStop: string;
};

/**
 * oldReport and summaryOld describe the same stale reply: a report stamped 19 December at 14:00
 * that counts as two days old. If the harness time or STALE moves, both change in all three
 * tables.
 */
const HINDI: Texts = {
  idle: 'रुकी है (इंजन चालू)',
  parked: 'खड़ी है (इंजन बंद)',
  inactive: 'संपर्क में नहीं',
  noDriver: 'अभी तय नहीं',
  callDriver: 'ड्राइवर को कॉल करें',
  noNumber: 'ड्राइवर का नंबर उपलब्ध नहीं है',
  lastUpdatedTime: 'आख़िरी अपडेट का समय',
  justUpdated: 'अभी अपडेट हुआ',
  oldReport: '2 दिन से बस का सिग्नल नहीं',
  summaryOld: /^Bus 7 - Greenfield, संपर्क में नहीं, 12\.0 किलोमीटर प्रति घंटा, आख़िरी सिग्नल 2026-12-19 14:00:00$/,
  stillWaiting: 'बस की लोकेशन का अब भी इंतज़ार है\u2026',
  refused: 'यह अकाउंट अब मान्य नहीं है। कृपया फिर से लॉग इन करें।',
  signInAgain: 'फिर से लॉग इन करें',
  signOut: 'लॉग आउट',
  outage: 'सर्वर से कनेक्ट नहीं हो पा रहा। फिर से कोशिश जारी है\u2026',
  myLocation: 'मेरी लोकेशन',
  locationRefused: 'लोकेशन की अनुमति नहीं मिली',
  alertMe: 'मुझे अलर्ट करें',
  alertChannel: 'बस आने के अलर्ट',
  fromStop: 'आपके स्टॉप से 0 मी दूर',
};

const KANNADA: Texts = {
  idle: 'ನಿಂತಿದೆ (ಎಂಜಿನ್ ಆನ್)',
  parked: 'ಪಾರ್ಕ್ ಆಗಿದೆ (ಎಂಜಿನ್ ಆಫ್)',
  inactive: 'ಸಂಪರ್ಕದಲ್ಲಿಲ್ಲ',
  noDriver: 'ಇನ್ನೂ ನಿಗದಿಯಾಗಿಲ್ಲ',
  callDriver: 'ಡ್ರೈವರ್‌ಗೆ ಕರೆ ಮಾಡಿ',
  noNumber: 'ಡ್ರೈವರ್ ಫೋನ್ ನಂಬರ್ ಲಭ್ಯವಿಲ್ಲ',
  lastUpdatedTime: 'ಕೊನೆಯ ಅಪ್‌ಡೇಟ್ ಸಮಯ',
  justUpdated: 'ಈಗಷ್ಟೇ ಅಪ್‌ಡೇಟ್',
  oldReport: '2 ದಿನಗಳಿಂದ ಬಸ್‌ನ ಸಿಗ್ನಲ್ ಇಲ್ಲ',
  summaryOld: /^Bus 7 - Greenfield, ಸಂಪರ್ಕದಲ್ಲಿಲ್ಲ, ಗಂಟೆಗೆ 12\.0 ಕಿಲೋಮೀಟರ್, ಕೊನೆಯ ಸಿಗ್ನಲ್ 2026-12-19 14:00:00$/,
  stillWaiting: 'ಬಸ್‌ನ ಸ್ಥಳಕ್ಕಾಗಿ ಇನ್ನೂ ಕಾಯುತ್ತಿದ್ದೇವೆ\u2026',
  refused: 'ಈ ಖಾತೆ ಈಗ ಮಾನ್ಯವಾಗಿಲ್ಲ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಲಾಗಿನ್ ಮಾಡಿ.',
  signInAgain: 'ಮತ್ತೆ ಲಾಗಿನ್ ಮಾಡಿ',
  signOut: 'ಲಾಗ್ ಔಟ್',
  outage: 'ಸರ್ವರ್ ಸಂಪರ್ಕ ಸಿಗುತ್ತಿಲ್ಲ. ಮತ್ತೆ ಪ್ರಯತ್ನಿಸುತ್ತಿದ್ದೇವೆ\u2026',
  myLocation: 'ನನ್ನ ಸ್ಥಳ',
  locationRefused: 'ಸ್ಥಳದ ಅನುಮತಿ ಸಿಕ್ಕಿಲ್ಲ',
  alertMe: 'ನನಗೆ ಅಲರ್ಟ್ ಕಳುಹಿಸಿ',
  alertChannel: 'ಬಸ್ ಬರುವ ಅಲರ್ಟ್‌ಗಳು',
  fromStop: 'ನಿಮ್ಮ ಸ್ಟಾಪ್‌ನಿಂದ 0 ಮೀ ದೂರ',
};

/**
 * English goes through the same checks as the translations, so a change to the catalog's keys or
 * formatting shows up here too.
 */
const ENGLISH: Texts = {
  idle: 'Idle',
  parked: 'Parked',
  inactive: 'Inactive',
  noDriver: 'Not Assigned',
  callDriver: 'Call driver',
  noNumber: 'Number not assigned',
  lastUpdatedTime: 'Last Updated Time',
  justUpdated: 'Updated 0 s ago',
  oldReport: 'Bus last reported 2 d ago',
  summaryOld: /^Bus 7 - Greenfield, Inactive, 12\.0 kilometres per hour, last report 2026-12-19 14:00:00$/,
  stillWaiting: "Still waiting for the bus's position\u2026",
  refused: 'This account is no longer accepted. Please sign in again.',
  signInAgain: 'Sign in again',
  signOut: 'Sign out',
  outage: 'Cannot reach the service. Trying again\u2026',
  myLocation: 'My location',
  locationRefused: 'Location permission denied',
  alertMe: 'Alert me',
  alertChannel: 'Bus arrival alerts',
  fromStop: '0 m from your stop',
};

// The tables are typed as Texts, so a text missing from one language is a type error before any
// test runs.
describe.each([
  ['hi-IN', HINDI],
  ['kn-IN', KANNADA],
  ['en-US', ENGLISH],
])('on a %s phone', (tag, texts) => {
  beforeEach(async () => {
    // The tag is handed over directly, without setting the device's languages, and awaited so that
    // the texts are there when the screen opens.
    await startLanguage([tag]);
  });

  // Both cases have speed 0 and differ in the ignition alone: '1' reads as idle and '0' as parked.
  // The const assertion keeps the names literal, so they are accepted as keys of Texts.
  test.each([
    ['idle', { speed: '0', ignition: '1' }],
    ['parked', { speed: '0', ignition: '0' }],
  ] as const)('a bus %s: its status word on the screen and as the marker’s name', async (status, reply) => {
    await openReady(bus(reply));
    expect(screen.getByText(texts[status])).toBeTruthy();
    // The map is a fake that keeps its last props, so the marker's label and info window are read
    // from there and not from the rendered text.
    expect(fakeMap.props?.markers[0].label).toBe(texts[status]);
    expect(fakeMap.props?.markers[0].infoWindow?.snippet).toBe(texts.lastUpdatedTime);
    // A reply taken in this very second.
    expect(screen.getByTestId('freshness')).toHaveTextContent(texts.justUpdated, { exact: true });
  });

  test('an inactive bus: its word, the line about its signal, and the summary with its last update', async () => {
    // Speed 12.0 with the ignition on would suggest a moving bus, but the old timestamp decides:
    // the status becomes inactive while the summary still gives the last speed.
    await openReady(bus({ speed: '12.0', ignition: '1', updated: STALE }));
    expect(screen.getByTestId('bus-status')).toHaveTextContent(texts.inactive, { exact: true });
    expect(screen.getByTestId('freshness')).toHaveTextContent(texts.oldReport, { exact: true });
    // The summary is read from the element's children prop and made a string, so that the pattern
    // has one value to match.
    expect(String(screen.getByTestId('bus-summary').props.children)).toMatch(texts.summaryOld);
  });

  test('no driver and no number: the bottom bar and the call button say so', async () => {
    await openReady(bus({ driver: '' }));
    expect(screen.getByText(texts.noDriver)).toBeTruthy();
    // Pressing the button without a number has to explain itself with exactly one toast.
    fireEvent.press(screen.getByLabelText(texts.callDriver));
    expect(toasts).toEqual([texts.noNumber]);
  });

  test('a refused location, and a saved stop with its alert', async () => {
    // The stop is stored before the screen opens, so that the screen finds it when it loads.
    await keepStop({ latitude: 12.9716, longitude: 77.5946 });
    await openReady(bus());
    await settle();
    expect(screen.getByText(texts.fromStop)).toBeTruthy();
    // The async act lets the work started by the switch run on before the test continues; void
    // keeps the press result out of the promise.
    await act(async () => void fireEvent.press(screen.getByRole('switch', { name: texts.alertMe })));
    await settle();
    // The category's name is checked in the language in use, and the full comparison allows one
    // category and no more.
    expect(fakeNotifications.categories).toEqual([texts.alertChannel]);

    fireEvent.press(screen.getByLabelText(texts.myLocation));
    // The press starts the location request and this line answers it, so the order cannot be
    // swapped.
    act(() => fakeLocation.refuse());
    expect(toasts).toEqual([texts.locationRefused]);
  });

  test('no reply for 30 s: the waiting line and the way out', async () => {
    // Uses open and not openReady, because here the first request must stay unanswered for the
    // full 30 s.
    open();
    await advance(30_000);
    expect(screen.getByText(texts.stillWaiting)).toBeTruthy();
    expect(screen.getByText(texts.signOut)).toBeTruthy();
  });

  test('the refused account over the map', async () => {
    await openReady(bus());
    // Time moves 10 s before each answer so that the next request has been sent; the first
    // argument then picks the request to refuse. The notice is looked for after two refusals in a
    // row.
    await advance(10_000);
    await answer(1, '', 401);
    await advance(10_000);
    await answer(2, '', 401);
    expect(screen.getByText(texts.refused)).toBeTruthy();
    expect(screen.getByText(texts.signInAgain)).toBeTruthy();
  });

  test('the start-up gate that cannot reach the service', async () => {
    // The notice is rendered alone as the root screen, with a retry handler that does nothing, so
    // no start-up request is needed to reach the outage view.
    render(stackWith('/', () => <GateNotice view="outage" onTryNow={() => undefined} />).element);
    await settle();
    expect(screen.getByText(texts.outage)).toBeTruthy();
    expect(screen.getByText(texts.signOut)).toBeTruthy();
  });
});
