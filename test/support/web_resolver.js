'use strict';
// Module resolution for the web project. The app's own modules resolve as the web
// bundle resolves them (`x.web.tsx` before `x.tsx`, never `x.native.tsx`), so the
// screens meet the web adapters. Libraries keep React Native's test host (its
// jest mocks render View/Text, which the screen tests query), with the platform
// reporting "web".
const path = require('path');
const resolveForReactNative = require('@react-native/jest-preset/jest/resolver.js');

const ROOT = path.resolve(__dirname, '../..');
const OWN = [path.join(ROOT, 'src') + path.sep, path.join(ROOT, 'test') + path.sep];
const WEB_FIRST = ['.web.tsx', '.web.ts', '.web.js'];
const IOS_PLATFORM = path.join(path.dirname(require.resolve('react-native/package.json')), 'Libraries/Utilities/Platform.ios.js');
const WEB_PLATFORM = path.join(__dirname, 'web_platform.js');

const isOwn = (dir) =>
  OWN.some((prefix) => (dir + path.sep).startsWith(prefix)) && !dir.includes(`${path.sep}node_modules${path.sep}`);

module.exports = (request, options) => {
  if (request.startsWith('.') && isOwn(options.basedir)) {
    try {
      return options.defaultResolver(request, { ...options, extensions: WEB_FIRST });
    } catch {
      // no web file: the module is shared by every platform
    }
    const shared = options.defaultResolver(request, {
      ...options,
      extensions: options.extensions.filter((ext) => !/^\.(ios|android|native)\./.test(ext)),
    });
    return shared;
  }
  const resolved = resolveForReactNative(request, options);
  if (resolved === IOS_PLATFORM && options.basedir !== __dirname) return WEB_PLATFORM;
  return resolved;
};
