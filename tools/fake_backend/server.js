// Fake REST backend for the web build and the e2e suite. Answers "/api/..."
// from routes.js and fixtures/, records every request, and can be told to
// answer the next matching requests differently (an error, a slow reply, no
// reply at all). Control endpoints live outside "/api":
//   GET  /__requests   the recorded requests, oldest first
//   POST /__reset      forget the records and the overrides
//   POST /__override   {method, path, status, body, delayMs, times, hang, drop}
//                      path is the request path ("/api/lessons/:id" patterns
//                      allowed); method absent = any; times defaults to 1,
//                      -1 = until reset; hang = never answer; drop = close
//                      the connection unanswered (the client sees no network)
//   GET  /__health     {ok: true}
// Run directly: node tools/fake_backend/server.js (port from FAKE_BACKEND_PORT).

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { listen } = require('../listen');

const { emojiPicture, isEmojiPath } = require('./emoji_pictures');
const { routes: defaultRoutes, NOT_FOUND } = require('./routes');

const DEFAULT_PORT = 8787;
const HOST = '127.0.0.1';
const FIXTURES_DIR = path.join(__dirname, 'fixtures');

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Tenant-Id, Accept',
};

/** "/api/lessons/:id" → a matcher returning the params, or null. */
function compilePath(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const re = new RegExp(`^${source}/?$`);
  return (p) => {
    const m = re.exec(p);
    if (!m) return null;
    const params = {};
    names.forEach((n, i) => {
      params[n] = decodeURIComponent(m[i + 1]);
    });
    return params;
  };
}

function loadFixtures(dir) {
  const fixtures = {};
  for (const file of fs.readdirSync(dir)) {
    if (file.endsWith('.json')) {
      fixtures[path.basename(file, '.json')] = fs.readFileSync(path.join(dir, file), 'utf8');
    }
  }
  return fixtures;
}

function queryObject(searchParams) {
  const query = {};
  for (const [k, v] of searchParams) {
    if (k in query) query[k] = [].concat(query[k], v);
    else query[k] = v;
  }
  return query;
}

