import type { Clipboard } from './clipboard_types';

/**
 * The old way, for pages not served over https (nor from the loopback
 * address), where the browser has no navigator.clipboard: select the text in a
 * hidden field and let the browser copy it. Works only during a tap.
 */
function copyThroughSelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.opacity = '0';
  field.style.pointerEvents = 'none';
  const focused = document.activeElement;
  document.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

const modern = (): globalThis.Clipboard | null =>
  typeof navigator !== 'undefined' && window.isSecureContext && navigator.clipboard ? navigator.clipboard : null;

export const clipboard: Clipboard = {
  async setText(text) {
    const api = modern();
    if (!api) return copyThroughSelection(text);
    try {
      await api.writeText(text);
    } catch (refused) {
      // Refused (the page lost focus, a policy): the old way may still copy.
      try {
        copyThroughSelection(text);
      } catch {
        throw refused;
      }
    }
  },
  async getText() {
    const api = modern();
    // Reading without the asynchronous API is not possible at all.
    if (!api) throw new Error('this page cannot read the clipboard');
    return api.readText();
  },
};
