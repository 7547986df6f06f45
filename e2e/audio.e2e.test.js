// A narrator cue plays to its end in the web build, and waiting for it ends
// only then. Needs the build made with E2E=1 (the fixture page).

const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

describe('audio', () => {
  const app = useApp();

  it('plays a cue to its end before waiting for it completes', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/__e2e/audio'));
    await page.getByText('شغّل', { exact: true }).click();
    await page.getByText('انتهى', { exact: true }).waitFor({ state: 'visible' });

    // Read at once: had the wait ended early, the element would still be playing.
    const elements = await page.evaluate(() => window.__e2eAudio.elements());
    const cue = elements.filter((e) => /v2_great[^/]*\.mp3/.test(e.src));
    assert.equal(cue.length, 1, `one element played the cue: ${JSON.stringify(elements)}`);
    const [el] = cue;
    assert.ok(el.duration > 0.5, `the cue has a length: ${el.duration}`);
    assert.equal(el.ended, true, `the cue reached its end: ${JSON.stringify(el)}`);
    assert.ok(el.currentTime >= el.duration - 0.05, `at ${el.currentTime} of ${el.duration}`);

    await screenshot(page, 'audio_cue_ended');
    assert.deepEqual(pageErrors(page), []);
  });
});
