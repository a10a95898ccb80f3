'use strict';
// Lighthouse 12 (its mobile defaults: simulated slow 4G, 4× slower CPU) on the login page,
// served by the demo server exactly as `npm start` serves it (no delay added).
const fs = require('fs');
const path = require('path');
const { createServer } = require('../server/index');
const { findChromium } = require('../e2e/chromium');
const lib = require('./lib');

/** Lighthouse `runs` times (its score moves with the machine's load): the run of the median score. */
async function lighthouseBench({ distDir, port, runs = 3 }) {
  const server = await lib.listen(createServer({ distDir, quiet: true }), port);
  try {
    const results = [];
    // One run after another: each writes its report to the same lighthouse.json, and parallel runs
    // would compete for the processor and lower each other's scores.
    for (let i = 0; i < runs; i++) results.push(await lighthouseOnce(port));
    // Sorts a copy, so `results` keeps the order of the runs for `scores`.
    const sorted = [...results].sort((a, b) => a.performance - b.performance);
    // The middle run is returned whole, so its score, paint times and requests belong to one page
    // load. Scores of 91, 85 and 95 sort to 85, 91, 95 and index 1 gives the run with 91; an even
    // count takes the upper of the two middle runs.
    return { ...sorted[Math.floor(sorted.length / 2)], scores: results.map((r) => r.performance) };
  } finally {
    server.close();
  }
}

/**
 * Runs the Lighthouse command line in a child process and picks the figures out of its JSON
 * report. A non-zero exit rejects in `lib.run`, which ends the whole bench after the caller's
 * `finally` has closed the server.
 */
async function lighthouseOnce(port) {
  const out = path.join(lib.BENCH_TMP, 'lighthouse.json');
  {
    await lib.run(
      process.execPath,
      [
        require.resolve('lighthouse/cli/index.js'),
        `http://127.0.0.1:${port}/`,
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        '--only-categories=performance,accessibility,best-practices,seo',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { env: { CHROME_PATH: process.env.CHROME_PATH || findChromium() } },
    );
  }
  const report = JSON.parse(fs.readFileSync(out, 'utf8'));
  // The report holds category scores from 0 to 1: 0.93 becomes 93.
  const score = (id) => Math.round(report.categories[id].score * 100);
  const audit = (id) => report.audits[id];
  const items = (audit('network-requests').details || { items: [] }).items;
  // Without details the observed paints stay undefined, and printLighthouse leaves their line out.
  const [observed] = (audit('metrics').details || { items: [{}] }).items;
  // Times are in milliseconds and sizes in bytes. `failing` tests for null first because
  // JavaScript counts `null < 0.9` as true, so audits without a score would be listed as failing.
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcp: audit('first-contentful-paint').numericValue,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    tti: audit('interactive').numericValue,
    si: audit('speed-index').numericValue,
    // Unthrottled, as the page ran: a largest paint later than the first one adds to LCP
    // whatever finished loading in between.
    observedFcp: observed.observedFirstContentfulPaint,
    observedLcp: observed.observedLargestContentfulPaint,
    bytes: audit('total-byte-weight').numericValue,
    requests: items.map((i) => ({ url: i.url.replace(/^https?:\/\/[^/]+/, ''), bytes: i.transferSize, status: i.statusCode })),
    failing: Object.values(report.audits)
      .filter(
        (a) =>
          a.score !== null &&
          a.score < 0.9 &&
          a.scoreDisplayMode !== 'informative' &&
          a.scoreDisplayMode !== 'notApplicable' &&
          a.scoreDisplayMode !== 'manual',
      )
      .map((a) => a.id),
  };
}

function printLighthouse(r) {
  const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
  console.log(
    `Lighthouse 12 mobile, login page as \`npm start\` serves it; the median of ${r.scores.length} runs (${r.scores.join(', ')})`,
  );
  console.log(
    `  Performance ${r.performance} (goal ≥ 90), Accessibility ${r.accessibility}, Best Practices ${r.bestPractices}, SEO ${r.seo}`,
  );
  console.log(`  FCP ${s(r.fcp)}, LCP ${s(r.lcp)}, TBT ${r.tbt.toFixed(0)} ms, TTI ${s(r.tti)}, Speed Index ${s(r.si)}`);
  if (r.observedFcp !== undefined)
    console.log(`  as the page ran (unthrottled): first paint ${r.observedFcp} ms, largest paint ${r.observedLcp} ms`);
  console.log(`  transferred ${lib.mb(r.bytes)} in ${r.requests.length} requests (goal ≤ 1 MB); the largest:`);
  for (const q of [...r.requests].sort((a, b) => b.bytes - a.bytes).slice(0, 6)) {
    // A URL over 90 characters is cut to 87 plus three dots, 90 in all.
    console.log(`    ${lib.kb(q.bytes).padStart(10)}  ${q.status} ${q.url.length > 90 ? q.url.slice(0, 87) + '...' : q.url}`);
  }
  // Looks through all requests, not just the six printed above.
  const missing = r.requests.filter((q) => q.status >= 400);
  if (missing.length) console.log(`  failed requests: ${missing.map((q) => `${q.status} ${q.url}`).join(', ')}`);
  if (r.failing.length) console.log(`  audits below 0.9: ${r.failing.join(', ')}`);
}

module.exports = { lighthouseBench, printLighthouse };
