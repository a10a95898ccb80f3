/*
 * Runs two source transforms that turn HTTP caching off on the native files packed in the
 * installed Expo's template, so the checks follow the Expo version in use. Both files are read
 * once, as this module loads, and the tests pass them on as strings. The first two tests compare
 * line positions in the result, and the last covers a repeated run and a source the transforms do
 * not know.
 */
import { execFileSync } from 'child_process';
import * as path from 'path';

const { withoutOkHttpCache, withoutUrlCache } = require('./no_http_cache') as {
  withoutOkHttpCache: (source: string) => string;
  withoutUrlCache: (source: string) => string;
};

// The native sources `expo prebuild` starts from: the template of the installed Expo.
const TEMPLATE = path.join(__dirname, '..', 'node_modules', 'expo', 'template.tgz');
/**
 * With -O, tar writes the file to stdout, so nothing is unpacked to disk. A path missing from the
 * archive makes tar fail and execFileSync throw, which stops this module before any test runs.
 */
const fromTemplate = (file: string) => execFileSync('tar', ['-xzOf', TEMPLATE, file], { encoding: 'utf8' });
const mainApplication = fromTemplate('package/android/app/src/main/java/com/helloworld/MainApplication.kt');
const appDelegate = fromTemplate('package/ios/HelloWorld/AppDelegate.swift');

const lines = (text: string) => text.split('\n').map((line) => line.trim());

describe('no HTTP cache in the native builds', () => {
  test('Android: the OkHttp client without a cache is handed over before React Native loads', () => {
    const out = lines(withoutOkHttpCache(mainApplication));
    const factory = out.indexOf(
      'OkHttpClientProvider.setOkHttpClientFactory { OkHttpClientProvider.createClientBuilder().build() }',
    );
    // A missing factory line has index -1, which is greater than no other index, so this also
    // fails when the line was not added.
    expect(factory).toBeGreaterThan(out.indexOf('super.onCreate()'));
    expect(factory).toBeLessThan(out.indexOf('loadReactNative(this)'));
    expect(out).toContain('import com.facebook.react.modules.network.OkHttpClientProvider');
  });

  test('iOS: the shared URL cache holds nothing before React Native starts', () => {
    const out = lines(withoutUrlCache(appDelegate));
    const cache = out.indexOf('URLCache.shared = URLCache(memoryCapacity: 0, diskCapacity: 0, directory: nil)');
    expect(cache).toBeGreaterThan(out.findIndex((l) => l.startsWith('didFinishLaunchingWithOptions')));
    expect(cache).toBeLessThan(out.findIndex((l) => l.startsWith('factory.startReactNative(')));
  });

  test.each([
    ['Android', withoutOkHttpCache, mainApplication],
    ['iOS', withoutUrlCache, appDelegate],
  ])('%s: a second run changes nothing, and a template without the anchor fails the build', (_os, transform, source) => {
    const once = transform(source);
    expect(once).not.toBe(source);
    expect(transform(once)).toBe(once);
    expect(() => transform('class Nothing {}\n')).toThrow(/needs updating/);
  });
});
