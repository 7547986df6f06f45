// What a web chunk is made of: its modules grouped by package (or by the
// app's folder), with each group's raw and gzipped size, largest first. Metro
// writes one module a line, so a line belongs to the source its mappings name
// most. Needs a build with source maps:
//
//   npx expo export --platform web --output-dir dist-map --source-maps
//   node tools/bench/bundle_makeup.js dist-map            every chunk index.html loads
//   node tools/bench/bundle_makeup.js dist-map screens-ab12 one chunk, by the start of its name
//   DEPTH=3 …                                              app folders three levels deep (default 2)
//   MODULES=1 …                                            list modules, not groups

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { SourceMapConsumer } = require('source-map');

const DEPTH = Number(process.env.DEPTH || 2);

function groupOf(source) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = s.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // The app's own files are named from the project's root ("/src/…"), Metro's shims with a leading NUL.
  const parts = s.replace(/^\0/, '').replace(/^(\.\.\/|\/)+/, '').split('/');
  return parts.slice(0, Math.min(DEPTH, parts.length - 1)).join('/') || s;
}

function linesBySource(code, map) {
  const consumer = new SourceMapConsumer(map);
  const votes = new Map();
  consumer.eachMapping((m) => {
    if (!m.source) return;
    let line = votes.get(m.generatedLine);
    if (!line) votes.set(m.generatedLine, (line = new Map()));
    line.set(m.source, (line.get(m.source) ?? 0) + 1);
  });
  return code.split('\n').map((text, i) => {
    const line = votes.get(i + 1);
    if (!line) return { text, source: '(no map)' };
    const [source] = [...line.entries()].sort((a, b) => b[1] - a[1])[0];
    return { text, source };
  });
}

function makeup(file, modules) {
  const code = fs.readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  const lines = fs.existsSync(mapFile)
    ? linesBySource(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')))
    : code.split('\n').map((text) => ({ text, source: '(no map)' }));
  const groups = new Map();
  for (const { text, source } of lines) {
    const key = modules ? source : groupOf(source);
    const g = groups.get(key) ?? { lines: [], count: 0 };
    g.lines.push(text);
    g.count += 1;
    groups.set(key, g);
  }
  return [...groups.entries()]
    .map(([name, g]) => {
      const text = g.lines.join('\n');
      return { name, count: g.count, raw: Buffer.byteLength(text), gz: zlib.gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gz - a.gz);
}

function chunksOf(dist, prefix) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (prefix) return fs.readdirSync(dir).filter((f) => f.startsWith(prefix) && f.endsWith('.js')).map((f) => path.join(dir, f));
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
}

if (require.main === module) {
  const [dist, prefix] = process.argv.slice(2);
  if (!dist) {
    console.error('usage: node tools/bench/bundle_makeup.js <dist> [chunk name start]');
    process.exit(2);
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  for (const file of chunksOf(dist, prefix)) {
    const data = fs.readFileSync(file);
    console.log(`${path.basename(file)}: ${kb(data.length)} raw, ${kb(zlib.gzipSync(data, { level: 9 }).length)} gzipped`);
    for (const g of makeup(file, process.env.MODULES === '1')) {
      console.log(`  ${kb(g.gz).padStart(9)} gz ${kb(g.raw).padStart(10)} raw ${String(g.count).padStart(5)} modules  ${g.name}`);
    }
  }
}

module.exports = { makeup, groupOf };
