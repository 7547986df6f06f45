import { useEffect, useRef, useState } from 'react';

import type { KidWebViewProps } from './web_view_types';
import { checkNavigation, navigationAllowed, type WebViewRule } from './web_view_rule';

/** A key that stays the same while the rule's content does, however the use builds it. */
export const ruleKey = (rule: WebViewRule): string => (rule.kind === 'anyHttps' ? 'https' : rule.origins.join(' '));

/** The props a view reads in callbacks, always the newest without re-running its effects. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The first address once the rule and the use have let it load; null until
 * then, and for good when either refused it.
 */
export function useApprovedSource(
  source: string,
  rule: WebViewRule,
  latest: { readonly current: Pick<KidWebViewProps, 'onNavigate' | 'onError'> },
): string | null {
  const [approved, setApproved] = useState<string | null>(null);
  const key = ruleKey(rule);
  const ruleRef = useLatest(rule);
  useEffect(() => {
    const decision = checkNavigation(source, ruleRef.current);
    const wanted = latest.current.onNavigate?.(source, decision.allowed) !== false;
    if (!decision.allowed) latest.current.onError?.(new Error(`address refused: ${decision.reason}`));
    setApproved(decision.allowed && wanted ? source : null);
  }, [source, key, latest, ruleRef]);
  return approved === source ? approved : null;
}

/**
 * Whether the page may go on to `url` at the top: the rule allows it and the
 * use, told of every address, did not stop it.
 */
export function openAtTop(url: string, latest: { readonly current: Pick<KidWebViewProps, 'rule' | 'onNavigate'> }): boolean {
  const allowed = checkNavigation(url, latest.current.rule).allowed;
  const wanted = latest.current.onNavigate?.(url, allowed) !== false;
  return allowed && wanted;
}

/** A page's message, when the page that sent it is one the rule allows. */
export function messageFrom(pageUrl: string, data: unknown, rule: WebViewRule): string | null {
  return typeof data === 'string' && navigationAllowed(pageUrl, rule) ? data : null;
}
