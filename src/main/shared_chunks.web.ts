// The modules several pages share come in a chunk of their own, which
// index.html does not load (tools/web_shared_chunks.js names it in a meta tag
// instead): the first page needs none of it. It is fetched with the first
// page loaded on demand, and always runs before that page's chunk, whose
// modules it defines for.

type LoadChunk = (path: string) => Promise<void>;

const META_NAME = 'zorvan-shared-chunks';

/**
 * `load` that fetches the shared chunks before any other: each chunk's
 * download starts at once (`preload`), but it runs only once the shared ones
 * have. A failed shared chunk is tried again with the next chunk asked for.
 */
export function withSharedChunksFirst(load: LoadChunk, shared: readonly string[], preload: (path: string) => void): LoadChunk {
  if (shared.length === 0) return load;
  let ready: Promise<void> | null = null;
  let done = false;
  const sharedReady = () =>
    (ready ??= Promise.all(shared.map((path) => load(path))).then(
      () => {
        done = true;
      },
      (e: unknown) => {
        ready = null;
        throw e;
      },
    ));
  return (path) => {
    if (shared.includes(path)) return load(path);
    if (!done) preload(path);
    return sharedReady().then(() => load(path));
  };
}

function preloadScript(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/** Puts the shared chunks before every chunk loaded on demand; call once the bundler's loader is in place. */
export function loadSharedChunksOnDemand(): void {
  if (typeof document === 'undefined') return;
  const content = document.querySelector(`meta[name="${META_NAME}"]`)?.getAttribute('content') ?? '';
  const shared = content.split(/\s+/).filter((p) => p.startsWith('/'));
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const scope = globalThis as unknown as Record<string, LoadChunk | undefined>;
  const load = scope[key];
  if (typeof load !== 'function') return;
  scope[key] = withSharedChunksFirst(load, shared, preloadScript);
}
