import type { Translations } from './catalog';

// Kannada (kn): short and plain, as on a phone. Each line: the English the app shows, then the
// Kannada. `{{name}}` stays as it is (the app fills it in, always with Latin digits); a key ending
// in _one / _other is one text's forms for 1 (and 0) and for other counts, and one ending in
// _zero (English has none) is said for 0 instead.
//
// Terms, the same everywhere:
//
// | English              | Kannada   |
// |----------------------|-----------|
// | bus                  | ಬಸ್        |
// | stop                 | ಸ್ಟಾಪ್      |
// | driver               | ಡ್ರೈವರ್    |
// | sign in              | ಲಾಗಿನ್      |
// | sign out             | ಲಾಗ್ ಔಟ್   |
// | refresh              | ಅಪ್‌ಡೇಟ್    |
// | the bus's own signal | ಸಿಗ್ನಲ್      |
// | alert                | ಅಲರ್ಟ್      |
// | child                | ಮಗು       |
// | user name            | ಬಳಕೆದಾರರ ಹೆಸರು |
//
export const kn: Translations<'kn'> = {
  // Login screen
  'login.username': { en: 'Username', kn: 'ಬಳಕೆದಾರರ ಹೆಸರು' },
  'login.password': { en: 'Password', kn: 'ಪಾಸ್‌ವರ್ಡ್' },
  'login.showPassword': { en: 'Show password', kn: 'ಪಾಸ್‌ವರ್ಡ್ ತೋರಿಸಿ' },
  'login.hidePassword': { en: 'Hide password', kn: 'ಪಾಸ್‌ವರ್ಡ್ ಮರೆಮಾಡಿ' },
  'login.submit': { en: 'LOGIN', kn: 'ಲಾಗಿನ್' },
  'login.trouble': { en: 'Trouble Logging In?', kn: 'ಲಾಗಿನ್ ಆಗಲು ತೊಂದರೆಯೇ?' },

  // Login help (the whole way back is the link)
  'help.contactSchool': { en: 'Please contact school administrative', kn: 'ದಯವಿಟ್ಟು ಶಾಲೆಯ ಕಚೇರಿಯನ್ನು ಸಂಪರ್ಕಿಸಿ' },
  'help.backToLogin': { en: 'Go back to<link> Login Screen</link>', kn: '<link>ಲಾಗಿನ್ ಪುಟಕ್ಕೆ ಹಿಂತಿರುಗಿ</link>' },

  // Stop selection
  'stops.choose': { en: 'Select your stop', kn: 'ನಿಮ್ಮ ಸ್ಟಾಪ್ ಆಯ್ಕೆಮಾಡಿ' },
  'stops.submit': { en: 'SUBMIT', kn: 'ಸಲ್ಲಿಸಿ' },
  'stops.chooseFirst': { en: 'Please select the stop!', kn: 'ದಯವಿಟ್ಟು ಸ್ಟಾಪ್ ಆಯ್ಕೆಮಾಡಿ!' },
  'stops.invalidCredentials': { en: 'Invalid Credentails', kn: 'ಬಳಕೆದಾರರ ಹೆಸರು ಅಥವಾ ಪಾಸ್‌ವರ್ಡ್ ತಪ್ಪಾಗಿದೆ' },
  'stops.none': { en: 'No stops were found for this account.', kn: 'ಈ ಖಾತೆಗೆ ಯಾವುದೇ ಸ್ಟಾಪ್ ಸಿಗಲಿಲ್ಲ.' },

  // Off-hours and maintenance notices, sign-out
  'offHours.notice': { en: 'Sorry! Tracking is disabled at this moment..', kn: 'ಕ್ಷಮಿಸಿ! ಈಗ ಟ್ರ್ಯಾಕಿಂಗ್ ಲಭ್ಯವಿಲ್ಲ.' },
  'offHours.hours': { en: 'Tracking runs from {{from}} to {{to}}.', kn: 'ಟ್ರ್ಯಾಕಿಂಗ್ ಸಮಯ: {{from}}ರಿಂದ {{to}}ರವರೆಗೆ.' },
  'maintenance.line1': { en: 'We are currently undergoing maintenance', kn: 'ಈಗ ನಿರ್ವಹಣೆ ಕೆಲಸ ನಡೆಯುತ್ತಿದೆ' },
  'maintenance.line2': { en: 'this won\u2019t take long :)', kn: 'ಇದಕ್ಕೆ ಹೆಚ್ಚು ಸಮಯ ಬೇಕಿಲ್ಲ :)' },
  'maintenance.line3': { en: 'Meanwhile please use our web application .!!', kn: 'ಅಲ್ಲಿಯವರೆಗೆ ದಯವಿಟ್ಟು ನಮ್ಮ ವೆಬ್ ಆ್ಯಪ್ ಬಳಸಿ.' },
  signOut: { en: 'Sign out', kn: 'ಲಾಗ್ ಔಟ್' },

  // Tracking screen
  // The map as a whole, as a screen reader names it.
  'tracking.map': { en: 'Map', kn: 'ನಕ್ಷೆ' },
  'tracking.mapType': { en: 'Map type', kn: 'ನಕ್ಷೆಯ ಪ್ರಕಾರ' },
  // The web map's zoom buttons.
  'tracking.zoomIn': { en: 'Zoom in', kn: 'ಹಿಗ್ಗಿಸಿ' },
  'tracking.zoomOut': { en: 'Zoom out', kn: 'ಕುಗ್ಗಿಸಿ' },
  'tracking.speedLabel': { en: 'Speed {{speed}} kmph', kn: 'ವೇಗ ಗಂಟೆಗೆ {{speed}} ಕಿಲೋಮೀಟರ್' },
  'tracking.kmph': { en: 'kmph', kn: 'ಕಿಮೀ/ಗಂ' },
  'tracking.myLocation': { en: 'My location', kn: 'ನನ್ನ ಸ್ಥಳ' },
  'tracking.driverName': { en: 'Driver name:', kn: 'ಡ್ರೈವರ್ ಹೆಸರು:' },
  'tracking.noDriver': { en: 'Not Assigned', kn: 'ಇನ್ನೂ ನಿಗದಿಯಾಗಿಲ್ಲ' },
  'tracking.callDriver': { en: 'Call driver', kn: 'ಡ್ರೈವರ್‌ಗೆ ಕರೆ ಮಾಡಿ' },
  'tracking.noNumber': { en: 'Number not assigned', kn: 'ಡ್ರೈವರ್ ಫೋನ್ ನಂಬರ್ ಲಭ್ಯವಿಲ್ಲ' },
  'tracking.lastUpdatedTime': { en: 'Last Updated Time', kn: 'ಕೊನೆಯ ಅಪ್‌ಡೇಟ್ ಸಮಯ' },
  'tracking.locationRefused': { en: 'Location permission denied', kn: 'ಸ್ಥಳದ ಅನುಮತಿ ಸಿಕ್ಕಿಲ್ಲ' },
  'tracking.stillWaiting': { en: "Still waiting for the bus's position\u2026", kn: 'ಬಸ್‌ನ ಸ್ಥಳಕ್ಕಾಗಿ ಇನ್ನೂ ಕಾಯುತ್ತಿದ್ದೇವೆ\u2026' },

  // The bus's status word
  'status.moving': { en: 'Moving', kn: 'ಚಲಿಸುತ್ತಿದೆ' },
  'status.idle': { en: 'Idle', kn: 'ನಿಂತಿದೆ (ಎಂಜಿನ್ ಆನ್)' },
  'status.parked': { en: 'Parked', kn: 'ಪಾರ್ಕ್ ಆಗಿದೆ (ಎಂಜಿನ್ ಆಫ್)' },
  'status.inactive': { en: 'Inactive', kn: 'ಸಂಪರ್ಕದಲ್ಲಿಲ್ಲ' },

  // Distances
  'distance.metres': { en: '{{metres}} m', kn: '{{metres}} ಮೀ' },
  'distance.km': { en: '{{km}} km', kn: '{{km}} ಕಿಮೀ' },
  'distance.fromYou': { en: '{{distance}} from you', kn: 'ನಿಮ್ಮಿಂದ {{distance}} ದೂರ' },
  'distance.fromStop': { en: '{{distance}} from your stop', kn: 'ನಿಮ್ಮ ಸ್ಟಾಪ್‌ನಿಂದ {{distance}} ದೂರ' },
  'distance.metresSpoken': { en: '{{metres}} metres', kn: '{{metres}} ಮೀಟರ್' },
  'distance.kmSpoken': { en: '{{km}} kilometres', kn: '{{km}} ಕಿಲೋಮೀಟರ್' },

  // The freshness line (one: 1 ಸೆಕೆಂಡಿನ / ನಿಮಿಷದ / ಗಂಟೆಯ / ದಿನದ; other: ಸೆಕೆಂಡುಗಳ / ನಿಮಿಷಗಳ / ಗಂಟೆಗಳ / ದಿನಗಳ)
  'freshness.updated.s_zero': { en: 'Updated {{count}} s ago', kn: 'ಈಗಷ್ಟೇ ಅಪ್‌ಡೇಟ್' },
  'freshness.updated.s_one': { en: 'Updated {{count}} s ago', kn: '{{count}} ಸೆಕೆಂಡಿನ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್' },
  'freshness.updated.s_other': { en: 'Updated {{count}} s ago', kn: '{{count}} ಸೆಕೆಂಡುಗಳ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್' },
  'freshness.updated.min_one': { en: 'Updated {{count}} min ago', kn: '{{count}} ನಿಮಿಷದ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್' },
  'freshness.updated.min_other': { en: 'Updated {{count}} min ago', kn: '{{count}} ನಿಮಿಷಗಳ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್' },
  'freshness.updated.h_one': { en: 'Updated {{count}} h ago', kn: '{{count}} ಗಂಟೆಯ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್' },
  'freshness.updated.h_other': { en: 'Updated {{count}} h ago', kn: '{{count}} ಗಂಟೆಗಳ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್' },
  'freshness.updated.d_one': { en: 'Updated {{count}} d ago', kn: '{{count}} ದಿನದ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್' },
  'freshness.updated.d_other': { en: 'Updated {{count}} d ago', kn: '{{count}} ದಿನಗಳ ಹಿಂದೆ ಅಪ್‌ಡೇಟ್' },
  'freshness.noUpdate.s_one': { en: 'No update for {{count}} s', kn: '{{count}} ಸೆಕೆಂಡಿನಿಂದ ಅಪ್‌ಡೇಟ್ ಇಲ್ಲ' },
  'freshness.noUpdate.s_other': { en: 'No update for {{count}} s', kn: '{{count}} ಸೆಕೆಂಡುಗಳಿಂದ ಅಪ್‌ಡೇಟ್ ಇಲ್ಲ' },
  'freshness.noUpdate.min_one': { en: 'No update for {{count}} min', kn: '{{count}} ನಿಮಿಷದಿಂದ ಅಪ್‌ಡೇಟ್ ಇಲ್ಲ' },
  'freshness.noUpdate.min_other': { en: 'No update for {{count}} min', kn: '{{count}} ನಿಮಿಷಗಳಿಂದ ಅಪ್‌ಡೇಟ್ ಇಲ್ಲ' },
  'freshness.noUpdate.h_one': { en: 'No update for {{count}} h', kn: '{{count}} ಗಂಟೆಯಿಂದ ಅಪ್‌ಡೇಟ್ ಇಲ್ಲ' },
  'freshness.noUpdate.h_other': { en: 'No update for {{count}} h', kn: '{{count}} ಗಂಟೆಗಳಿಂದ ಅಪ್‌ಡೇಟ್ ಇಲ್ಲ' },
  'freshness.noUpdate.d_one': { en: 'No update for {{count}} d', kn: '{{count}} ದಿನದಿಂದ ಅಪ್‌ಡೇಟ್ ಇಲ್ಲ' },
  'freshness.noUpdate.d_other': { en: 'No update for {{count}} d', kn: '{{count}} ದಿನಗಳಿಂದ ಅಪ್‌ಡೇಟ್ ಇಲ್ಲ' },
  'freshness.oldReport.s_one': { en: 'Bus last reported {{count}} s ago', kn: '{{count}} ಸೆಕೆಂಡಿನಿಂದ ಬಸ್‌ನ ಸಿಗ್ನಲ್ ಇಲ್ಲ' },
  'freshness.oldReport.s_other': { en: 'Bus last reported {{count}} s ago', kn: '{{count}} ಸೆಕೆಂಡುಗಳಿಂದ ಬಸ್‌ನ ಸಿಗ್ನಲ್ ಇಲ್ಲ' },
  'freshness.oldReport.min_one': { en: 'Bus last reported {{count}} min ago', kn: '{{count}} ನಿಮಿಷದಿಂದ ಬಸ್‌ನ ಸಿಗ್ನಲ್ ಇಲ್ಲ' },
  'freshness.oldReport.min_other': { en: 'Bus last reported {{count}} min ago', kn: '{{count}} ನಿಮಿಷಗಳಿಂದ ಬಸ್‌ನ ಸಿಗ್ನಲ್ ಇಲ್ಲ' },
  'freshness.oldReport.h_one': { en: 'Bus last reported {{count}} h ago', kn: '{{count}} ಗಂಟೆಯಿಂದ ಬಸ್‌ನ ಸಿಗ್ನಲ್ ಇಲ್ಲ' },
  'freshness.oldReport.h_other': { en: 'Bus last reported {{count}} h ago', kn: '{{count}} ಗಂಟೆಗಳಿಂದ ಬಸ್‌ನ ಸಿಗ್ನಲ್ ಇಲ್ಲ' },
  'freshness.oldReport.d_one': { en: 'Bus last reported {{count}} d ago', kn: '{{count}} ದಿನದಿಂದ ಬಸ್‌ನ ಸಿಗ್ನಲ್ ಇಲ್ಲ' },
  'freshness.oldReport.d_other': { en: 'Bus last reported {{count}} d ago', kn: '{{count}} ದಿನಗಳಿಂದ ಬಸ್‌ನ ಸಿಗ್ನಲ್ ಇಲ್ಲ' },
  'freshness.lastSeen': { en: 'Bus last seen at {{time}}', kn: 'ಬಸ್ ಕೊನೆಯ ಬಾರಿ {{time}}ಕ್ಕೆ ಕಂಡಿತು' },

  // The bus in words, for screen readers (units spelled out: it is read aloud)
  'summary.bus': {
    en: '{{bus}}, {{status}}, {{speed}} kilometres per hour, last report {{time}}',
    kn: '{{bus}}, {{status}}, ಗಂಟೆಗೆ {{speed}} ಕಿಲೋಮೀಟರ್, ಕೊನೆಯ ಸಿಗ್ನಲ್ {{time}}',
  },
  'summary.busNoTime': {
    en: '{{bus}}, {{status}}, {{speed}} kilometres per hour',
    kn: '{{bus}}, {{status}}, ಗಂಟೆಗೆ {{speed}} ಕಿಲೋಮೀಟರ್',
  },

  // A refused account, an unreachable service
  'refused.notice': {
    en: 'This account is no longer accepted. Please sign in again.',
    kn: 'ಈ ಖಾತೆ ಈಗ ಮಾನ್ಯವಾಗಿಲ್ಲ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಲಾಗಿನ್ ಮಾಡಿ.',
  },
  'refused.signInAgain': { en: 'Sign in again', kn: 'ಮತ್ತೆ ಲಾಗಿನ್ ಮಾಡಿ' },
  'outage.notice': { en: 'Cannot reach the service. Trying again\u2026', kn: 'ಸರ್ವರ್ ಸಂಪರ್ಕ ಸಿಗುತ್ತಿಲ್ಲ. ಮತ್ತೆ ಪ್ರಯತ್ನಿಸುತ್ತಿದ್ದೇವೆ\u2026' },
  'outage.tryNow': { en: 'Try now', kn: 'ಈಗ ಪ್ರಯತ್ನಿಸಿ' },

  // A part of the screen that failed to draw
  'crash.notice': { en: 'Something went wrong.', kn: 'ಏನೋ ತಪ್ಪಾಗಿದೆ.' },
  'crash.startAgain': { en: 'Start again', kn: 'ಮತ್ತೆ ಪ್ರಾರಂಭಿಸಿ' },

  // My stop
  'myStop.button': { en: 'My stop', kn: 'ನನ್ನ ಸ್ಟಾಪ್' },
  'myStop.placingHint': { en: 'Move the map to put the cross on your stop', kn: 'ಗುರುತು ನಿಮ್ಮ ಸ್ಟಾಪ್ ಮೇಲೆ ಬರುವಂತೆ ನಕ್ಷೆಯನ್ನು ಸರಿಸಿ' },
  'myStop.save': { en: 'Save stop', kn: 'ಸ್ಟಾಪ್ ಉಳಿಸಿ' },
  'myStop.cancel': { en: 'Cancel', kn: 'ರದ್ದುಮಾಡಿ' },
  'myStop.remove': { en: 'Remove stop', kn: 'ಸ್ಟಾಪ್ ತೆಗೆದುಹಾಕಿ' },
  'myStop.useMyLocation': { en: 'Use my location', kn: 'ನನ್ನ ಸ್ಥಳ ಬಳಸಿ' },
  'myStop.estimate_one': { en: 'about {{count}} min', kn: 'ಸುಮಾರು {{count}} ನಿಮಿಷ' },
  'myStop.estimate_other': { en: 'about {{count}} min', kn: 'ಸುಮಾರು {{count}} ನಿಮಿಷ' },
  'myStop.alertMe': { en: 'Alert me', kn: 'ನನಗೆ ಅಲರ್ಟ್ ಕಳುಹಿಸಿ' },
  'myStop.alertMeShort': { en: 'Alert me', kn: 'ಅಲರ್ಟ್' },
  'myStop.alertChannel': { en: 'Bus arrival alerts', kn: 'ಬಸ್ ಬರುವ ಅಲರ್ಟ್‌ಗಳು' },
  'myStop.arrival': { en: '{{bus}} is {{distance}} from your stop', kn: '{{bus}} ನಿಮ್ಮ ಸ್ಟಾಪ್‌ನಿಂದ {{distance}} ದೂರದಲ್ಲಿದೆ' },
  'myStop.childArrival': {
    en: '{{label}}: {{bus}} is {{distance}} from your stop',
    kn: '{{label}}: {{bus}} ನಿಮ್ಮ ಸ್ಟಾಪ್‌ನಿಂದ {{distance}} ದೂರದಲ್ಲಿದೆ',
  },
  'myStop.dismiss': { en: 'Dismiss', kn: 'ಮುಚ್ಚಿ' },

  // Looking around the map, passing the stop, and sharing the bus
  'tracking.followBus': { en: 'Follow the bus', kn: 'ನಕ್ಷೆಯಲ್ಲಿ ಬಸ್ ತೋರಿಸಿ' },
  'tracking.more': { en: 'More', kn: 'ಇನ್ನಷ್ಟು' },
  'myStop.passed': { en: 'Passed your stop at {{time}}', kn: '{{time}}ಕ್ಕೆ ನಿಮ್ಮ ಸ್ಟಾಪ್ ದಾಟಿದೆ' },
  'myStop.atStop': { en: 'At your stop', kn: 'ನಿಮ್ಮ ಸ್ಟಾಪ್‌ನಲ್ಲಿದೆ' },
  'share.button': { en: 'Share', kn: 'ಹಂಚಿಕೊಳ್ಳಿ' },
  'share.copied': { en: 'Copied', kn: 'ನಕಲಿಸಲಾಗಿದೆ' },
  'share.estimate': {
    en: '{{bus}} is {{distance}} from our stop, about {{minutes}} min ({{time}}). {{link}}',
    kn: '{{bus}} ನಮ್ಮ ಸ್ಟಾಪ್‌ನಿಂದ {{distance}} ದೂರದಲ್ಲಿದೆ, ಸುಮಾರು {{minutes}} ನಿಮಿಷ ({{time}}). {{link}}',
  },
  'share.distance': {
    en: '{{bus}} is {{distance}} from our stop ({{time}}). {{link}}',
    kn: '{{bus}} ನಮ್ಮ ಸ್ಟಾಪ್‌ನಿಂದ {{distance}} ದೂರದಲ್ಲಿದೆ ({{time}}). {{link}}',
  },
  'share.here': { en: '{{bus}} was here at {{time}}: {{link}}', kn: '{{bus}} {{time}}ಕ್ಕೆ ಇಲ್ಲಿತ್ತು: {{link}}' },
  'share.copyByHand': { en: 'Copy this text to share it', kn: 'ಹಂಚಿಕೊಳ್ಳಲು ಈ ಸಂದೇಶವನ್ನು ನಕಲಿಸಿ' },
  'share.close': { en: 'Close', kn: 'ಮುಚ್ಚಿ' },

  // Several children on one phone
  'children.add': { en: 'Add a child', kn: 'ಮಗುವನ್ನು ಸೇರಿಸಿ' },
  'children.cancel': { en: 'Cancel', kn: 'ರದ್ದುಮಾಡಿ' },
  'children.full': { en: 'Up to 6 children can be followed on one phone.', kn: 'ಒಂದು ಫೋನ್‌ನಲ್ಲಿ ಗರಿಷ್ಠ 6 ಮಕ್ಕಳ ಬಸ್ ನೋಡಬಹುದು.' },
  'children.tabs': { en: 'Children', kn: 'ಮಕ್ಕಳು' },
  'children.nameTitle': { en: 'Name this child', kn: 'ಈ ಮಗುವಿನ ಹೆಸರು ಬರೆಯಿರಿ' },
  'children.nameField': { en: "Child's name", kn: 'ಮಗುವಿನ ಹೆಸರು' },
  'children.signOutOne': { en: 'Sign out {{label}}', kn: '{{label}} ಖಾತೆಯಿಂದ ಲಾಗ್ ಔಟ್ ಮಾಡಿ' },
  'children.signOutAll': { en: 'Sign out all', kn: 'ಎಲ್ಲರನ್ನೂ ಲಾಗ್ ಔಟ್ ಮಾಡಿ' },
  'children.save': { en: 'Save', kn: 'ಉಳಿಸಿ' },
  'children.show': { en: 'Show {{label}}', kn: '{{label}}: ಬಸ್ ನೋಡಿ' },

  // The web build, when the browser keeps nothing past this visit (a toast, once)
  'storage.notKept': { en: 'This browser does not keep you signed in.', kn: 'ಈ ಬ್ರೌಸರ್‌ನಲ್ಲಿ ನೀವು ಲಾಗಿನ್ ಆಗಿಯೇ ಉಳಿಯುವುದಿಲ್ಲ.' },

  // A write the screen reports that the device could not keep (a toast; the screen stays as it was)
  'write.signOutFailed': {
    en: 'Could not sign out on this device. Please try again.',
    kn: 'ಈ ಸಾಧನದಲ್ಲಿ ಲಾಗ್ ಔಟ್ ಆಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  },
  'write.saveFailed': { en: 'Could not save on this device.', kn: 'ಈ ಸಾಧನದಲ್ಲಿ ಉಳಿಸಲು ಆಗಲಿಲ್ಲ.' },

  // The web build, when a new version of the app has been found (a notice with a button)
  'update.ready': { en: 'A new version is ready.', kn: 'ಹೊಸ ಆವೃತ್ತಿ ಸಿದ್ಧವಾಗಿದೆ.' },
  'update.reload': { en: 'Reload', kn: 'ರೀಲೋಡ್ ಮಾಡಿ' },
};
