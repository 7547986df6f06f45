// npm run bench: model parsing, route matching and lesson round building
// speed and the lesson play step's render counts (through jest, as all are
// TypeScript), the size of the web bundle, raw and gzipped, and the time to
// the first frame of "/" and of a lesson. A report to read, not a pass/fail
// check.

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const ROOT = path.join(__dirname, '..', '..');
const JS_DIR = path.join(ROOT, 'dist', '_expo', 'static', 'js', 'web');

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
  ].map(([rate, median]) => [lines.find((l) => l.startsWith(rate)), ...lines.filter((l) => l.startsWith(median))]);
  if (r.status !== 0 || reports.some(([rate]) => !rate)) {
    process.stderr.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    return { ok: false, lines: ['model parsing / route matching / lesson rounds: the benchmark failed (output above)'] };
  }
  return { ok: true, lines: reports.flat() };
}

function bundleReport() {
  if (!fs.existsSync(JS_DIR)) {
    console.log('no web build yet: building…');
    const b = spawnSync('bash', ['tools/build_web.sh'], { cwd: ROOT, stdio: 'inherit' });
    if (b.status !== 0) return { ok: false, lines: ['web bundle: the build failed'] };
  }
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
  for (const [name, script] of [
    ['first frame', './web_first_frame'],
    ['lesson first frame', './lesson_first_frame'],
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
  const bundle = bundleReport();
  const firstFrame = bundle.ok ? await firstFrameReport() : { ok: false, lines: [] };

  console.log('\n== bench');
  for (const line of [...parsing.lines, ...bundle.lines, ...firstFrame.lines]) console.log(line);
  process.exitCode = parsing.ok && bundle.ok && firstFrame.ok ? 0 : 1;
})();
