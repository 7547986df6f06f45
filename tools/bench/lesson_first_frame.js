// Time from opening a lesson's address to its first frame in headless
// Chromium: the browser's first contentful paint (the page with its loading
// spinner) and the moment the lesson's intro is on screen (the lesson fetched
// from the fake backend and its first step drawn). Median of several cold
// loads, each in a fresh context.

const path = require('node:path');

const { launchBrowser } = require('../../e2e/helpers');
const fakeBackend = require('../fake_backend/server');
const staticServer = require('../static_server');

const RUNS = 7;
// A lesson of every step: intro, words, a question and the book's pages.
const LESSON = '/kid/curriculum/lesson/203';
const INTRO_TEXT = 'اتفرّج على الكتاب واسمع الحكاية';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure() {
  const backend = await fakeBackend.start({ port: Number(process.env.FAKE_BACKEND_PORT || fakeBackend.DEFAULT_PORT) });
  const dist = path.resolve(__dirname, '..', '..', process.env.WEB_DIST || 'dist');
  const web = await staticServer.start({ dir: dist, port: 0 });
  const browser = await launchBrowser();
  const paints = [];
  const intros = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(new URL(LESSON, web.url).toString());
      await page.waitForFunction((text) => (document.getElementById('root')?.innerText ?? '').includes(text), INTRO_TEXT, {
        polling: 'raf',
        timeout: 15_000,
      });
      const t = await page.evaluate(() => {
        const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
        return { fcp: fcp ? fcp.startTime : NaN, intro: performance.now() };
      });
      paints.push(t.fcp);
      intros.push(t.intro);
      await context.close();
    }
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }
  return [
    `first frame of a lesson (${LESSON}): first contentful paint ${median(paints).toFixed(0)} ms, intro on screen by ${median(intros).toFixed(0)} ms (median of ${RUNS})`,
  ];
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
