#!/usr/bin/env bash
# `npm start`: builds the web app for the demo service on PORT and serves both there.
# Settings already in the environment win (see README).
set -euo pipefail
cd "$(dirname "$0")/.."
export PORT="${PORT:-8080}"
demo="http://127.0.0.1:${PORT}"
export EXPO_PUBLIC_API_URL="${EXPO_PUBLIC_API_URL:-$demo/api}"
# The demo's own stand-in tiles, so the map works without internet.
tile='{z}/{x}/{y}.png'
export EXPO_PUBLIC_TILE_URL="${EXPO_PUBLIC_TILE_URL:-$demo/tiles/normal/$tile}"
export EXPO_PUBLIC_SATELLITE_TILE_URL="${EXPO_PUBLIC_SATELLITE_TILE_URL:-$demo/tiles/satellite/$tile}"
npm run build:web
exec node server/index.js