function parseBody(text) {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res, status, body, contentType = 'application/octet-stream', headers = {}) {
  if (res.destroyed || res.writableEnded) return;
  if (status === 204 || body === undefined) {
    res.writeHead(status, CORS_HEADERS);
    res.end();
    return;
  }
  // A file (a voice-pack recording) goes out as it is.
  if (Buffer.isBuffer(body)) {
    res.writeHead(status, { ...CORS_HEADERS, ...headers, 'Content-Type': contentType, 'Content-Length': body.length });
    res.end(body);
    return;
  }
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function sendEmoji(res, p) {
  const reply = emojiPicture(p);
  if (reply === null) return send(res, 404, NOT_FOUND.body);
  return send(res, reply.status, reply.body, reply.contentType, reply.headers);
}

// The first segments of the paths a backend answers, for a server that
// forwards to it: the routes', the emoji pictures' and the control paths.
const CONTROL = ['__health', '__requests', '__reset', '__override'];
function ownerOfPaths(routes) {
  const segments = new Set(['emoji', 'emoji3d', ...CONTROL, ...routes.map((r) => r.path.split('/')[1])]);
  return (p) => segments.has(String(p).split('/')[1] ?? '');
}
const ownsPath = ownerOfPaths(defaultRoutes);

/** One backend's state and request handler; each start() gets its own. */
function createBackend({ routes = defaultRoutes, fixturesDir = FIXTURES_DIR, log = false } = {}) {
  const fixtureTexts = loadFixtures(fixturesDir);
  const compiled = routes.map((r) => ({ ...r, match: compilePath(r.path) }));
  let records = [];
  let overrides = [];
  const hanging = new Set();
  const timers = new Set();

  function fixture(name) {
    if (!(name in fixtureTexts)) throw new Error(`no fixture "${name}"`);
    return JSON.parse(fixtureTexts[name]);
  }

  function addOverride(o) {
    if (!o || typeof o.path !== 'string' || o.path === '') {
      throw new Error('override needs a "path"');
    }
    overrides.push({
      method: o.method ? String(o.method).toUpperCase() : null,
      match: compilePath(o.path),
      path: o.path,
      status: o.status ?? 200,
      body: o.body,
      delayMs: o.delayMs ?? 0,
      hang: Boolean(o.hang),
      drop: Boolean(o.drop),
      left: o.times ?? 1,
    });
  }

  // Takes one use of the first override that matches; spent ones drop out.
  function takeOverride(method, p) {
    const i = overrides.findIndex(
      (o) => (o.method === null ? method !== 'OPTIONS' : o.method === method) && o.match(p) !== null,
    );
    if (i < 0) return null;
    const o = overrides[i];
    if (o.left > 0) {
      o.left -= 1;
      if (o.left === 0) overrides.splice(i, 1);
    }
    return o;
  }

  function reset() {
    records = [];
    overrides = [];
    for (const r of compiled) r.onReset?.(fixture);
  }

  function answerLater(res, reply) {
    const delay = Number(reply.delayMs) || 0;
    if (delay <= 0) {
      send(res, reply.status ?? 200, reply.body, reply.contentType, reply.headers);
      return;
    }
    const t = setTimeout(() => {
      timers.delete(t);
      send(res, reply.status ?? 200, reply.body, reply.contentType, reply.headers);
    }, delay);
    timers.add(t);
  }

  async function handleControl(req, res, p) {
    if (req.method === 'GET' && p === '/__health') return send(res, 200, { ok: true });
    if (req.method === 'GET' && p === '/__requests') return send(res, 200, records);
    if (req.method === 'POST' && p === '/__reset') {
      reset();
      return send(res, 200, { ok: true });
    }
    if (req.method === 'POST' && p === '/__override') {
      try {
        const body = parseBody((await readBody(req)).toString('utf8'));
        for (const o of Array.isArray(body) ? body : [body]) addOverride(o);
        return send(res, 200, { ok: true });
      } catch (e) {
        return send(res, 400, { message: e.message });
      }
    }
    return send(res, 404, NOT_FOUND.body);
  }

  async function handle(req, res) {
    const url = new URL(req.url, `http://${HOST}`);
    const p = url.pathname;
    if (p.startsWith('/__')) return handleControl(req, res, p);
    if (req.method === 'GET' && isEmojiPath(p)) return sendEmoji(res, p);

    // The bytes as sent, for a handler that reads a file upload.
    const raw = await readBody(req);
    const text = raw.toString('utf8');
    const query = queryObject(url.searchParams);
    const body = parseBody(text);
    records.push({
      method: req.method,
      path: p,
      query,
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k.toLowerCase(), v])),
      body,
      at: new Date().toISOString(),
    });

    // Preflights only change when an override names OPTIONS itself.
    const override = takeOverride(req.method, p);
    if (!override && req.method === 'OPTIONS') return send(res, 204);
    if (override) {
      const what = override.hang ? 'hang' : override.drop ? 'drop' : override.status;
      if (log) console.log(`${req.method} ${url.pathname}${url.search} → override ${what}`);
      if (override.drop) {
        req.socket.destroy();
        return undefined;
      }
      if (override.hang) {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return undefined;
      }
      return answerLater(res, override);
    }

    for (const r of compiled) {
      const params = r.method === req.method ? r.match(p) : null;
      if (params === null) continue;
      let reply;
      try {
        reply = await r.handler(req, { params, query, body, fixture, raw });
      } catch (e) {
        console.error(`fake backend: ${r.method} ${r.path} failed:`, e);
        reply = { status: 500, body: { message: 'حصلت مشكلة، جرّب تاني' } };
      }
      if (log) console.log(`${req.method} ${url.pathname}${url.search} → ${reply.status ?? 200}`);
      return answerLater(res, reply);
    }

    if (log) console.log(`${req.method} ${url.pathname}${url.search} → 404`);
    return send(res, NOT_FOUND.status, NOT_FOUND.body);
  }

  function shutdown() {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    for (const res of hanging) res.destroy();
    hanging.clear();
  }

  return {
    handle,
    reset,
    override: addOverride,
    requests: () => records.slice(),
    shutdown,
  };
}

function envPort() {
  const fromEnv = process.env.FAKE_BACKEND_PORT;
  return fromEnv ? Number(fromEnv) : DEFAULT_PORT;
}

/**
 * Starts a backend on 127.0.0.1. port 0 picks a free one. The returned handle
 * also gives in-process access to the records and overrides.
 */
async function start({ port = envPort(), routes, fixturesDir, log } = {}) {
  const backend = createBackend({ routes, fixturesDir, log });
  const server = http.createServer((req, res) => {
    backend.handle(req, res).catch((e) => {
      console.error('fake backend:', e);
      send(res, 500, { message: 'حصلت مشكلة، جرّب تاني' });
    });
  });
  const { port: actual, close } = await listen(server, port, () => backend.shutdown());
  return {
    port: actual,
    owns: ownerOfPaths(routes ?? defaultRoutes),
    url: `http://${HOST}:${actual}`,
    apiBaseUrl: `http://${HOST}:${actual}/api`,
    requests: backend.requests,
    reset: backend.reset,
    override: backend.override,
    close,
  };
}

module.exports = { start, createBackend, compilePath, ownsPath, DEFAULT_PORT };

if (require.main === module) {
  start({ log: true }).then(
    (b) => {
      console.log(`fake backend on ${b.apiBaseUrl}`);
      const stop = () => b.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e) => {
      console.error(`fake backend could not start: ${e.message}`);
      process.exit(1);
    },
  );
}
