// The router in the browser: a location opened directly, the address bar
// following the top page, and the browser's back button popping the stack.
// The pages under /__e2e/ exist only in a build made with E2E=1.

const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const { useApp, pageErrors, screenshot } = require('./helpers');

const NOT_FOUND = 'الصفحة دي مش موجودة';

describe('router', () => {
  const app = useApp();

  const pathOf = (page) => {
    const url = new URL(page.url());
    return url.pathname + url.search;
  };
  const shown = (page, text) => page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  const hidden = (page, text) => page.getByText(text, { exact: true }).waitFor({ state: 'hidden' });
  // Each page of the stack stays mounted, so several pages may have the button; the top one is visible.
  const press = (page, label) => page.getByRole('button', { name: label, exact: true }).locator('visible=true').click();
  const shownOnTop = (page, text) => page.getByText(text, { exact: true }).locator('visible=true').waitFor({ state: 'visible' });
  const waitForPath = (page, path) => page.waitForURL((url) => url.pathname + url.search === path);

  async function openFixture(page, path = '/__e2e/router') {
    await page.goto(app.url(path));
    const fixture = page.getByText(/^e2e (root|next|lazy) /).locator('visible=true');
    const missing = page.getByText(NOT_FOUND, { exact: true });
    await fixture.or(missing).first().waitFor({ state: 'visible' });
    if (await missing.isVisible()) {
      throw new Error('dist/ was built without the e2e pages: rebuild with E2E=1 bash tools/build_web.sh');
    }
  }

  it('shows the not-found page for a path opened directly, with nothing else on it', async () => {
    const page = await app.newPage();
    await page.goto(app.url('/no/such/page'));
    await shown(page, NOT_FOUND);
    assert.equal(pathOf(page), '/no/such/page');
    assert.equal(await page.getByRole('button').count(), 0);
    await screenshot(page, 'router_not_found');
    assert.deepEqual(pageErrors(page), []);
  });

  it('pushes a page onto the address bar and pops it with the browser back button', async () => {
    const page = await app.newPage();
    await openFixture(page);
    await shown(page, 'result: none');

    await press(page, 'push next');
    await shown(page, 'e2e next x=1');
    await waitForPath(page, '/__e2e/router/next?x=1');
    await hidden(page, 'e2e root x=none');
    await screenshot(page, 'router_pushed');

    await page.goBack();
    await waitForPath(page, '/__e2e/router');
    await shown(page, 'e2e root x=none');
    await hidden(page, 'e2e next x=1');
    // a page left by the back button gives its pusher nothing
    await shown(page, 'result: undefined');
    // and the page beneath is the one that pushed, not drawn afresh
    await shownOnTop(page, 'mounts: 1');
    await screenshot(page, 'router_back');

    // and the stack is usable again afterwards
    await press(page, 'push next');
    await waitForPath(page, '/__e2e/router/next?x=1');
    await page.goBack();
    await waitForPath(page, '/__e2e/router');
    await shown(page, 'e2e root x=none');
    assert.deepEqual(pageErrors(page), []);
  });

  it('hands the pop value to the pusher and moves the address bar back', async () => {
    const page = await app.newPage();
    await openFixture(page);

    await press(page, 'push next');
    await waitForPath(page, '/__e2e/router/next?x=1');
    await press(page, 'pop with value');
    await waitForPath(page, '/__e2e/router');
    await shown(page, 'result: popped-value');
    await hidden(page, 'e2e next x=1');
    assert.deepEqual(pageErrors(page), []);
  });

  it('opens a nested path directly as its parent chain, and pops to the parent', async () => {
    const page = await app.newPage();
    await openFixture(page, '/__e2e/router/next?x=1');
    await shown(page, 'e2e next x=1');

    await press(page, 'pop with value');
    // the parent keeps the query it was opened with
    await shown(page, 'e2e root x=1');
    await waitForPath(page, '/__e2e/router?x=1');
    assert.deepEqual(pageErrors(page), []);
  });

  it('shows a dialog over the page; closing it or the back button returns to the page', async () => {
    const page = await app.newPage();
    await openFixture(page);

    await press(page, 'open dialog');
    await shown(page, 'e2e dialog');
    // the page stays visible under the dialog
    await shown(page, 'e2e root x=none');
    await screenshot(page, 'router_dialog');
    await press(page, 'close dialog');
    await hidden(page, 'e2e dialog');
    await shown(page, 'result: dialog-value');

    await press(page, 'open dialog');
    await shown(page, 'e2e dialog');
    await page.goBack();
    await hidden(page, 'e2e dialog');
    await shown(page, 'result: undefined');
    assert.equal(pathOf(page), '/__e2e/router');
    assert.deepEqual(pageErrors(page), []);
  });

  // The page under a dialog keeps its view: its state and effects are not started over.
  const UNDER_DIALOG = [
    { name: 'a page opened from its address', path: '/__e2e/router', reach: null, title: 'e2e root x=none' },
    { name: 'a pushed page', path: '/__e2e/router', reach: 'push next', title: 'e2e next x=1' },
    { name: 'a page loaded on demand, opened from its address', path: '/__e2e/router/lazy', reach: null, title: 'e2e lazy x=none' },
    { name: 'a page loaded on demand, reached by go', path: '/__e2e/router', reach: 'go lazy', title: 'e2e lazy x=2' },
  ];
  for (const { name, path, reach, title } of UNDER_DIALOG) {
    it(`keeps ${name} mounted, with its state, under a dialog`, async () => {
      const page = await app.newPage();
      await openFixture(page, path);
      if (reach) await press(page, reach);
      await shownOnTop(page, title);
      await shownOnTop(page, 'mounts: 1');

      await press(page, 'open dialog');
      await shown(page, 'e2e dialog');
      await shownOnTop(page, title);
      await shownOnTop(page, 'mounts: 1');
      await press(page, 'close dialog');
      await hidden(page, 'e2e dialog');
      await shownOnTop(page, 'result: dialog-value');
      await shownOnTop(page, 'mounts: 1');
      assert.deepEqual(pageErrors(page), []);
    });
  }
});
