// Work that serves no first frame waits for it: the start-up's first page is
// drawn sooner, and the work runs a frame later.

let markShown!: () => void;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** Resolves once the first page is on screen. */
export function firstPageShown(): Promise<void> {
  return shown;
}

/** Called by the root view once its first page has been drawn. */
export function markFirstPageShown(): void {
  markShown();
}
