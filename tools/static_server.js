// Serves the exported web build (dist/ by default) on 127.0.0.1 for local use
// and the e2e suite. A path with no file behind it answers index.html, so a
// deep link opened directly still starts the app. Nothing is cached, so a
// fresh build shows on the next reload.
// Given a backend ({ port, owns(path) }), the paths it owns ("/api/…", its
// media, embed and coloring pages) are forwarded to it with the request's own
// Host, so what it names in its replies is on this server's origin too: a
// browser-test build that names the service by a path then talks to the
// backend of the server that served it. A backend that is down drops the
// connection, as a server out of reach would.
// Run directly: node tools/static_server.js [dir] (port from WEB_PORT).

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { listen } = require('./listen');

const DEFAULT_PORT = 8081;
const HOST = '127.0.0.1';
const DEFAULT_DIR = path.resolve(__dirname, '..', process.env.WEB_DIST || 'dist');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.riv': 'application/octet-stream',
};

function contentType(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function fileAt(file) {
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** The file to answer with: the path itself, else index.html (never outside root). */
function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '/';
  }
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  return (inside && fileAt(candidate)) || (inside && fileAt(path.join(candidate, 'index.html'))) || fileAt(path.join(root, 'index.html'));
}

// Build files whose names carry their content's hash never change: a browser
// keeps them a year. Everything else (index.html above all) is asked for anew,
// so a new build is seen at once.
const HASHED = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

function cacheControlFor(file) {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-store';
}

function forward(req, res, port) {
  if (port == null) {
    res.destroy();
    req.socket.destroy();
    return;
  }
  const out = http.request(
    { host: HOST, port, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode, answer.rawHeaders);
      answer.pipe(res);
      answer.on('aborted', () => res.destroy());
      answer.on('error', () => res.destroy());
    },
  );
  out.on('error', () => {
    res.destroy();
    req.socket.destroy();
  });
  res.on('close', () => {
    if (!res.writableFinished) out.destroy();
  });
  req.pipe(out);
}

function createHandler(root, backend) {
  return (req, res) => {
    if (backend) {
      const p = new URL(req.url, `http://${HOST}`).pathname;
      if (backend.owns(p)) {
        forward(req, res, typeof backend.port === 'function' ? backend.port() : backend.port);
        return;
      }
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const urlPath = new URL(req.url, `http://${HOST}`).pathname;
    const file = resolveFile(root, urlPath);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`nothing in ${root}: run tools/build_web.sh first\n`);
      return;
    }
    const size = fs.statSync(file).size;
    res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': size, 'Cache-Control': cacheControlFor(file) });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}

function envPort() {
  const fromEnv = process.env.WEB_PORT;
  return fromEnv ? Number(fromEnv) : DEFAULT_PORT;
}

/**
 * Starts serving dir on 127.0.0.1; port 0 picks a free one. backend, if
 * given: { port (a number, or a function read on each request; null while the
 * backend is down), owns(path) }.
 */
async function start({ dir = DEFAULT_DIR, port = envPort(), backend = null } = {}) {
  const root = path.resolve(dir);
  const server = http.createServer(createHandler(root, backend));
  const { port: actual, close } = await listen(server, port);
  return { port: actual, url: `http://${HOST}:${actual}/`, close };
}

module.exports = { start, contentType, cacheControlFor, DEFAULT_PORT };

if (require.main === module) {
  const dir = process.argv[2] ?? DEFAULT_DIR;
  start({ dir }).then(
    (s) => {
      console.log(`serving ${path.resolve(dir)} on ${s.url}`);
      const stop = () => s.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e) => {
      console.error(`static server could not start: ${e.message}`);
      process.exit(1);
    },
  );
}
