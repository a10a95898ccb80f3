/*
 * The debug log's fixed lines, as the app must write them: each written out once, here, in one
 * table, and named from here by every test that expects it.
 */
export const LOG_LINES = {
  createdTables: 'Created tables',
  getUser: 'came here... getUser in DB Helper',
  offHoursIn: 'came to initState',
  offHoursOut: 'going out from initState',
  iosSettings: 'Ios setting required',
} as const;

/** The tracking screen's push line: the topic after exactly 18 colons. */
export const topicLine = (topic: string) => 'FCM TOPIC IS :::::::::::::::::: ' + topic;
