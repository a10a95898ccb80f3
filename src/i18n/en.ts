// The app's English texts, exactly as the app shows them (typos included: "Invalid Credentails"
// is what parents already see). Built into the start: an English phone loads nothing more.
//
// Keys name the text's place and job. `{{name}}` is filled in by the caller; a key ending in
// `_one` / `_other` is one text in its plural forms, asked for by its stem with a `count`
// (`t('freshness.updated.min', { count: 3 })`). Texts from the service (bus, driver and stop
// names) are never in here: they are shown as sent.
export const en = {
  // Login screen
  'login.username': 'Username',
  'login.password': 'Password',
  'login.showPassword': 'Show password',
  'login.hidePassword': 'Hide password',
  'login.submit': 'LOGIN',
  'login.trouble': 'Trouble Logging In?',

  // Login help
  'help.contactSchool': 'Please contact school administrative',
  // The way back to the login screen, one sentence: `<link>…</link>` marks the part that is
  // the link, so each language orders its words (the leading space keeps the two apart).
  'help.backToLogin': 'Go back to<link> Login Screen</link>',

  // Stop selection
  'stops.choose': 'Select your stop',
  'stops.submit': 'SUBMIT',
  'stops.chooseFirst': 'Please select the stop!',
  'stops.invalidCredentials': 'Invalid Credentails',
  'stops.none': 'No stops were found for this account.',

  // Off-hours and maintenance notices, sign-out
  'offHours.notice': 'Sorry! Tracking is disabled at this moment..',
  'offHours.hours': 'Tracking runs from {{from}} to {{to}}.',
  'maintenance.line1': 'We are currently undergoing maintenance',
  'maintenance.line2': 'this won\u2019t take long :)',
  'maintenance.line3': 'Meanwhile please use our web application .!!',
  signOut: 'Sign out',

  // Tracking screen
  // The map as a whole, as a screen reader names it.
  'tracking.map': 'Map',
  'tracking.mapType': 'Map type',
  // The web map's zoom buttons.
  'tracking.zoomIn': 'Zoom in',
  'tracking.zoomOut': 'Zoom out',
  // The speed badge's accessible name, e.g. "Speed 40 kmph".
  'tracking.speedLabel': 'Speed {{speed}} kmph',
  // The badge's unit under the figure.
  'tracking.kmph': 'kmph',
  'tracking.myLocation': 'My location',
  'tracking.driverName': 'Driver name:',
  'tracking.noDriver': 'Not Assigned',
  'tracking.callDriver': 'Call driver',
  'tracking.noNumber': 'Number not assigned',
  // The bus marker's info window, under the report time.
  'tracking.lastUpdatedTime': 'Last Updated Time',
  'tracking.locationRefused': 'Location permission denied',
  'tracking.stillWaiting': "Still waiting for the bus's position\u2026",

  // The bus's status word: shown beside the driver, the marker's accessible name, and in the
  // bus summary, whose parts are joined by commas (so no status word holds one).
  'status.moving': 'Moving',
  'status.idle': 'Idle',
  'status.parked': 'Parked',
  'status.inactive': 'Inactive',

  // Distances: a bare distance ("860 m", "1.2 km"; the caller rounds and writes the figure),
  // then the sentences it goes into.
  'distance.metres': '{{metres}} m',
  'distance.km': '{{km}} km',
  'distance.fromYou': '{{distance}} from you',
  'distance.fromStop': '{{distance}} from your stop',
  // The same distances as read aloud (the bus summary): the units spelled out.
  'distance.metresSpoken': '{{metres}} metres',
  'distance.kmSpoken': '{{km}} kilometres',

  // The freshness line over the map: one sentence per unit (s, min, h, d).
  'freshness.updated.s_one': 'Updated {{count}} s ago',
  'freshness.updated.s_other': 'Updated {{count}} s ago',
  'freshness.updated.min_one': 'Updated {{count}} min ago',
  'freshness.updated.min_other': 'Updated {{count}} min ago',
  'freshness.updated.h_one': 'Updated {{count}} h ago',
  'freshness.updated.h_other': 'Updated {{count}} h ago',
  'freshness.updated.d_one': 'Updated {{count}} d ago',
  'freshness.updated.d_other': 'Updated {{count}} d ago',
  'freshness.noUpdate.s_one': 'No update for {{count}} s',
  'freshness.noUpdate.s_other': 'No update for {{count}} s',
  'freshness.noUpdate.min_one': 'No update for {{count}} min',
  'freshness.noUpdate.min_other': 'No update for {{count}} min',
  'freshness.noUpdate.h_one': 'No update for {{count}} h',
  'freshness.noUpdate.h_other': 'No update for {{count}} h',
  'freshness.noUpdate.d_one': 'No update for {{count}} d',
  'freshness.noUpdate.d_other': 'No update for {{count}} d',
  'freshness.oldReport.s_one': 'Bus last reported {{count}} s ago',
  'freshness.oldReport.s_other': 'Bus last reported {{count}} s ago',
  'freshness.oldReport.min_one': 'Bus last reported {{count}} min ago',
  'freshness.oldReport.min_other': 'Bus last reported {{count}} min ago',
  'freshness.oldReport.h_one': 'Bus last reported {{count}} h ago',
  'freshness.oldReport.h_other': 'Bus last reported {{count}} h ago',
  'freshness.oldReport.d_one': 'Bus last reported {{count}} d ago',
  'freshness.oldReport.d_other': 'Bus last reported {{count}} d ago',
  // At a start that cannot reach the service, over the bus last seen; {{time}} its report's HH:mm.
  'freshness.lastSeen': 'Bus last seen at {{time}}',

  // The bus in words, for screen readers: "Bus 7, Moving, 40 kilometres per hour, last report
  // 14:02:10", then the distances the screen knows ("1.2 kilometres from you", "800 metres
  // from your stop"), all joined by `busSummary`. `status` is a status word from above. Read
  // aloud, so its units are spelled out.
  'summary.bus': '{{bus}}, {{status}}, {{speed}} kilometres per hour, last report {{time}}',
  // The same without a report time that reads as one.
  'summary.busNoTime': '{{bus}}, {{status}}, {{speed}} kilometres per hour',

  // Start-up gate and tracking screen when the service refuses the account or cannot be reached
  'refused.notice': 'This account is no longer accepted. Please sign in again.',
  'refused.signInAgain': 'Sign in again',
  'outage.notice': 'Cannot reach the service. Trying again\u2026',
  'outage.tryNow': 'Try now',

  // A part of the screen that failed to draw
  'crash.notice': 'Something went wrong.',
  'crash.startAgain': 'Start again',

  // My stop (placing it, the estimate, the arrival alert)
  'myStop.button': 'My stop',
  'myStop.placingHint': 'Move the map to put the cross on your stop',
  'myStop.save': 'Save stop',
  'myStop.cancel': 'Cancel',
  'myStop.remove': 'Remove stop',
  'myStop.useMyLocation': 'Use my location',
  'myStop.estimate_one': 'about {{count}} min',
  'myStop.estimate_other': 'about {{count}} min',
  'myStop.alertMe': 'Alert me',
  // The same, on the switch where there is no room for more (a phone on its side); the switch is still named in full.
  'myStop.alertMeShort': 'Alert me',
  // The name the phone lists the arrival notices under (Android's notification channel).
  'myStop.alertChannel': 'Bus arrival alerts',
  // The alert's choices are bare distances: 'distance.metres' (200, 500) and 'distance.km' ("1").
  'myStop.arrival': '{{bus}} is {{distance}} from your stop',
  // The same with several children: {{label}} the child's.
  'myStop.childArrival': '{{label}}: {{bus}} is {{distance}} from your stop',
  'myStop.dismiss': 'Dismiss',

  // Looking around the map, passing the stop, and sharing the bus
  // The round control that puts the camera back on the bus.
  'tracking.followBus': 'Follow the bus',
  'tracking.more': 'More',
  // After "<distance> from your stop", in place of the estimate; {{time}} is HH:mm.
  'myStop.passed': 'Passed your stop at {{time}}',
  'myStop.atStop': 'At your stop',
  'share.button': 'Share',
  // The toast once the text is on the clipboard.
  'share.copied': 'Copied',
  // What is shared: {{distance}} a bare distance, {{time}} the report's HH:mm, {{link}} a map link.
  'share.estimate': '{{bus}} is {{distance}} from our stop, about {{minutes}} min ({{time}}). {{link}}',
  'share.distance': '{{bus}} is {{distance}} from our stop ({{time}}). {{link}}',
  'share.here': '{{bus}} was here at {{time}}: {{link}}',
  // The dialog that shows the text when neither sharing nor copying works.
  'share.copyByHand': 'Copy this text to share it',
  'share.close': 'Close',

  // Several children on one phone
  'children.add': 'Add a child',
  'children.cancel': 'Cancel',
  'children.full': 'Up to 6 children can be followed on one phone.',
  'children.tabs': 'Children',
  'children.nameTitle': 'Name this child',
  'children.nameField': "Child's name",
  'children.save': 'Save',
  // A notice about one child's account: a way to each other child; {{label}} that child's.
  'children.show': 'Show {{label}}',
  // The sign-out control's choices with several children; {{label}} the shown child's.
  'children.signOutOne': 'Sign out {{label}}',
  'children.signOutAll': 'Sign out all',

  // The web build, when the browser keeps nothing past this visit (a toast, once)
  'storage.notKept': 'This browser does not keep you signed in.',

  // A write the screen reports that the device could not keep (a toast; the screen stays as it was)
  'write.signOutFailed': 'Could not sign out on this device. Please try again.',
  'write.saveFailed': 'Could not save on this device.',

  // The web build, when a new version of the app has been found (a notice with a button)
  'update.ready': 'A new version is ready.',
  'update.reload': 'Reload',
} as const;

export type EnglishCatalog = typeof en;
