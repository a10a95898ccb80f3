#!/usr/bin/env bash
# Builds the web app for a service on the test port, then runs the browser tests against it.
# The service URL is baked in at build time, and Metro's cache would keep an old one: --clear.
set -euo pipefail
cd "$(dirname "$0")/.."
node -e "try { require('./e2e/chromium').findChromium() } catch (e) { console.error(e.message); process.exit(1) }"
export E2E_PORT="${E2E_PORT:-8181}"
export DIST_DIR="${DIST_DIR:-$PWD/dist-e2e}"
demo="http://127.0.0.1:${E2E_PORT}"
# Map tiles from the demo service too: the tests reach no host but this machine.
EXPO_PUBLIC_API_URL="$demo/api" EXPO_OFFLINE=1 \
  EXPO_PUBLIC_TILE_URL="$demo/tiles/normal/{z}/{x}/{y}.png" \
  EXPO_PUBLIC_SATELLITE_TILE_URL="$demo/tiles/satellite/{z}/{x}/{y}.png" \
  npx expo export --platform web --output-dir "$DIST_DIR" --clear >/dev/null
npx playwright test -c e2e/playwright.config.ts "$@"
