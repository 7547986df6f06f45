// Harness for the browser suite (node --test e2e/): Debian's chromium driven by
// playwright-core, the exported dist/ on a local static server and a fake
// backend of the test file's own, each on a free port. The browser-test build
// names the service by a path, which the static server forwards to its
// backend, so files run side by side from one build. The page is opened as
// localhost: the app and its service (127.0.0.1) are two origins. dist/ must be built
// first (E2E=1 bash tools/build_web.sh); the suite does not build it.

const assert = require('node:assert/strict');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { before, after } = require('node:test');

const { chromium } = require('playwright-core');

const fakeBackend = require('../tools/fake_backend/server');
const staticServer = require('../tools/static_server');

const ROOT = path.join(__dirname, '..');
// WEB_DIST: another build folder, so two checkouts' builds do not meet.
const DIST = path.resolve(ROOT, process.env.WEB_DIST || 'dist');
const ARTIFACTS = path.join(__dirname, 'artifacts');

const CHROMIUM_ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/** Throws unless DIST is a browser-test build that names the service by a path. */
function checkBuild() {
  const jsDir = path.join(DIST, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(path.join(DIST, 'index.html')) || !fs.existsSync(jsDir)) {
    throw new Error(`${path.relative(ROOT, DIST)}/ is not built: run E2E=1 bash tools/build_web.sh first`);
  }
  for (const f of fs.readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const named = /http:\/\/127\.0\.0\.1:(\d+)\/api/.exec(fs.readFileSync(path.join(jsDir, f), 'utf8'));
    if (named) {
      throw new Error(
        `${path.relative(ROOT, DIST)}/ talks to a backend on port ${named[1]}: the browser suite needs E2E=1 bash tools/build_web.sh`,
      );
    }
  }
}

const errorsByPage = new WeakMap();

/** Uncaught page errors and console errors seen so far on a page from newPage(). */
function pageErrors(page) {
  return errorsByPage.get(page) ?? [];
}

async function screenshot(page, name) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Registers before/after hooks that start the servers and the browser for the
 * calling test file, and returns the handle the tests use once they run.
 * app.backend is the file's fake backend, its url and apiBaseUrl on the page's
 * origin (as the app sees it); stopBackend() and startBackend() take it away
 * and bring it back (a fresh one, its records and overrides forgotten).
 */
