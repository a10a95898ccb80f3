#!/usr/bin/env bash
# Proves that a clean checkout generates the Android and iOS projects without
# network and without any secret setting: copies the tracked files to a temp
# folder (node_modules linked in), runs `expo prebuild` there for each platform,
# checks the generated folders, and removes everything again.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
cd "$root"

if [ ! -d node_modules ]; then
  echo "check-prebuild: node_modules is missing; run npm ci first." >&2
  exit 1
fi

work="$(mktemp -d "${TMPDIR:-/tmp}/trovaly-prebuild.XXXXXX")"
trap 'rm -rf "$work"' EXIT

# The tracked files only: nothing untracked or ignored (no android/, ios/, .env) leaks in.
git ls-files -z | tar --null --files-from=- --ignore-failed-read -cf - 2>/dev/null | tar -xf - -C "$work"
ln -s "$root/node_modules" "$work/node_modules"

# A clean checkout has none of the native build settings.
unset GOOGLE_SERVICES_JSON GOOGLE_SERVICE_INFO_PLIST GOOGLE_MAPS_API_KEY

run_prebuild() {
  local platform="$1" expect="$2"
  echo "check-prebuild: $platform"
  (cd "$work" && CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --no-install --platform "$platform" >"$work/prebuild-$platform.log" 2>&1) || {
    cat "$work/prebuild-$platform.log" >&2
    echo "check-prebuild: prebuild for $platform failed" >&2
    exit 1
  }
  if [ ! -e "$work/$expect" ]; then
    cat "$work/prebuild-$platform.log" >&2
    echo "check-prebuild: $platform prebuild did not write $expect" >&2
    exit 1
  fi
}

expect_in() {
  local file="$1" text="$2"
  if ! grep -qF -- "$text" "$work/$file"; then
    echo "check-prebuild: $file lacks: $text" >&2
    exit 1
  fi
}

run_prebuild android android/app/src/main/AndroidManifest.xml
run_prebuild ios ios/Podfile
# Without settings: no Firebase wiring, no map key, but the frameworks the Firebase pods need.
expect_in ios/Podfile.properties.json '"ios.useFrameworks": "dynamic"'
# No native HTTP cache answers the app's requests.
expect_in android/app/src/main/java/app/trovaly/MainApplication.kt 'OkHttpClientProvider.setOkHttpClientFactory { OkHttpClientProvider.createClientBuilder().build() }'
expect_in ios/Trovaly/AppDelegate.swift 'URLCache.shared = URLCache(memoryCapacity: 0, diskCapacity: 0, directory: nil)'
# "My location": the iOS purpose text, the Android foreground permissions, and nothing for the background.
expect_in ios/Trovaly/Info.plist '<key>NSLocationWhenInUseUsageDescription</key>'
expect_in ios/Trovaly/Info.plist '<string>Trovaly shows how far the bus is from you. Your location stays on this phone.</string>'
expect_in android/app/src/main/AndroidManifest.xml 'android.permission.ACCESS_FINE_LOCATION'
expect_in android/app/src/main/AndroidManifest.xml 'android.permission.ACCESS_COARSE_LOCATION'
if grep -q "ACCESS_BACKGROUND_LOCATION\|FOREGROUND_SERVICE_LOCATION" "$work/android/app/src/main/AndroidManifest.xml" ||
  grep -q "<string>location</string>" "$work/ios/Trovaly/Info.plist"; then
  echo "check-prebuild: background location asked for" >&2
  exit 1
fi
if grep -q "google-services" "$work/android/app/build.gradle"; then
  echo "check-prebuild: Firebase wired without its config file" >&2
  exit 1
fi
rm -rf "$work/android" "$work/ios"

# With made-up settings (nothing real): each one lands where the native builds read it.
cat >"$work/test-google-services.json" <<'JSON'
{"project_info":{"project_number":"0","project_id":"trovaly-check"},"client":[{"client_info":{"mobilesdk_app_id":"1:0:android:0","android_client_info":{"package_name":"app.trovaly"}},"api_key":[{"current_key":"check-only"}]}],"configuration_version":"1"}
JSON
cat >"$work/test-GoogleService-Info.plist" <<'PLIST'
<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict><key>BUNDLE_ID</key><string>app.trovaly</string><key>PROJECT_ID</key><string>trovaly-check</string></dict></plist>
PLIST
export GOOGLE_SERVICES_JSON=./test-google-services.json
export GOOGLE_SERVICE_INFO_PLIST=./test-GoogleService-Info.plist
export GOOGLE_MAPS_API_KEY=check-only-maps-key
run_prebuild android android/app/google-services.json
run_prebuild ios ios/Trovaly/GoogleService-Info.plist
expect_in android/app/src/main/AndroidManifest.xml 'android:name="com.google.android.geo.API_KEY" android:value="check-only-maps-key"'
expect_in android/app/build.gradle "apply plugin: 'com.google.gms.google-services'"
expect_in ios/Trovaly/Info.plist '<string>check-only-maps-key</string>'
expect_in ios/Trovaly/AppDelegate.swift 'GMSServices.provideAPIKey("check-only-maps-key")'
expect_in ios/Trovaly/AppDelegate.swift 'FirebaseApp.configure()'
expect_in ios/Podfile "pod 'react-native-maps/Google'"
expect_in ios/Trovaly/Trovaly.entitlements 'aps-environment'

rm -rf "$work/android" "$work/ios"
echo "check-prebuild: android and ios projects generated from a clean checkout, and with settings"
