/**
 * @jest-environment jsdom
 */
import { clipboard } from './clipboard.web';

// jsdom has neither the asynchronous clipboard nor execCommand: each test sets
// up the browser it stands for.

type Api = { writeText: jest.Mock; readText: jest.Mock };

function browser({ secure, api, copies = true }: { secure: boolean; api: Api | null; copies?: boolean }) {
  Object.defineProperty(window, 'isSecureContext', { configurable: true, value: secure });
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: api ?? undefined });
  const copied: { text: string; selected: string; hidden: boolean }[] = [];
  document.execCommand = jest.fn((command: string) => {
    const field = document.activeElement instanceof HTMLTextAreaElement ? document.activeElement : document.querySelector('textarea');
    if (command === 'copy' && field) {
      copied.push({
        text: field.value,
        selected: field.value.slice(field.selectionStart, field.selectionEnd),
        hidden: field.style.opacity === '0' && field.getAttribute('aria-hidden') === 'true',
      });
    }
    return copies;
  });
  return copied;
}

const modernApi = (): Api => ({ writeText: jest.fn(async () => {}), readText: jest.fn(async () => 'كود ١٢٣') });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('clipboard on the web', () => {
  it('writes and reads through the asynchronous clipboard on a secure page', async () => {
    const api = modernApi();
    const copied = browser({ secure: true, api });
    await clipboard.setText('ZRV-42');
    await expect(clipboard.getText()).resolves.toBe('كود ١٢٣');
    expect(api.writeText.mock.calls).toEqual([['ZRV-42']]);
    expect(copied).toEqual([]);
  });

  it.each([
    ['a page that is not secure', false, modernApi()],
    ['a browser without the asynchronous clipboard', true, null],
  ])('copies through a hidden, selected field on %s, and leaves nothing behind', async (_label, secure, api) => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    const copied = browser({ secure, api });
    await clipboard.setText('ZRV-42');
    expect(copied).toEqual([{ text: 'ZRV-42', selected: 'ZRV-42', hidden: true }]);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(input);
    if (api) expect(api.writeText).not.toHaveBeenCalled();
  });

  it('falls back to the field when the asynchronous clipboard refuses', async () => {
    const api = modernApi();
    api.writeText.mockRejectedValue(new DOMException('Document is not focused.', 'NotAllowedError'));
    const copied = browser({ secure: true, api });
    await clipboard.setText('ZRV-42');
    expect(copied.map((c) => c.text)).toEqual(['ZRV-42']);
  });

  it('rejects when both ways refuse, with the first refusal', async () => {
    const api = modernApi();
    api.writeText.mockRejectedValue(new DOMException('Write permission denied.', 'NotAllowedError'));
    browser({ secure: true, api, copies: false });
    await expect(clipboard.setText('ZRV-42')).rejects.toThrow('Write permission denied.');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects a copy the old way refuses', async () => {
    browser({ secure: false, api: null, copies: false });
    await expect(clipboard.setText('ZRV-42')).rejects.toThrow('the browser refused to copy');
  });

  it('cannot read without the asynchronous clipboard', async () => {
    browser({ secure: false, api: modernApi() });
    await expect(clipboard.getText()).rejects.toThrow('this page cannot read the clipboard');
  });
});
