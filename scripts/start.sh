#!/usr/bin/env bash
# `npm start`: builds the web app for the demo service on PORT and serves both there.
# Settings already in the environment win (see README).
set -euo pipefail
cd "$(dirname "$0")/.."
export PORT="${PORT:-8080}"
node scripts/demo_build.js --keep-env "$PORT" dist
exec node server/index.js
