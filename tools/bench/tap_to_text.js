// From a child's tap to the first text of the page it opens, in headless
// Chromium with the CPU slowed four times: the journey page from the journey
// home, a brain game from the games' list, and the learn, play and me tabs of
// kid mode, each from the one before. The first visit of each loads
// the page's code; the warm visits after it (back, then the same tap again)
// are what a child meets most, and their median is the figure to read.
//
//   node tools/bench/tap_to_text.js        reuses the production build in dist-bench/
//   TAP_RUNS=7                              warm visits per page (≥ 5)

const path = require('node:path');

const { launchBrowser } = require('../../e2e/helpers');
const fakeBackend = require('../fake_backend/server');
const staticServer = require('../static_server');
const ACCOUNTS = require('../fake_backend/fixtures/accounts.json');

const RATE = 4;
const RUNS = Math.max(5, Number(process.env.TAP_RUNS || 5));
const TIMEOUT_MS = 60_000;
const LEILA = ACCOUNTS.kids.find((k) => k.login_code === '1234' && k.nursery === 'NOOR');

// The bar's labels and the loading view's line are not a page's text.
const LOADING = 'ثانية واحدة...';
const TABS = { learn: 'أتعلّم', play: 'ألعب', me: 'أنا' };
const NOT_PAGE_TEXT = [LOADING, 'الرئيسية', ...Object.values(TABS)];

const testId = (id) => (page) => page.locator(`[data-testid="${id}"]`).locator('visible=true').first();
const tab = (label) => (page) => page.getByRole('tab', { name: label, exact: true }).locator('visible=true').first();

// Each group: the page its taps start from, then each tap and the part of the
// new page whose text counts (anywhere, for text that was not on screen before the tap).
const GROUPS = [
  { from: '/k', taps: [{ name: 'journey page', tap: testId('journey-door'), shows: '[data-testid="journey-path"]', back: true }] },
  {
    from: '/k/brain',
    taps: [{ name: 'brain game', tap: testId('brain-tile-day_night'), shows: '[data-testid="brain-how"]', back: true }],
  },
  {
    from: '/kid/learn',
    taps: [
      { name: 'kid mode play tab', tap: tab(TABS.play), shows: null },
      { name: 'kid mode me tab', tap: tab(TABS.me), shows: null },
      { name: 'kid mode learn tab', tap: tab(TABS.learn), shows: null },
    ],
  },
];

// In the page: from the tap's pointerdown to the first frame where a text of
// the new page (inside `shows`, or any not on screen before the tap) is on
// screen and at least half opaque.
function armProbe({ shows, skip }) {
  window.__tap = { down: null, text: null };
  const opacityOf = (el) => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden') return 0;
      o *= Number(s.opacity);
    }
    return o;
  };
  const visibleTexts = (roots) => {
    const found = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        const text = n.textContent.trim();
        if (!text || !el || skip.includes(text) || el.closest('noscript,script,style')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
        if (opacityOf(el) >= 0.5) found.push(n);
      }
    }
    return found;
  };
  const roots = () => (shows ? [...document.querySelectorAll(shows)] : [document.body]);
  const before = new Set(shows ? [] : visibleTexts(roots()));
  const poll = () => {
    if (visibleTexts(roots()).some((n) => !before.has(n))) window.__tap.text = performance.now();
    else requestAnimationFrame(poll);
  };
  addEventListener(
    'pointerdown',
    () => {
      window.__tap.down = performance.now();
      requestAnimationFrame(poll);
    },
    { capture: true, once: true },
  );
}

const DIGITS = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];
const button = (page, name) => page.getByRole('button', { name, exact: true }).locator('visible=true').first();

/** Signs the child in at the nursery's sign-in page, as a child does; the journey home opens. */
async function signIn(page, origin) {
  await page.goto(new URL('/login/kid', origin).toString());
  await page.getByRole('textbox').locator('visible=true').first().fill(LEILA.nursery);
  await button(page, 'تمام').click();
  for (const d of LEILA.login_code) await button(page, DIGITS[Number(d)]).click();
  await page.waitForURL((url) => url.pathname === '/k', { timeout: TIMEOUT_MS });
}

async function visit(page, target) {
  await target.tap(page).waitFor({ timeout: TIMEOUT_MS });
  await page.evaluate(armProbe, { shows: target.shows, skip: NOT_PAGE_TEXT });
  await target.tap(page).click();
  await page.waitForFunction(() => window.__tap.text !== null, null, { timeout: TIMEOUT_MS, polling: 100 });
  const { down, text } = await page.evaluate(() => window.__tap);
  return text - down;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function measure() {
  const port = Number(process.env.BENCH_BACKEND_PORT || process.env.FAKE_BACKEND_PORT || fakeBackend.DEFAULT_PORT);
  const dist = path.resolve(__dirname, '..', '..', process.env.WEB_DIST || 'dist-bench');
  const backend = await fakeBackend.start({ port, log: false });
  const web = await staticServer.start({ dir: dist, port: 0 });
  const browser = await launchBrowser();
  const lines = [];
  try {
    for (const group of GROUPS) {
      const context = await browser.newContext({ locale: 'ar-EG', viewport: { width: 412, height: 915 } });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await signIn(page, web.url);
        if (group.from === '/k/brain') {
          await button(page, 'تمارين المخ').click();
          await page.waitForURL((url) => url.pathname === group.from, { timeout: TIMEOUT_MS });
        } else if (group.from !== '/k') {
          await page.goto(new URL(group.from, web.url).toString());
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
        const times = new Map(group.taps.map((t) => [t, []]));
        // The first round loads each page's code; the rounds after it are the warm visits.
        for (let round = 0; round <= RUNS; round++) {
          for (const target of group.taps) {
            times.get(target).push(await visit(page, target));
            if (target.back) {
              await page.goBack();
              await page.waitForURL((url) => url.pathname === group.from, { timeout: TIMEOUT_MS });
            }
          }
        }
        for (const [target, [cold, ...warm]] of times) {
          lines.push(
            `tap to first text, CPU ×${RATE}, ${target.name}: ${median(warm).toFixed(0)} ms (median of ${RUNS} warm visits; ` +
              `${Math.min(...warm).toFixed(0)}–${Math.max(...warm).toFixed(0)}), first visit ${cold.toFixed(0)} ms`,
          );
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await web.close();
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
