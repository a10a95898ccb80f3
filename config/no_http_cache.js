// Native builds: no HTTP cache may answer a request of the app, so a service or
// proxy that marks its replies cacheable cannot freeze the bus on screen.
// React Native's fetch turns a no-store request into an extra "_=<time>" query
// parameter, which would change the URLs the service sees; the caches are
// switched off underneath instead:
// - Android: React Native's OkHttp client has a 10 MB disk cache; the app hands
//   it a client built the same way without one.
// - iOS: React Native's URL session uses the shared URLCache; the app makes that
//   a cache that holds nothing, before the first request.
// Plain CommonJS: the Expo config loader reads it.
const { withAppDelegate, withMainApplication } = require('expo/config-plugins');

const MARK = 'No HTTP cache for the app';

/** Inserts `text` after the first occurrence of `anchor`, or fails when the template changed. */
function insertAfter(source, anchor, text, file) {
  const at = source.indexOf(anchor);
  if (at < 0) throw new Error(`no_http_cache: ${file} has no "${anchor}" to follow; the plugin needs updating`);
  const end = at + anchor.length;
  return source.slice(0, end) + text + source.slice(end);
}

/** @param {string} source MainApplication.kt */
function withoutOkHttpCache(source) {
  if (source.includes(MARK)) return source;
  const imported = insertAfter(
    source,
    'import com.facebook.react.ReactApplication\n',
    'import com.facebook.react.modules.network.OkHttpClientProvider\n',
    'MainApplication.kt',
  );
  return insertAfter(
    imported,
    'super.onCreate()\n',
    `    // ${MARK}: React Native's own client, minus its disk cache.\n` +
      '    OkHttpClientProvider.setOkHttpClientFactory { OkHttpClientProvider.createClientBuilder().build() }\n',
    'MainApplication.kt',
  );
}

/** @param {string} source AppDelegate.swift */
function withoutUrlCache(source) {
  if (source.includes(MARK)) return source;
  return insertAfter(
    source,
    'didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil\n  ) -> Bool {\n',
    `    // ${MARK}: the URL session React Native makes on its first request uses this one.\n` +
      '    URLCache.shared = URLCache(memoryCapacity: 0, diskCapacity: 0, directory: nil)\n',
    'AppDelegate.swift',
  );
}

const withNoHttpCache = (config) => {
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('no_http_cache: MainApplication is not Kotlin');
    mod.modResults.contents = withoutOkHttpCache(mod.modResults.contents);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('no_http_cache: AppDelegate is not Swift');
    mod.modResults.contents = withoutUrlCache(mod.modResults.contents);
    return mod;
  });
};

module.exports = withNoHttpCache;
module.exports.withoutOkHttpCache = withoutOkHttpCache;
module.exports.withoutUrlCache = withoutUrlCache;
