'use strict';
// Where the tracking screen's heap grows: heap snapshots after 10 ticks and after many more,
// objects compared by kind and constructor (what is new and still alive at the end).
//
//   node bench/heap_diff.js      over an export built for BENCH_PORT (DIST_DIR, default dist-bench)
//   BENCH_TICKS=300              ticks between the two snapshots; a list (500,1000) takes one
//                                snapshot at each and compares each with the one before, so
//                                growth late in the run shows apart from the warm-up's
//   BENCH_TRAIL=undrawn          the same with the bus's trail left undrawn, to set beside it
const fs = require('fs');
const path = require('path');
const lib = require('./lib');
const { driven, phonePage, openTracking, trailUndrawn } = require('./tracking_bench');

async function snapshot(cdp) {
  const text = await lib.heapSnapshotText(cdp);
  if (process.env.HEAP_SAVE) fs.writeFileSync(`${process.env.HEAP_SAVE}-${Date.now()}.heapsnapshot`, text);
  return JSON.parse(text);
}

/** Objects of a snapshot by id: kind, name, own size. */
function objects(snap) {
  const {
    node_fields: fields,
    node_types: [types],
  } = snap.snapshot.meta;
  const width = fields.length;
  const at = (f) => fields.indexOf(f);
  const [iType, iName, iId, iSize] = ['type', 'name', 'id', 'self_size'].map(at);
  const out = new Map();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + iType]];
    let name = snap.strings[snap.nodes[i + iName]];
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') name = '(string)';
    if (type === 'number') name = '(number)';
    if (name.length > 60) name = name.slice(0, 57) + '...';
    out.set(snap.nodes[i + iId], { key: `${type}: ${name}`, size: snap.nodes[i + iSize] });
  }
  return out;
}

function diff(before, after) {
  const groups = new Map();
  const add = (key, count, size) => {
    const g = groups.get(key) || { count: 0, size: 0, fresh: 0, freshSize: 0 };
    g.count += count;
    g.size += size;
    groups.set(key, g);
    return g;
  };
  for (const o of before.values()) add(o.key, -1, -o.size);
  for (const [id, o] of after) {
    const g = add(o.key, 1, o.size);
    if (!before.has(id)) {
      g.fresh++;
      g.freshSize += o.size;
    }
  }
  return [...groups].sort((a, b) => b[1].size - a[1].size);
}

/** What a growth is made of, by category, then the largest changes by kind. */
function printDiff(first, second, fromTick, toTick, used) {
  const total = (m) => [...m.values()].reduce((n, o) => n + o.size, 0);
  console.log(
    `heap snapshot after ${fromTick} ticks: ${lib.mb(total(first))}, after ${toTick}: ${lib.mb(total(second))} (${first.size} → ${second.size} objects)`,
  );
  // The figure the tracking bench prints (V8's used heap after collections), for comparison.
  console.log(
    `  JS heap used after GC: ${lib.mb(used[0])} → ${lib.mb(used[1])} (${used[1] >= used[0] ? '+' : '−'}${lib.mb(Math.abs(used[1] - used[0]))})`,
  );
  // Compiled code (V8 optimising hot functions as the ticks go on), the browser's own buffers
  // (the DevTools network log of the bench's own connection, performance entries), JS objects.
  const category = (key) =>
    key.startsWith('code:')
      ? 'compiled code'
      : key.startsWith('native:')
        ? 'browser-side (DevTools, performance entries, DOM)'
        : 'JS objects, strings, closures';
  const changes = diff(first, second);
  const byCategory = new Map();
  for (const [key, g] of changes) byCategory.set(category(key), (byCategory.get(category(key)) || 0) + g.size);
  for (const [name, size] of [...byCategory].sort((a, b) => b[1] - a[1])) console.log(`  ${lib.kb(size).padStart(10)}  ${name}`);
  console.log('largest changes by kind: constructor (count, own bytes; of them new since the snapshot before):');
  for (const [key, g] of changes.slice(0, Number(process.env.HEAP_TOP || 25))) {
    console.log(
      `  ${String(g.count).padStart(7)} ${lib.kb(g.size).padStart(10)}   new ${String(g.fresh).padStart(6)} ${lib.kb(g.freshSize).padStart(9)}   ${key}`,
    );
  }
}

async function main() {
  const port = Number(process.env.BENCH_PORT || 8900);
  // Snapshot points, in ticks after the first 10.
  const points = String(process.env.BENCH_TICKS || 300)
    .split(',')
    .map((t) => Number(t.trim()))
    .filter((t) => t > 0)
    .sort((a, b) => a - b);
  const distDir = path.resolve(process.env.DIST_DIR || path.join(lib.ROOT, 'dist-bench'));
  const server = await lib.listen(lib.slowServiceServer(distDir, 0), port);
  const browser = await lib.launchChromium();
  try {
    const undrawn = process.env.BENCH_TRAIL === 'undrawn';
    if (undrawn) console.log('the trail left undrawn');
    const app = await driven(await phonePage(browser, ...(undrawn ? [trailUndrawn] : [])));
    const { page } = app;
    await openTracking(app, `http://127.0.0.1:${port}/`);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await app.align();
    let tick = 0;
    while (tick < 10) await app.tick(`tick ${++tick}`);
    let usedBefore = await app.heap();
    let before = objects(await snapshot(app.cdp));
    let beforeTick = tick;
    for (const point of points) {
      while (tick < 10 + point) await app.tick(`tick ${++tick}`);
      const usedAfter = await app.heap();
      const after = objects(await snapshot(app.cdp));
      printDiff(before, after, beforeTick, tick, [usedBefore, usedAfter]);
      before = after;
      usedBefore = usedAfter;
      beforeTick = tick;
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
