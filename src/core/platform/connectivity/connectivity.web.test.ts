import { connectivity } from './connectivity.web';

const page = new EventTarget();
let online = false;
const saved = { window: globalThis.window, navigator: globalThis.navigator };

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { configurable: true, writable: true, value: page });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    writable: true,
    value: {
      get onLine() {
        return online;
      },
    },
  });
});
afterAll(() => {
  Object.defineProperty(globalThis, 'window', { configurable: true, writable: true, value: saved.window });
  Object.defineProperty(globalThis, 'navigator', { configurable: true, writable: true, value: saved.navigator });
});

describe('browser connectivity', () => {
  it('follows navigator.onLine and reports the online and offline events as changes', async () => {
    await expect(connectivity.current()).resolves.toEqual(['none']);
    const heard: unknown[] = [];
    const stop = connectivity.subscribe((r) => heard.push(r));
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    page.dispatchEvent(new Event('online'));
    page.dispatchEvent(new Event('offline'));
    stop();
    page.dispatchEvent(new Event('online'));
    expect(heard).toEqual([['other'], ['none']]);
    online = true;
    await expect(connectivity.current()).resolves.toEqual(['other']);
  });
});
