import { frameMessage, frameSandbox } from './web_view_frame';
import { allowOrigins, anyHttps } from './web_view_rule';

const APP = 'http://127.0.0.1:8081';

describe('frameSandbox', () => {
  it.each<[string, string, string, boolean, string]>([
    ['a page that does not ask for its origin', 'https://pay.example.com/checkout', APP, false, 'allow-scripts allow-forms'],
    ['a page on another origin that asks', 'https://pay.example.com/checkout', APP, true, 'allow-scripts allow-forms allow-same-origin'],
    ['a page on the app origin that asks', 'http://127.0.0.1:8081/page.html', APP, true, 'allow-scripts allow-forms'],
    ['the app origin with its default port written out', 'https://app.zorvan.app:443/pay', 'https://app.zorvan.app', true, 'allow-scripts allow-forms'],
    ['the app origin in other letters', 'https://APP.zorvan.app/pay', 'https://app.zorvan.app', true, 'allow-scripts allow-forms'],
    ['another port of the app host', 'http://127.0.0.1:8793/page.html', APP, true, 'allow-scripts allow-forms allow-same-origin'],
    ['about:blank', 'about:blank', APP, true, 'allow-scripts allow-forms'],
  ])('%s', (_label, source, app, keepsOwnOrigin, sandbox) => {
    expect(frameSandbox(source, app, keepsOwnOrigin)).toBe(sandbox);
  });

  it('never lets the page navigate the app or open windows', () => {
    const tokens = frameSandbox('https://pay.example.com/', APP, true).split(' ');
    for (const banned of ['allow-top-navigation', 'allow-top-navigation-by-user-activation', 'allow-popups', 'allow-modals', 'allow-downloads']) {
      expect(tokens).not.toContain(banned);
    }
  });

  it('keeps the opaque origin when the app origin is unknown', () => {
    expect(frameSandbox('https://pay.example.com/', null, true)).toBe('allow-scripts allow-forms');
  });
});

describe('frameMessage', () => {
  const frame = { name: 'the frame window' };
  const other = { name: 'another window' };
  const rule = allowOrigins('https://school.zorvan.app');

  it.each<[string, { source: unknown; origin: string; data: unknown }, unknown, string | null]>([
    ['text from the sandboxed frame', { source: frame, origin: 'null', data: 'done' }, frame, 'done'],
    ['text from the frame on an allowed origin', { source: frame, origin: 'https://school.zorvan.app', data: 'done' }, frame, 'done'],
    ['text from the frame after it went elsewhere', { source: frame, origin: 'https://evil.com', data: 'done' }, frame, null],
    ['text from another window', { source: other, origin: 'null', data: 'done' }, frame, null],
    ['text from the app itself', { source: null, origin: APP, data: 'done' }, frame, null],
    ['before the frame has a window', { source: null, origin: 'null', data: 'done' }, null, null],
    ['an object', { source: frame, origin: 'null', data: { type: 'done' } }, frame, null],
    ['a number', { source: frame, origin: 'null', data: 3 }, frame, null],
  ])('%s', (_label, event, frameWindow, expected) => {
    expect(frameMessage(event, frameWindow, rule)).toBe(expected);
  });

  it('takes an https page under any https address', () => {
    expect(frameMessage({ source: frame, origin: 'https://pay.example.com', data: 'paid' }, frame, anyHttps)).toBe('paid');
  });
});
