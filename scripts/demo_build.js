#!/usr/bin/env node
'use strict';
// The one build of the app for the demo service on a port: its API and its stand-in map tiles,
// so the build reaches no host but this machine. Used by `npm start`, the browser tests, the
// bench and the screenshots.
//
//   node scripts/demo_build.js [--keep-env] PORT OUT_DIR
//   --keep-env: settings already in the environment win (`npm start`; see README)
const { spawnSync } = require('child_process');
const path = require('path');

const ROOT = path.join(__dirname, '..');

/** Build settings of an export that talks to the demo service on `port`; non-empty ones in `given` win. */
function demoBuildEnv(port, given = {}) {
  const demo = `http://127.0.0.1:${port}`;
  const settings = {
    EXPO_PUBLIC_API_URL: `${demo}/api`,
    EXPO_PUBLIC_TILE_URL: `${demo}/tiles/normal/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_SATELLITE_TILE_URL: `${demo}/tiles/satellite/{z}/{x}/{y}.png`,
  };
  for (const name of Object.keys(settings)) if (given[name]) settings[name] = given[name];
  return { EXPO_OFFLINE: '1', ...settings };
}

/**
 * `npx` arguments of an export of `platforms` into `outDir`. The service URL is inlined at build
 * time and Metro's cache would keep an old one: --clear.
 */
function exportArgs(outDir, { platforms = ['web'], sourceMaps = false } = {}) {
  const args = ['expo', 'export', '--output-dir', outDir, '--clear'];
  for (const p of platforms) args.push('--platform', p);
  if (sourceMaps) args.push('--source-maps');
  return args;
}

/**
 * Builds the web app for the demo service on `port` into `outDir`, with its policy and service
 * worker (scripts/finish_web_export.js, as `npm run build:web` does); throws when the build fails.
 */
function buildForDemo(port, outDir, { keepEnv = false, stdout = 'inherit' } = {}) {
  const options = {
    cwd: ROOT,
    stdio: ['ignore', stdout, 'inherit'],
    env: { ...process.env, ...demoBuildEnv(port, keepEnv ? process.env : {}) },
  };
  const exported = spawnSync('npx', exportArgs(outDir), options);
  if (exported.status !== 0) throw new Error(`the web build for port ${port} failed`);
  const finished = spawnSync('node', [path.join(__dirname, 'finish_web_export.js'), outDir], options);
  if (finished.status !== 0) throw new Error(`the web build for port ${port} failed at its policy and service worker`);
}

module.exports = { demoBuildEnv, exportArgs, buildForDemo };

if (require.main === module) {
  const args = process.argv.slice(2);
  const keepEnv = args[0] === '--keep-env';
  const [port, outDir] = keepEnv ? args.slice(1) : args;
  if (!/^\d+$/.test(port || '') || !outDir) {
    console.error('usage: node scripts/demo_build.js [--keep-env] PORT OUT_DIR');
    process.exit(2);
  }
  try {
    buildForDemo(Number(port), path.resolve(outDir), { keepEnv });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
