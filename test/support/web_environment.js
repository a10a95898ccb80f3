'use strict';
// jsdom for the web project, with what every browser we ship to has but jsdom
// leaves out (the app encodes and decodes bytes and talks through fetch), and
// setImmediate, which the screen-test library flushes its work with.
const JsdomEnvironment = require('jest-environment-jsdom').default;

const FROM_NODE = [
  'TextEncoder',
  'TextDecoder',
  'fetch',
  'Request',
  'Response',
  'Headers',
  'ReadableStream',
  'structuredClone',
  'setImmediate',
  'clearImmediate',
];

module.exports = class WebEnvironment extends JsdomEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of FROM_NODE) {
      if (this.global[name] === undefined) this.global[name] = globalThis[name];
    }
  }
};
