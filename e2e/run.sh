#!/usr/bin/env bash
# Builds the web app for a service on the test port, then runs the browser tests against it.
# The service URL is baked in at build time, and Metro's cache would keep an old one: --clear.
set -euo pipefail
cd "$(dirname "$0")/.."
node -e "require('./e2e/chromium').findChromium()"
export E2E_PORT="${E2E_PORT:-8181}"
export DIST_DIR="${DIST_DIR:-$PWD/dist-e2e}"
EXPO_PUBLIC_API_URL="http://127.0.0.1:${E2E_PORT}/api" EXPO_OFFLINE=1 \
  npx expo export --platform web --output-dir "$DIST_DIR" --clear >/dev/null
npx playwright test -c e2e/playwright.config.ts "$@"
