import type { Links } from './links_types';

export interface LinksCall {
  op: 'canOpen' | 'open';
  url: string;
}

interface LinksFake {
  /** Every call in order. */
  calls: LinksCall[];
  /** What canOpen answers for a non-empty link. */
  openable: boolean;
  /** open rejects with this error. */
  failWith: Error | null;
}

export const linksFake: LinksFake = { calls: [], openable: true, failWith: null };

export function resetLinksFake(): void {
  Object.assign(linksFake, { calls: [], openable: true, failWith: null });
}

/** The links that were opened, in order. */
export const openedLinks = (): string[] => linksFake.calls.filter((c) => c.op === 'open').map((c) => c.url);

export const links: Links = {
  async canOpen(url) {
    linksFake.calls.push({ op: 'canOpen', url });
    return url !== '' && linksFake.openable;
  },
  async open(url) {
    linksFake.calls.push({ op: 'open', url });
    if (linksFake.failWith) throw linksFake.failWith;
  },
};
