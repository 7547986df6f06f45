// The app's cold start against a blank Expo app of the same SDK, in one run:
// loads alternate between the two, each in a fresh browser context, at normal
// speed and with the CPU slowed four times. For each load: the first
// contentful paint, the moment the first page's text is visible to a person,
// the JS fetched before that moment (raw and gzipped) and the JS heap once
// loaded. The machine is shared and noisy: the ratios are what to read.
//
//   node tools/bench/startup.js            reuse the builds in dist-bench*/
//   REBUILD=1 node tools/bench/startup.js  build both again first
//   BENCH_RUNS=15                          loads of each app per speed (≥ 10)

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { launchBrowser } = require('../../e2e/helpers');
const fakeBackend = require('../fake_backend/server');
const staticServer = require('../static_server');

const ROOT = path.join(__dirname, '..', '..');
const BLANK = path.join(__dirname, 'blank');
const APP_DIST = 'dist-bench';
const BLANK_DIST = 'dist-bench-blank';
const PORT = Number(process.env.BENCH_BACKEND_PORT || 8796);
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS || 10));
const SPEEDS = [1, 4];
const VIEWPORT = { width: 412, height: 915 };
const LOAD_TIMEOUT_MS = 60_000;

function built(dist) {
  return fs.existsSync(path.join(ROOT, dist, 'index.html'));
}

function build() {
  const rebuild = process.env.REBUILD === '1';
  if (rebuild || !built(APP_DIST)) {
    console.log(`building the app → ${APP_DIST}/ …`);
    const r = spawnSync('bash', ['tools/build_web.sh'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, WEB_DIST: APP_DIST, FAKE_BACKEND_PORT: String(PORT), E2E: '0' },
    });
    if (r.status !== 0) throw new Error('the app build failed');
  }
  if (rebuild || !built(BLANK_DIST)) {
    console.log(`building the blank app → ${BLANK_DIST}/ …`);
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.join(ROOT, BLANK_DIST)], {
      cwd: BLANK,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (r.status !== 0) throw new Error('the blank app build failed');
  }
}

// Runs in the page before any of its scripts: records the first contentful
// paint (buffered, so an entry from before the observer counts) and the first
// frame where some text is on screen and at least half opaque.
function pageProbe() {
  window.__bench = { fcp: null, text: null, textAt: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });

  function opacityOf(el) {
    let o = 1;
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden') return 0;
      o *= Number(s.opacity);
    }
    return o;
  }
  function visibleText() {
    if (!document.body) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent.trim();
      const el = n.parentElement;
      if (!text || !el || el.closest('noscript,script,style')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      if (opacityOf(el) >= 0.5) return text;
    }
    return null;
  }
  function poll() {
    const text = visibleText();
    if (text) {
      window.__bench.text = text;
      window.__bench.textAt = performance.now();
      return;
    }
    requestAnimationFrame(poll);
  }
  requestAnimationFrame(poll);
}

function jsSizes(dist) {
  const dir = path.join(ROOT, dist);
  const cache = new Map();
  return (url) => {
    const file = path.join(dir, decodeURIComponent(new URL(url).pathname));
    if (!cache.has(file)) {
      const data = fs.readFileSync(file);
      cache.set(file, { raw: data.length, gz: zlib.gzipSync(data, { level: 9 }).length });
    }
    return cache.get(file);
  };
}

async function load(browser, target, rate) {
  const context = await browser.newContext({ locale: 'ar-EG', viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(pageProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Performance.enable');
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.textAt !== null && window.__bench.fcp !== null, null, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 100,
    });
    const probe = await page.evaluate(() => ({
      ...window.__bench,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name))
        .map((e) => ({ name: e.name, startTime: e.startTime })),
    }));
    // The heap once the page has settled, after a collection.
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize').value;
    let raw = 0;
    let gz = 0;
    for (const s of probe.scripts.filter((e) => e.startTime <= probe.textAt)) {
      const size = target.size(s.name);
      raw += size.raw;
      gz += size.gz;
    }
    return { fcp: probe.fcp, text: probe.textAt, raw, gz, heap, firstText: probe.text };
  } finally {
    await context.close();
  }
}

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => {
  const s = sorted(xs);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const METRICS = [
  ['first contentful paint', 'fcp', (v) => `${v.toFixed(0)} ms`],
  ['first page text visible', 'text', (v) => `${v.toFixed(0)} ms`],
  ['JS fetched before it, raw', 'raw', (v) => `${(v / 1024).toFixed(0)} KB`],
  ['JS fetched before it, gzipped', 'gz', (v) => `${(v / 1024).toFixed(0)} KB`],
  ['JS heap after load', 'heap', (v) => `${(v / 1024 / 1024).toFixed(1)} MB`],
];

function report(rate, results) {
  const lines = [`startup, CPU ×${rate} (${RUNS} loads each, min / median / max):`];
  for (const [label, key, show] of METRICS) {
    const a = results.app.map((r) => r[key]);
    const b = results.blank.map((r) => r[key]);
    const span = (xs) => `${show(Math.min(...xs))} / ${show(median(xs))} / ${show(Math.max(...xs))}`;
    lines.push(
      `  ${label}: app ${span(a)} · blank ${span(b)} · ratio ${(median(a) / median(b)).toFixed(2)}×`,
    );
  }
  lines.push(`  first text: app "${results.app[0].firstText}" · blank "${results.blank[0].firstText}"`);
  return lines;
}

async function measure() {
  build();
  const backend = await fakeBackend.start({ port: PORT, log: false });
  const appWeb = await staticServer.start({ dir: path.join(ROOT, APP_DIST), port: 0 });
  const blankWeb = await staticServer.start({ dir: path.join(ROOT, BLANK_DIST), port: 0 });
  const targets = {
    app: { url: new URL('/', appWeb.url).toString(), size: jsSizes(APP_DIST) },
    blank: { url: new URL('/', blankWeb.url).toString(), size: jsSizes(BLANK_DIST) },
  };
  const browser = await launchBrowser();
  const lines = [];
  try {
    for (const rate of SPEEDS) {
      const results = { app: [], blank: [] };
      for (let i = 0; i < RUNS; i++) {
        // Alternate which goes first, so neither always meets a warmer machine.
        const order = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
        for (const name of order) results[name].push(await load(browser, targets[name], rate));
      }
      lines.push(...report(rate, results));
    }
  } finally {
    await browser.close();
    await appWeb.close();
    await blankWeb.close();
    await backend.close();
  }
  return lines;
}

module.exports = { measure };

if (require.main === module) {
  measure().then(
    (lines) => lines.forEach((l) => console.log(l)),
    (e) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
