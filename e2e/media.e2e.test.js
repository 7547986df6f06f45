// The device facilities in the browser, on the /__e2e/media page (built only
// with E2E=1): a short video from the fake backend plays to its end on a page
// pushed without a path and is let go when that page closes; the clipboard
// holds what the page copied, with and without the asynchronous clipboard; a
// framed page is sandboxed and only its own messages reach the app.

const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

const COPIED = 'زورفان ZRV-2026';
const VIDEO_PATH = '/media/videos/test_pattern.mp4';
const PHONE = { width: 360, height: 640 };
const ACCOUNTS = JSON.parse(fs.readFileSync(path.join(__dirname, '../tools/fake_backend/fixtures/accounts.json'), 'utf8'));
const FAMILY = ACCOUNTS.families.find((f) => f.family.id === 7);

describe('media', () => {
  const app = useApp();

  const shown = (page, text) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
  const press = (page, label) => page.getByRole('button', { name: label, exact: true }).locator('visible=true').click();
  const videoReport = (page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('video')].map((v) => ({
        src: v.currentSrc || v.src,
        currentTime: v.currentTime,
        duration: v.duration,
        ended: v.ended,
        paused: v.paused,
        controls: v.controls,
      })),
    );

  async function openMedia(page) {
    await page.goto(app.url('/__e2e/media'));
    await shown(page, 'فيديو ونسخ');
  }

  it('plays the video to its end on a page without a path of its own, then lets it go on close', async () => {
    const page = await app.newPage({ viewport: PHONE, deviceScaleFactor: 2 });
    await openMedia(page);
    await shown(page, 'رسايل الصفحة: frame-ready');
    await screenshot(page, 'media_page');

    await press(page, 'شغّل الفيديو');
    await shown(page, 'فيديو تجربة');
    assert.equal(new URL(page.url()).pathname, '/__e2e/media', 'the video page keeps the address beneath it');

    await page.waitForFunction(() => document.querySelector('video')?.currentTime > 0.5);
    await shown(page, 'بيشتغل');
    await screenshot(page, 'media_video_playing');
    await page.waitForFunction(() => document.querySelector('video')?.ended === true, null, { timeout: 10_000 });
    await shown(page, 'خلص الفيديو');
    await shown(page, '٠:٠٢ من ٠:٠٢');

    const [video, ...others] = await videoReport(page);
    assert.equal(others.length, 0, 'one video element');
    assert.ok(video.src.endsWith(VIDEO_PATH), video.src);
    assert.ok(Math.abs(video.duration - 2) < 0.1, `a two-second video: ${video.duration}`);
    assert.ok(video.currentTime >= video.duration - 0.05, `at its end: ${video.currentTime}`);
    assert.equal(video.controls, true, 'with the browser controls');
    assert.ok(app.backend.requests().some((r) => r.path === VIDEO_PATH), 'fetched from the fake backend');
    await screenshot(page, 'media_video_ended');

    await press(page, 'اقفل');
    await shown(page, 'الفيديو اتقفل: اقفل');
    assert.deepEqual(await videoReport(page), [], 'the element left with its page');
    assert.deepEqual(pageErrors(page), []);
  });

  it('stops the video when its page is left by the back button while it plays', async () => {
    const page = await app.newPage({ viewport: PHONE });
    await openMedia(page);
    await press(page, 'شغّل الفيديو');
    await page.waitForFunction(() => document.querySelector('video')?.currentTime > 0.2);
    await page.evaluate(() => {
      window.__shownVideo = document.querySelector('video');
    });
    await press(page, 'رجوع');
    await shown(page, 'الفيديو اتقفل: رجوع');
    const left = await page.evaluate(() => {
      const v = window.__shownVideo;
      return { paused: v.paused, ended: v.ended, src: v.getAttribute('src'), inPage: v.isConnected, networkState: v.networkState };
    });
    // Without a source the element stops fetching: NETWORK_EMPTY (0) or NETWORK_NO_SOURCE (3).
    assert.deepEqual({ ...left, networkState: [0, 3].includes(left.networkState) }, {
      paused: true,
      ended: false,
      src: null,
      inPage: false,
      networkState: true,
    });
    assert.deepEqual(await videoReport(page), []);
    assert.deepEqual(pageErrors(page), []);
  });

  for (const [name, secure] of [
    ['through the asynchronous clipboard', true],
    ['through a selected field on a page that is not secure', false],
  ]) {
    it(`copies the code ${name}`, async () => {
      const page = await app.newPage({ viewport: PHONE });
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript((insecure) => {
        // The page believes it is not secure, as on plain http away from the loopback address.
        if (insecure) Object.defineProperty(window, 'isSecureContext', { get: () => false });
        const execCommand = document.execCommand.bind(document);
        window.__copies = 0;
        document.execCommand = (command, ...rest) => {
          if (command === 'copy') window.__copies++;
          return execCommand(command, ...rest);
        };
      }, !secure);
      await openMedia(page);
      await page.evaluate(() => navigator.clipboard.writeText('before'));
      await press(page, 'انسخ الكود');
      await shown(page, 'اتنسخ ✓');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), COPIED);
      assert.equal(await page.evaluate(() => window.__copies), secure ? 0 : 1, 'copied the old way only when not secure');
      assert.equal(await page.locator('textarea').count(), 0, 'no field left behind');
      assert.deepEqual(pageErrors(page), []);
    });
  }

  it('frames the page in a sandbox and hears only that frame', async () => {
    const page = await app.newPage({ viewport: PHONE });
    await openMedia(page);
    await shown(page, 'رسايل الصفحة: frame-ready');
    const iframe = page.locator('iframe');
    assert.equal(await iframe.getAttribute('sandbox'), 'allow-scripts allow-forms');
    assert.ok((await iframe.getAttribute('src')).endsWith('/pages/e2e_frame.html'));

    // The app's own window and an unrelated frame are not the framed page.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          window.postMessage('from-the-app', '*');
          const other = document.createElement('iframe');
          other.srcdoc = "<script>parent.postMessage('from-another-frame', '*')</script>";
          other.addEventListener('load', () => setTimeout(resolve, 100));
          document.body.appendChild(other);
        }),
    );
    const frame = page.frames().find((f) => f.url().endsWith('/pages/e2e_frame.html'));
    assert.ok(frame, 'the framed page is loaded');
    await frame.evaluate(() => window.parent.postMessage('second', '*'));
    await shown(page, 'رسايل الصفحة: frame-ready، second');

    const before = pageErrors(page).length;
    const tried = await frame.evaluate(() => {
      try {
        window.top.location.href = 'https://example.com/';
        return 'navigated';
      } catch (e) {
        return e.name;
      }
    });
    assert.equal(tried, 'SecurityError');
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/__e2e/media', 'the app stayed where it was');
    await shown(page, 'رسايل الصفحة: frame-ready، second');
    assert.deepEqual(pageErrors(page).slice(0, before), []);

    // An address the rule refuses is never framed: the error view stands in its place, no spinner.
    await press(page, 'افتح صفحة ممنوعة');
    await shown(page, 'مقدرناش نفتح الصفحة');
    await page.getByRole('button', { name: 'حاول تاني', exact: true }).scrollIntoViewIfNeeded();
    assert.equal(await page.locator('iframe[title="e2e-refused-frame"]').count(), 0);
    assert.equal(await page.getByTestId('e2e-refused-loading').count(), 0);
    await screenshot(page, 'media_refused_frame');
    await press(page, 'حاول تاني');
    await shown(page, 'مقدرناش نفتح الصفحة');
    assert.equal(await page.locator('iframe[title="e2e-refused-frame"]').count(), 0);
  });

  it("shows the family's library, a failed load with its retry, an empty library and a video that does not load", async () => {
    const page = await app.newPage({ viewport: PHONE, deviceScaleFactor: 2 });
    const visibleText = (text) => page.getByText(text, { exact: true }).locator('visible=true').first().waitFor({ state: 'visible' });
    await page.goto(app.url('/family/login'));
    await page.getByTestId('family-login-email').fill(FAMILY.family.email);
    await page.getByTestId('family-login-password').fill(FAMILY.password);
    await press(page, 'دخول');
    await page.waitForURL((url) => url.pathname === '/family/home');

    await app.backend.override({ path: '/api/family/media', status: 500, body: { message: 'down' } });
    await page.goto(app.url('/family/media'));
    await visibleText('مفيش نت دلوقتي');
    await page.waitForTimeout(1000);
    await screenshot(page, 'media_library_error');
    await press(page, 'حاول تاني');
    await visibleText('أغنية الألوان');
    await page.waitForTimeout(1000);
    await screenshot(page, 'media_library');

    await app.backend.override({ path: '/journey-media/journey_clip.webm', status: 404, times: -1 });
    await page.getByRole('tab', { name: 'فيديوهات (٢)' }).click();
    await page.getByRole('button', { name: 'فيديو الألوان', exact: true }).locator('visible=true').click();
    await page.getByTestId('video-error').locator('visible=true').waitFor();
    await page.waitForTimeout(1000);
    await screenshot(page, 'media_video_error');

    await app.backend.override({ path: '/api/family/media', body: { songs: [], videos: [] } });
    await page.goto(app.url('/family/media'));
    await visibleText('لسه مفيش حاجة هنا');
    await page.waitForTimeout(1000);
    await screenshot(page, 'media_library_empty');
  });
});
