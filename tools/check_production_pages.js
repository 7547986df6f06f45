// Opens a page loaded on demand in an exported web build, in Chromium, and
// fails unless it draws: a module the build expects in a chunk no page fetches
// breaks every such page, and only the build people get shows it (the
// browser-test build has more of the app in its first download).
//   node tools/check_production_pages.js <dist>

const path = require('node:path');

const { launchBrowser } = require('../e2e/helpers');
const staticServer = require('./static_server');

// The role picker: its own chunk, the shared one, and the kit's glyphs and emoji.
const PAGE = '/role-picker';
const TEXT = 'أنا طفل';
const TIMEOUT_MS = 60_000;

async function check(dist) {
  const web = await staticServer.start({ dir: path.resolve(dist), port: 0 });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ locale: 'ar-EG', viewport: { width: 412, height: 915 } });
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' && /Requiring unknown module|Loading module/.test(m.text())) errors.push(m.text());
    });
    await page.goto(new URL(PAGE, web.url).toString());
    // Waits for the page's text or an error, never a fixed time.
    await page.waitForFunction(
      (text) => (document.getElementById('root')?.innerText ?? '').includes(text),
      TEXT,
      { timeout: TIMEOUT_MS, polling: 100 },
    ).catch((e) => errors.push(`"${TEXT}" never showed: ${e.message.split('\n')[0]}`));
    return errors;
  } finally {
    await browser.close();
    await web.close();
  }
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node tools/check_production_pages.js <dist>');
    process.exit(2);
  }
  check(dist).then(
    (errors) => {
      if (errors.length === 0) {
        console.log(`production web build: ${PAGE} opens and draws`);
        return;
      }
      console.log(`production web build: ${PAGE} does not open\n  ${errors.join('\n  ')}`);
      process.exitCode = 1;
    },
    (e) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}

module.exports = { check };
