#!/usr/bin/env bash
# Builds the Android and iOS JavaScript bundles offline, as a release build does, into a temp
# folder: an import that only resolves on the web (or a native-only module reached from shared
# code) fails here, not on a phone. Prints each bundle's size.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
cd "$root"

out="$(mktemp -d "${TMPDIR:-/tmp}/trovaly-native-bundles.XXXXXX")"
trap 'rm -rf "$out"' EXIT

if ! EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform android --platform ios --output-dir "$out/dist" --clear >"$out/export.log" 2>&1; then
  cat "$out/export.log" >&2
  echo "check-native-bundles: expo export for android and ios failed" >&2
  exit 1
fi

for platform in android ios; do
  bundle="$(find "$out/dist/_expo/static/js/$platform" -name '*.hbc' -o -name '*.js' 2>/dev/null | head -n 1)"
  if [ -z "$bundle" ]; then
    echo "check-native-bundles: no $platform bundle was written" >&2
    exit 1
  fi
  echo "check-native-bundles: $platform $(wc -c <"$bundle") bytes ($(basename "$bundle"))"
done
