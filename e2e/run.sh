#!/usr/bin/env bash
# Builds the web app for a service on the test port, then runs the browser tests against it.
set -euo pipefail
cd "$(dirname "$0")/.."
node -e "try { require('./e2e/chromium').findChromium() } catch (e) { console.error(e.message); process.exit(1) }"
export E2E_PORT="${E2E_PORT:-8181}"
export DIST_DIR="${DIST_DIR:-$PWD/dist-e2e}"
# Map tiles from the demo service too: the tests reach no host but this machine.
node scripts/demo_build.js "$E2E_PORT" "$DIST_DIR" >/dev/null
# A second release of the same app, for the tests of an update (served to one browser by a cookie).
export NEXT_DIST_DIR="${NEXT_DIST_DIR:-$DIST_DIR-next}"
node e2e/next_build.js "$E2E_PORT" "$DIST_DIR" "$NEXT_DIST_DIR"
npx playwright test -c e2e/playwright.config.ts "$@"
