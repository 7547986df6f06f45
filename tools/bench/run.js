// npm run bench: model parsing, route matching and lesson round building
// speed and the lesson play step's render counts (through jest, as all are
// TypeScript), the app's cold start against a blank Expo app, the size of
// each web chunk, raw and gzipped, the time to the first frame of a lesson
// and from a child's tap to the first text of the page it opens. A report to
// read, not a pass/fail check. BENCH_BACKEND_PORT moves the fake backend.

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const ROOT = path.join(__dirname, '..', '..');
// The start-up comparison builds (or reuses) this production web build.
const BENCH_DIST = 'dist-bench';
const BENCH_PORT = process.env.BENCH_BACKEND_PORT || '8796';
const JS_DIR = path.join(ROOT, BENCH_DIST, '_expo', 'static', 'js', 'web');

function run(cmd, args) {
  return spawnSync(cmd, args, { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function parsingReport() {
  const r = run('npx', ['jest', '-c', 'jest.bench.config.js', '--ci', '--runInBand']);
  const lines = (r.stdout ?? '').split('\n');
  // Each benchmark prints its rate, then its median run.
  const reports = [
    ['lessons parsed per second:', 'median run:'],
    ['route matches per second:', 'route median run:'],
    ['lesson rounds built per second:', 'rounds median run:'],
    ['play step renders per tap:', 'play step renders detail:'],
    ['journey pages renders in 3 s:', 'journey renders detail:'],
    ['attendance renders per tap:', 'attendance renders detail:'],
    ['brain game renders per trial:', 'brain renders detail:'],
    ['sequence grid renders per lit step:', 'sequence grid renders detail:'],
    ['lab markdown lines parsed per second:', 'lab markdown median run:'],
    ['lab project renders per move:', 'lab project renders detail:'],
    ['surah 2 read into models:', 'surah 2 detail:'],
    ['surah 2 reader first frame:', 'reader first frame detail:'],
    ['surah search per keystroke:', 'surah search detail:'],
    ['kid home renders per minute tick:', 'kid home renders detail:'],
    ['learn tab renders to a 6 × 8 book:', 'learn tab first frame detail:'],
    ['badges filter change renders:', 'badges filter detail:'],
    ['content list first frame:', 'content list detail:'],
    ['theme card renders on load:', 'theme renders detail:'],
    ['family home renders per banner tick:', 'family home renders detail:'],
    ['media video renders in 10 s:', 'media video renders detail:'],
    ['media library renders per song tap:', 'media library renders detail:'],
    ['chat re-read renders per tick:', 'chat re-read renders detail:'],
    ['avatar chip requests per pick:', 'avatar chips detail:'],
  ].map(([rate, median]) => [lines.find((l) => l.startsWith(rate)), ...lines.filter((l) => l.startsWith(median))]);
  if (r.status !== 0 || reports.some(([rate]) => !rate)) {
    process.stderr.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    return { ok: false, lines: ['model parsing / route matching / lesson rounds: the benchmark failed (output above)'] };
  }
  return { ok: true, lines: reports.flat() };
}

function bundleReport() {
  if (!fs.existsSync(JS_DIR)) return { ok: false, lines: ['web bundle: no build (the start-up comparison failed)'] };
  const files = fs.readdirSync(JS_DIR).filter((f) => f.endsWith('.js')).sort();
  let raw = 0;
  let gzipped = 0;
  const lines = files.map((f) => {
    const data = fs.readFileSync(path.join(JS_DIR, f));
    const gz = zlib.gzipSync(data, { level: 9 }).length;
    raw += data.length;
    gzipped += gz;
    return `  ${f}: ${kb(data.length)} raw, ${kb(gz)} gzipped`;
  });
  return { ok: true, lines: [`web bundle (${files.length} .js): ${kb(raw)} raw, ${kb(gzipped)} gzipped`, ...lines] };
}

async function firstFrameReport() {
  const lines = [];
  let ok = true;
  process.env.BENCH_BACKEND_PORT = BENCH_PORT;
  process.env.WEB_DIST = BENCH_DIST;
  process.env.FAKE_BACKEND_PORT = BENCH_PORT;
  for (const [name, script] of [
    ['start-up against a blank app', './startup'],
    ['lesson first frame', './lesson_first_frame'],
    ['tap to first text', './tap_to_text'],
  ]) {
    try {
      lines.push(...(await require(script).measure()));
    } catch (e) {
      ok = false;
      lines.push(`${name}: the benchmark failed (${e.message})`);
    }
  }
  return { ok, lines };
}

(async () => {
  const parsing = parsingReport();
  const firstFrame = await firstFrameReport();
  const bundle = bundleReport();

  console.log('\n== bench');
  for (const line of [...parsing.lines, ...firstFrame.lines, ...bundle.lines]) console.log(line);
  process.exitCode = parsing.ok && bundle.ok && firstFrame.ok ? 0 : 1;
})();
