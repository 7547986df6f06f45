import { links } from './links.web';

describe('links on the web', () => {
  let opened: jest.Mock;

  beforeEach(() => {
    opened = jest.fn(() => null);
    (globalThis as { window?: unknown }).window = { open: opened };
  });

  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it.each<[string, boolean]>([
    ['https://play.google.com/store/apps/details?id=com.zorvan.app', true],
    ['http://example.com/zorvan', true],
    ['', false],
    ['market://details?id=com.zorvan.app', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('%s can be opened: %s', async (url, openable) => {
    await expect(links.canOpen(url)).resolves.toBe(openable);
    if (openable) {
      await links.open(url);
      expect(opened).toHaveBeenCalledWith(new URL(url).toString(), '_blank', 'noopener');
    } else {
      await expect(links.open(url)).rejects.toThrow();
      expect(opened).not.toHaveBeenCalled();
    }
  });
});
