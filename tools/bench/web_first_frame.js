// Time from navigation start to the first frame of "/" in headless Chromium:
// the browser's first contentful paint, and the moment the app's first page
// has text on screen. Median of several cold loads (fresh context each time).

const path = require('node:path');

const { launchBrowser } = require('../../e2e/helpers');
const fakeBackend = require('../fake_backend/server');
const staticServer = require('../static_server');

const RUNS = 7;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure() {
  const backend = await fakeBackend.start({ port: Number(process.env.FAKE_BACKEND_PORT || fakeBackend.DEFAULT_PORT) });
  const web = await staticServer.start({ dir: path.join(__dirname, '..', '..', 'dist'), port: 0 });
  const browser = await launchBrowser();
  const paints = [];
  const texts = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ locale: 'en-US' });
      const page = await context.newPage();
      await page.goto(new URL('/', web.url).toString());
      await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0);
      const t = await page.evaluate(() => {
        const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
        return { fcp: fcp ? fcp.startTime : NaN, text: performance.now() };
      });
      paints.push(t.fcp);
      texts.push(t.text);
      await context.close();
    }
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }
  return [
    `first frame of "/": first contentful paint ${median(paints).toFixed(0)} ms, first page text by ${median(texts).toFixed(0)} ms (median of ${RUNS})`,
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
