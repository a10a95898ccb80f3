'use strict';
// A test environment that runs one test file in the time zone named by the
// docblock option {"timeZone": "..."}, and puts the worker's zone back after.
// Setting process.env.TZ inside a test changes only the sandbox's copy, so it is set here.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof zone !== 'string' || zone === '') throw new Error('time_zone_environment needs {"timeZone": "<IANA zone>"}');
    this.timeZone = zone;
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
