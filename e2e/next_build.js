'use strict';
// A second build of the app from a first one, for the browser tests of an update: a copy whose
// hashed bundles all have new names (the old names gone, as from a host after a new release),
// with its own policy and service worker.
//
//   node e2e/next_build.js PORT FROM_DIR TO_DIR
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { demoBuildEnv } = require('../scripts/demo_build');
const { finishWebExport } = require('../scripts/finish_web_export');

const BUNDLES = path.join('_expo', 'static', 'js', 'web');

/** Copies `fromDir` to `toDir` with every bundle renamed; gives the old and new names. */
function renameBundles(fromDir, toDir) {
  fs.rmSync(toDir, { recursive: true, force: true });
  fs.cpSync(fromDir, toDir, { recursive: true });
  const dir = path.join(toDir, BUNDLES);
  const renames = fs
    .readdirSync(dir)
    .filter((name) => /-[0-9a-f]{32}\.js$/.test(name))
    .map((name) => {
      const hash = name.slice(-35, -3);
      const next = crypto.createHash('md5').update(`next ${hash}`).digest('hex');
      return { from: name, to: name.slice(0, -35) + next + '.js' };
    });
  const rewrite = (file) => {
    let text = fs.readFileSync(file, 'utf8');
    for (const { from, to } of renames) text = text.split(from).join(to);
    fs.writeFileSync(file, text);
  };
  for (const { from, to } of renames) fs.renameSync(path.join(dir, from), path.join(dir, to));
  for (const name of fs.readdirSync(dir)) rewrite(path.join(dir, name));
  rewrite(path.join(toDir, 'index.html'));
  return renames;
}

async function makeNextBuild(port, fromDir, toDir) {
  const renames = renameBundles(fromDir, toDir);
  await finishWebExport(toDir, demoBuildEnv(port));
  return renames;
}

module.exports = { makeNextBuild };

if (require.main === module) {
  const [port, fromDir, toDir] = process.argv.slice(2);
  makeNextBuild(Number(port), path.resolve(fromDir), path.resolve(toDir)).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
