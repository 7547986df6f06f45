import type { Clipboard } from './clipboard_types';

export type ClipboardCall = { op: 'setText'; text: string } | { op: 'getText' };

interface ClipboardFake {
  /** Every call in order. */
  calls: ClipboardCall[];
  /** What the clipboard holds. */
  text: string;
  /** Calls reject with this error, leaving the text as it was. */
  failWith: Error | null;
  /** Calls settle after this many milliseconds (on timers). */
  delayMs: number;
}

export const clipboardFake: ClipboardFake = { calls: [], text: '', failWith: null, delayMs: 0 };

export function resetClipboardFake(): void {
  Object.assign(clipboardFake, { calls: [], text: '', failWith: null, delayMs: 0 });
}

async function settle(): Promise<void> {
  if (clipboardFake.delayMs > 0) await new Promise((r) => setTimeout(r, clipboardFake.delayMs));
  if (clipboardFake.failWith) throw clipboardFake.failWith;
}

export const clipboard: Clipboard = {
  async setText(text) {
    clipboardFake.calls.push({ op: 'setText', text });
    await settle();
    clipboardFake.text = text;
  },
  async getText() {
    clipboardFake.calls.push({ op: 'getText' });
    await settle();
    return clipboardFake.text;
  },
};
