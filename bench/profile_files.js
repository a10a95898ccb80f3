'use strict';
// Where a CPU profile's script time goes, by source file: the self time of each sample put on the
// original file the bundle's source map names for its function.
//   node bench/profile_files.js PROFILE.json MAPS_DIR [TICKS]
// PROFILE.json from BENCH_PROFILE_OUT (the tracking bench), MAPS_DIR the export's source maps
// (dist-bench-maps, or the export itself when its maps are beside the bundles). With TICKS the
// figures are per tick.
const fs = require('fs');
const path = require('path');
const { SourceMapConsumer } = require('source-map');
const { walk } = require('./lib');

async function main() {
  const [profileFile, mapsDir, ticksText] = process.argv.slice(2);
  const profile = JSON.parse(fs.readFileSync(profileFile, 'utf8'));
  const ticks = Number(ticksText) || 1;
  const consumers = new Map();
  async function consumerFor(url) {
    const name = path.basename(new URL(url).pathname);
    if (!name.endsWith('.js')) return undefined;
    if (!consumers.has(name)) {
      const found = walk(mapsDir).find((file) => path.basename(file) === name + '.map');
      consumers.set(
        name,
        found === undefined ? undefined : await new SourceMapConsumer(JSON.parse(fs.readFileSync(found, 'utf8'))),
      );
    }
    return consumers.get(name);
  }
  const selfMicros = new Map();
  for (let i = 0; i < profile.samples.length - 1; i++) {
    selfMicros.set(profile.samples[i], (selfMicros.get(profile.samples[i]) ?? 0) + profile.timeDeltas[i + 1]);
  }
  const byFile = new Map();
  for (const node of profile.nodes) {
    const micros = selfMicros.get(node.id) ?? 0;
    if (micros === 0) continue;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let where = functionName.startsWith('(') ? functionName : url === '' ? '(native)' : url;
    if (url.startsWith('http')) {
      const consumer = await consumerFor(url);
      const original = consumer?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (original?.source) where = original.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
    }
    if (['(idle)', '(program)', '(root)'].includes(where)) continue;
    byFile.set(where, (byFile.get(where) ?? 0) + micros);
  }
  const rows = [...byFile].sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((sum, [, micros]) => sum + micros, 0);
  console.log(`script time ${(total / 1000 / ticks).toFixed(2)} ms${ticks > 1 ? ' per tick' : ''}; the files above 1 %:`);
  for (const [where, micros] of rows) {
    if (micros / total < 0.01) break;
    console.log(
      `  ${(micros / 1000 / ticks).toFixed(3).padStart(7)} ms  ${((100 * micros) / total).toFixed(1).padStart(5)} %  ${where}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
