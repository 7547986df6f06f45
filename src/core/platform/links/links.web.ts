import type { Links } from './links_types';

// Only web addresses: a "javascript:" link from the server would run inside
// the app's own origin.
function webUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
  } catch {
    return null;
  }
}

export const links: Links = {
  async canOpen(url) {
    return typeof window !== 'undefined' && webUrl(url) !== null;
  },
  async open(url) {
    const parsed = webUrl(url);
    if (parsed === null) throw new Error('not a web address');
    window.open(parsed.toString(), '_blank', 'noopener');
  },
};