function useApp() {
  let current = null;
  // The page is opened as localhost and reaches its service on 127.0.0.1 at
  // the same port: two origins, as the app and its service are for people.
  const origin = () => `http://127.0.0.1:${app.web.port}`;
  const backend = {
    get port() {
      return current.port;
    },
    get url() {
      return origin();
    },
    get apiBaseUrl() {
      return `${origin()}/api`;
    },
    requests: () => current.requests(),
    reset: () => current.reset(),
    override: (o) => current.override(o),
  };
  const app = {
    backend,
    web: null,
    browser: null,
    contexts: [],
    url: (p = '/') => new URL(p, `http://localhost:${app.web.port}/`).toString(),
    async stopBackend() {
      if (current?.running) {
        current.running = false;
        await current.close();
      }
    },
    async startBackend() {
      await app.stopBackend();
      current = { ...(await fakeBackend.start({ port: 0 })), running: true };
    },
    async newPage({ locale = 'en-US', ...contextOptions } = {}) {
      const context = await app.browser.newContext({ locale, ...contextOptions });
      app.contexts.push(context);
      const page = await context.newPage();
      // Waits are for a condition; the limit only ends a test that hangs, and
      // a machine busy with other work can take long to draw a page.
      page.setDefaultTimeout(30_000);
      const errors = [];
      errorsByPage.set(page, errors);
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console: ${m.text()}`);
      });
      return page;
    },
  };

  before(async () => {
    checkBuild();
    await app.startBackend();
    app.web = await staticServer.start({
      dir: DIST,
      port: Number(process.env.E2E_WEB_PORT || 0),
      // While stopped, no port: its old one may already be another file's.
      backend: { port: () => (current?.running ? current.port : null), owns: fakeBackend.ownsPath },
    });
    app.browser = await launchBrowser();
  });

  after(async () => {
    for (const c of app.contexts) await c.close().catch(() => {});
    if (app.browser) await app.browser.close();
    if (app.web) await app.web.close();
    await app.stopBackend();
  });

  return app;
}

// Someone signed in on this browser, for page.addInitScript: the token and the
// nursery in the secure keys, the saved subject in box "user".
function signInFamily({ token }) {
  localStorage.setItem('zv_secure\\auth_token', token);
  localStorage.setItem('zv_secure\\tenant_id', '');
  localStorage.setItem('box_user\\auth_subject', JSON.stringify({ type: 'family', data: {} }));
}

function signInChild({ token, tenant, student }) {
  localStorage.setItem('zv_secure\\auth_token', token);
  localStorage.setItem('zv_secure\\tenant_id', tenant);
  localStorage.setItem('box_user\\auth_subject', JSON.stringify({ type: 'kid', data: student }));
  localStorage.setItem('box_user\\app_world', JSON.stringify('kg'));
}

/** signInChild's argument for a child of the NOOR nursery, by its fixture record. */
const nurseryChild = (kid) => ({ token: `zv-kid-${kid.id}`, tenant: 'NOOR', student: kid });

/**
 * The shown page titles whose text is wider or taller than their box (cut with
 * an ellipsis), as [text, text width, box width]. A Range gives the text's
 * width in fractions of a pixel, which scrollWidth rounds away.
 */
function cutTitles(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="heading"]')]
      .filter((h) => h.offsetParent !== null && h.getBoundingClientRect().width > 0)
      .map((h) => {
        const range = document.createRange();
        range.selectNodeContents(h);
        const text = range.getBoundingClientRect().width;
        const box = h.getBoundingClientRect().width;
        return [h.textContent, text, box, h.scrollHeight > h.clientHeight];
      })
      .filter(([, text, box, tall]) => text > box + 0.01 || tall),
  );
}

/**
 * The shown buttons, switches and tabs as [name, width, height, reached], on
 * the screen (scroll a target into view first): the size takes in the transparent layer that widens a small target's touch area
 * in the browser (data-hit-area, inside the target or its data-touch-area);
 * reached says whether a touch just inside each edge of that area lands on it.
 */
function touchTargets(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], [role="switch"], [role="tab"]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
      })
      .map((el) => {
        const area = el.closest('[data-touch-area]') ?? el;
        const boxes = [el, ...area.querySelectorAll(':scope > [data-hit-area]')].map((b) => b.getBoundingClientRect());
        // Only what is on the screen can be touched.
        const left = Math.max(0, Math.min(...boxes.map((b) => b.left)));
        const right = Math.min(innerWidth, Math.max(...boxes.map((b) => b.right)));
        const top = Math.max(0, Math.min(...boxes.map((b) => b.top)));
        const bottom = Math.min(innerHeight, Math.max(...boxes.map((b) => b.bottom)));
        if (right <= left || bottom <= top) return ['', 0, 0, false];
        const [x, y] = [(left + right) / 2, (top + bottom) / 2];
        const edges = [[x, top + 1], [x, bottom - 1], [left + 1, y], [right - 1, y]];
        const reached = edges.every(([px, py]) => {
          const hit = document.elementFromPoint(px, py);
          return hit !== null && area.contains(hit);
        });
        const name = el.getAttribute('aria-label') || el.textContent.trim();
        return [name, Math.round(right - left), Math.round(bottom - top), reached];
      })
      .filter(([, width, height]) => width > 0 && height > 0),
  );
}

/** Each named target (every one shown by that name) measures `floor` at least and takes a touch all over. */
async function assertTouchFloor(page, names, floor = 48) {
  const targets = await touchTargets(page);
  for (const name of names) {
    const found = targets.filter(([n]) => n === name);
    assert.ok(found.length > 0, `${name} is shown`);
    for (const [, w, h, reached] of found) {
      assert.ok(w >= floor && h >= floor && reached, `${name}: ${w}×${h}${reached ? '' : ', covered at an edge'}`);
    }
  }
}

/**
 * Reads `get` until `holds` says yes, as often as the page allows, for at
 * most the pages' wait limit; fails with the last value read.
 */
async function until(get, holds, what, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  let last;
  for (;;) {
    last = await get();
    if (holds(last)) return last;
    if (Date.now() > end) assert.fail(`${what}: ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

module.exports = {
  useApp,
  until,
  cutTitles,
  touchTargets,
  assertTouchFloor,
  launchBrowser,
  chromiumPath,
  screenshot,
  pageErrors,
  signInFamily,
  signInChild,
  nurseryChild,
  CHROMIUM_ARGS,
  ARTIFACTS,
};
