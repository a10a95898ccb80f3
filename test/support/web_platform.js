'use strict';
// React Native's Platform as the web build sees it: OS "web", select() picking
// `web`, then `default` (never `ios`/`native`). Everything else is the host's.
const host = require('react-native/Libraries/Utilities/Platform.ios.js').default;

const Platform = Object.create(host);
Object.defineProperty(Platform, 'OS', { value: 'web', writable: true, enumerable: true });
Platform.select = (spec) => ('web' in spec ? spec.web : spec.default);

module.exports = { __esModule: true, default: Platform };
