import type { Translations } from './catalog';

// Hindi (hi): short and plain, as on a phone. Each line: the English the app shows, then the
// Hindi. `{{name}}` stays as it is (the app fills it in, always with Latin digits); a key ending
// in _one / _other is one text's forms for 1 (and 0) and for other counts, and one ending in
// _zero (English has none) is said for 0 instead.
//
// Terms, the same everywhere:
//
// | English              | Hindi    |
// |----------------------|----------|
// | bus                  | बस       |
// | stop                 | स्टॉप     |
// | driver               | ड्राइवर    |
// | sign in              | लॉग इन   |
// | sign out             | लॉग आउट  |
// | refresh              | अपडेट    |
// | the bus's own signal | सिग्नल    |
// | alert                | अलर्ट     |
// | child                | बच्चा     |
//
export const hi: Translations<'hi'> = {
  // Login screen
  'login.username': { en: 'Username', hi: 'यूज़रनेम' },
  'login.password': { en: 'Password', hi: 'पासवर्ड' },
  'login.showPassword': { en: 'Show password', hi: 'पासवर्ड दिखाएँ' },
  'login.hidePassword': { en: 'Hide password', hi: 'पासवर्ड छिपाएँ' },
  'login.submit': { en: 'LOGIN', hi: 'लॉग इन करें' },
  'login.trouble': { en: 'Trouble Logging In?', hi: 'लॉग इन करने में दिक्कत?' },

  // Login help (the whole way back is the link)
  'help.contactSchool': { en: 'Please contact school administrative', hi: 'कृपया स्कूल के ऑफ़िस से संपर्क करें' },
  'help.backToLogin': { en: 'Go back to<link> Login Screen</link>', hi: '<link>लॉग इन स्क्रीन पर वापस जाएँ</link>' },

  // Stop selection
  'stops.choose': { en: 'Select your stop', hi: 'अपना स्टॉप चुनें' },
  'stops.submit': { en: 'SUBMIT', hi: 'सबमिट करें' },
  'stops.chooseFirst': { en: 'Please select the stop!', hi: 'कृपया स्टॉप चुनें!' },
  'stops.invalidCredentials': { en: 'Invalid Credentails', hi: 'यूज़रनेम या पासवर्ड ग़लत है' },
  'stops.none': { en: 'No stops were found for this account.', hi: 'इस अकाउंट के लिए कोई स्टॉप नहीं मिला।' },

  // Off-hours and maintenance notices, sign-out
  'offHours.notice': { en: 'Sorry! Tracking is disabled at this moment..', hi: 'माफ़ कीजिए! अभी ट्रैकिंग बंद है।' },
  'offHours.hours': { en: 'Tracking runs from {{from}} to {{to}}.', hi: 'ट्रैकिंग {{from}} से {{to}} तक चलती है।' },
  'maintenance.line1': { en: 'We are currently undergoing maintenance', hi: 'अभी रखरखाव का काम चल रहा है' },
  'maintenance.line2': { en: 'this won\u2019t take long :)', hi: 'इसमें ज़्यादा देर नहीं लगेगी :)' },
  'maintenance.line3': { en: 'Meanwhile please use our web application .!!', hi: 'तब तक कृपया हमारा वेब ऐप इस्तेमाल करें।' },
  signOut: { en: 'Sign out', hi: 'लॉग आउट' },

  // Tracking screen
  // The map as a whole, as a screen reader names it.
  'tracking.map': { en: 'Map', hi: 'मैप' },
  'tracking.mapType': { en: 'Map type', hi: 'मैप का प्रकार' },
  // The web map's zoom buttons.
  'tracking.zoomIn': { en: 'Zoom in', hi: 'ज़ूम इन' },
  'tracking.zoomOut': { en: 'Zoom out', hi: 'ज़ूम आउट' },
  'tracking.speedLabel': { en: 'Speed {{speed}} kmph', hi: 'रफ़्तार {{speed}} किलोमीटर प्रति घंटा' },
  'tracking.kmph': { en: 'kmph', hi: 'किमी/घंटा' },
  'tracking.myLocation': { en: 'My location', hi: 'मेरी लोकेशन' },
  'tracking.driverName': { en: 'Driver name:', hi: 'ड्राइवर का नाम:' },
  'tracking.noDriver': { en: 'Not Assigned', hi: 'अभी तय नहीं' },
  'tracking.callDriver': { en: 'Call driver', hi: 'ड्राइवर को कॉल करें' },
  'tracking.noNumber': { en: 'Number not assigned', hi: 'ड्राइवर का नंबर उपलब्ध नहीं है' },
  'tracking.lastUpdatedTime': { en: 'Last Updated Time', hi: 'आख़िरी अपडेट का समय' },
  'tracking.locationRefused': { en: 'Location permission denied', hi: 'लोकेशन की अनुमति नहीं मिली' },
  'tracking.stillWaiting': { en: "Still waiting for the bus's position\u2026", hi: 'बस की लोकेशन का अब भी इंतज़ार है\u2026' },

  // The bus's status word
  'status.moving': { en: 'Moving', hi: 'चल रही है' },
  'status.idle': { en: 'Idle', hi: 'रुकी है (इंजन चालू)' },
  'status.parked': { en: 'Parked', hi: 'खड़ी है (इंजन बंद)' },
  'status.inactive': { en: 'Inactive', hi: 'संपर्क में नहीं' },

  // Distances
  'distance.metres': { en: '{{metres}} m', hi: '{{metres}} मी' },
  'distance.km': { en: '{{km}} km', hi: '{{km}} किमी' },
  'distance.fromYou': { en: '{{distance}} from you', hi: 'आपसे {{distance}} दूर' },
  'distance.fromStop': { en: '{{distance}} from your stop', hi: 'आपके स्टॉप से {{distance}} दूर' },
  'distance.metresSpoken': { en: '{{metres}} metres', hi: '{{metres}} मीटर' },
  'distance.kmSpoken': { en: '{{km}} kilometres', hi: '{{km}} किलोमीटर' },

  // The freshness line (सेकंड, मिनट, घंटे, दिन: the same form for every count here)
  'freshness.updated.s_zero': { en: 'Updated {{count}} s ago', hi: 'अभी अपडेट हुआ' },
  'freshness.updated.s_one': { en: 'Updated {{count}} s ago', hi: '{{count}} सेकंड पहले अपडेट' },
  'freshness.updated.s_other': { en: 'Updated {{count}} s ago', hi: '{{count}} सेकंड पहले अपडेट' },
  'freshness.updated.min_one': { en: 'Updated {{count}} min ago', hi: '{{count}} मिनट पहले अपडेट' },
  'freshness.updated.min_other': { en: 'Updated {{count}} min ago', hi: '{{count}} मिनट पहले अपडेट' },
  'freshness.updated.h_one': { en: 'Updated {{count}} h ago', hi: '{{count}} घंटे पहले अपडेट' },
  'freshness.updated.h_other': { en: 'Updated {{count}} h ago', hi: '{{count}} घंटे पहले अपडेट' },
  'freshness.updated.d_one': { en: 'Updated {{count}} d ago', hi: '{{count}} दिन पहले अपडेट' },
  'freshness.updated.d_other': { en: 'Updated {{count}} d ago', hi: '{{count}} दिन पहले अपडेट' },
  'freshness.noUpdate.s_one': { en: 'No update for {{count}} s', hi: '{{count}} सेकंड से कोई अपडेट नहीं' },
  'freshness.noUpdate.s_other': { en: 'No update for {{count}} s', hi: '{{count}} सेकंड से कोई अपडेट नहीं' },
  'freshness.noUpdate.min_one': { en: 'No update for {{count}} min', hi: '{{count}} मिनट से कोई अपडेट नहीं' },
  'freshness.noUpdate.min_other': { en: 'No update for {{count}} min', hi: '{{count}} मिनट से कोई अपडेट नहीं' },
  'freshness.noUpdate.h_one': { en: 'No update for {{count}} h', hi: '{{count}} घंटे से कोई अपडेट नहीं' },
  'freshness.noUpdate.h_other': { en: 'No update for {{count}} h', hi: '{{count}} घंटे से कोई अपडेट नहीं' },
  'freshness.noUpdate.d_one': { en: 'No update for {{count}} d', hi: '{{count}} दिन से कोई अपडेट नहीं' },
  'freshness.noUpdate.d_other': { en: 'No update for {{count}} d', hi: '{{count}} दिन से कोई अपडेट नहीं' },
  'freshness.oldReport.s_one': { en: 'Bus last reported {{count}} s ago', hi: '{{count}} सेकंड से बस का सिग्नल नहीं' },
  'freshness.oldReport.s_other': { en: 'Bus last reported {{count}} s ago', hi: '{{count}} सेकंड से बस का सिग्नल नहीं' },
  'freshness.oldReport.min_one': { en: 'Bus last reported {{count}} min ago', hi: '{{count}} मिनट से बस का सिग्नल नहीं' },
  'freshness.oldReport.min_other': { en: 'Bus last reported {{count}} min ago', hi: '{{count}} मिनट से बस का सिग्नल नहीं' },
  'freshness.oldReport.h_one': { en: 'Bus last reported {{count}} h ago', hi: '{{count}} घंटे से बस का सिग्नल नहीं' },
  'freshness.oldReport.h_other': { en: 'Bus last reported {{count}} h ago', hi: '{{count}} घंटे से बस का सिग्नल नहीं' },
  'freshness.oldReport.d_one': { en: 'Bus last reported {{count}} d ago', hi: '{{count}} दिन से बस का सिग्नल नहीं' },
  'freshness.oldReport.d_other': { en: 'Bus last reported {{count}} d ago', hi: '{{count}} दिन से बस का सिग्नल नहीं' },
  'freshness.lastSeen': { en: 'Bus last seen at {{time}}', hi: 'बस आख़िरी बार {{time}} बजे दिखी' },

  // The bus in words, for screen readers (units spelled out: it is read aloud)
  'summary.bus': {
    en: '{{bus}}, {{status}}, {{speed}} kilometres per hour, last report {{time}}',
    hi: '{{bus}}, {{status}}, {{speed}} किलोमीटर प्रति घंटा, आख़िरी सिग्नल {{time}}',
  },
  'summary.busNoTime': {
    en: '{{bus}}, {{status}}, {{speed}} kilometres per hour',
    hi: '{{bus}}, {{status}}, {{speed}} किलोमीटर प्रति घंटा',
  },

  // A refused account, an unreachable service
  'refused.notice': {
    en: 'This account is no longer accepted. Please sign in again.',
    hi: 'यह अकाउंट अब मान्य नहीं है। कृपया फिर से लॉग इन करें।',
  },
  'refused.signInAgain': { en: 'Sign in again', hi: 'फिर से लॉग इन करें' },
  'outage.notice': {
    en: 'Cannot reach the service. Trying again\u2026',
    hi: 'सर्वर से कनेक्ट नहीं हो पा रहा। फिर से कोशिश जारी है\u2026',
  },
  'outage.tryNow': { en: 'Try now', hi: 'अभी कोशिश करें' },

  // A part of the screen that failed to draw
  'crash.notice': { en: 'Something went wrong.', hi: 'कुछ गड़बड़ हो गई।' },
  'crash.startAgain': { en: 'Start again', hi: 'फिर से शुरू करें' },

  // My stop
  'myStop.button': { en: 'My stop', hi: 'मेरा स्टॉप' },
  'myStop.placingHint': { en: 'Move the map to put the cross on your stop', hi: 'मैप खिसकाकर निशान को अपने स्टॉप पर रखें' },
  'myStop.save': { en: 'Save stop', hi: 'स्टॉप सेव करें' },
  'myStop.cancel': { en: 'Cancel', hi: 'रद्द करें' },
  'myStop.remove': { en: 'Remove stop', hi: 'स्टॉप हटाएँ' },
  'myStop.useMyLocation': { en: 'Use my location', hi: 'मेरी लोकेशन इस्तेमाल करें' },
  'myStop.estimate_one': { en: 'about {{count}} min', hi: 'लगभग {{count}} मिनट' },
  'myStop.estimate_other': { en: 'about {{count}} min', hi: 'लगभग {{count}} मिनट' },
  'myStop.alertMe': { en: 'Alert me', hi: 'मुझे अलर्ट करें' },
  'myStop.alertMeShort': { en: 'Alert me', hi: 'अलर्ट' },
  'myStop.alertChannel': { en: 'Bus arrival alerts', hi: 'बस आने के अलर्ट' },
  'myStop.arrival': { en: '{{bus}} is {{distance}} from your stop', hi: '{{bus}} आपके स्टॉप से {{distance}} दूर है' },
  'myStop.childArrival': {
    en: '{{label}}: {{bus}} is {{distance}} from your stop',
    hi: '{{label}}: {{bus}} आपके स्टॉप से {{distance}} दूर है',
  },
  'myStop.dismiss': { en: 'Dismiss', hi: 'बंद करें' },

  // Looking around the map, passing the stop, and sharing the bus
  'tracking.followBus': { en: 'Follow the bus', hi: 'बस को फ़ॉलो करें' },
  'tracking.more': { en: 'More', hi: 'और विकल्प' },
  'myStop.passed': { en: 'Passed your stop at {{time}}', hi: '{{time}} बजे आपके स्टॉप से आगे निकल गई' },
  'myStop.atStop': { en: 'At your stop', hi: 'आपके स्टॉप पर' },
  'share.button': { en: 'Share', hi: 'शेयर करें' },
  'share.copied': { en: 'Copied', hi: 'कॉपी हो गया' },
  'share.estimate': {
    en: '{{bus}} is {{distance}} from our stop, about {{minutes}} min ({{time}}). {{link}}',
    hi: '{{bus}} हमारे स्टॉप से {{distance}} दूर है, लगभग {{minutes}} मिनट ({{time}})। {{link}}',
  },
  'share.distance': {
    en: '{{bus}} is {{distance}} from our stop ({{time}}). {{link}}',
    hi: '{{bus}} हमारे स्टॉप से {{distance}} दूर है ({{time}})। {{link}}',
  },
  'share.here': { en: '{{bus}} was here at {{time}}: {{link}}', hi: '{{bus}} {{time}} बजे यहाँ थी: {{link}}' },
  'share.copyByHand': { en: 'Copy this text to share it', hi: 'शेयर करने के लिए यह टेक्स्ट कॉपी करें' },
  'share.close': { en: 'Close', hi: 'बंद करें' },

  // Several children on one phone
  'children.add': { en: 'Add a child', hi: 'बच्चा जोड़ें' },
  'children.cancel': { en: 'Cancel', hi: 'रद्द करें' },
  'children.full': {
    en: 'Up to 6 children can be followed on one phone.',
    hi: 'एक फ़ोन पर ज़्यादा से ज़्यादा 6 बच्चों की बस देखी जा सकती है।',
  },
  'children.tabs': { en: 'Children', hi: 'बच्चे' },
  'children.nameTitle': { en: 'Name this child', hi: 'इस बच्चे का नाम लिखें' },
  'children.nameField': { en: "Child's name", hi: 'बच्चे का नाम' },
  'children.signOutOne': { en: 'Sign out {{label}}', hi: '{{label}} के अकाउंट से लॉग आउट करें' },
  'children.signOutAll': { en: 'Sign out all', hi: 'सभी को लॉग आउट करें' },
  'children.save': { en: 'Save', hi: 'सेव करें' },
  'children.show': { en: 'Show {{label}}', hi: '{{label}} की बस देखें' },

  // The web build, when the browser keeps nothing past this visit (a toast, once)
  'storage.notKept': { en: 'This browser does not keep you signed in.', hi: 'इस ब्राउज़र में आप लॉग इन नहीं रहेंगे।' },

  // A write the screen reports that the device could not keep (a toast; the screen stays as it was)
  'write.signOutFailed': {
    en: 'Could not sign out on this device. Please try again.',
    hi: 'इस डिवाइस पर लॉग आउट नहीं हो सका। कृपया फिर से कोशिश करें।',
  },
  'write.saveFailed': { en: 'Could not save on this device.', hi: 'इस डिवाइस पर सेव नहीं हो सका।' },

  // The web build, when a new version of the app has been found (a notice with a button)
  'update.ready': { en: 'A new version is ready.', hi: 'नया वर्ज़न तैयार है।' },
  'update.reload': { en: 'Reload', hi: 'रीलोड करें' },
};
