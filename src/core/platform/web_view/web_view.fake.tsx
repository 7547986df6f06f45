import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { originOf } from './web_view_rule';
import { messageFrom, openAtTop, useApprovedSource, useLatest } from './web_view_start';
import type { KidWebViewProps } from './web_view_types';

export type { KidWebViewBack, KidWebViewProps } from './web_view_types';

/** A shown fake web view, as a test drives it: what the page does, seen by the use. */
export interface FakeWebPage {
  readonly source: string;
  /** The page tries to open `url` at the top; true when it was let through (and is now the page). */
  navigate(url: string): boolean;
  /** The page at its current address sends a message. */
  send(data: unknown): void;
  /** The addresses the page has been at, first to current. */
  readonly history: readonly string[];
}

interface WebViewFake {
  /** What each shown view was asked for, in order: the first address and whether it loaded. */
  shown: { source: string; loaded: boolean }[];
  /** The views shown now, newest last. */
  pages: FakeWebPage[];
  /** Every load fails with this error. */
  failWith: Error | null;
  /** Loads end after this many milliseconds (on timers); 0 ends them after the effect. */
  loadMs: number;
}

export const webViewFake: WebViewFake = { shown: [], pages: [], failWith: null, loadMs: 0 };

export function resetWebViewFake(): void {
  Object.assign(webViewFake, { shown: [], pages: [], failWith: null, loadMs: 0 });
}

/** The newest shown view; throws when none is. */
export function fakeWebPage(): FakeWebPage {
  const page = webViewFake.pages[webViewFake.pages.length - 1];
  if (!page) throw new Error('no web view is shown');
  return page;
}

export function KidWebView(props: KidWebViewProps) {
  const latest = useLatest(props);
  const approved = useApprovedSource(props.source, props.rule, latest);
  const history = useRef<string[]>([]);
  const { backRef } = props;

  useEffect(() => {
    if (!backRef) return undefined;
    backRef.current = {
      goBack() {
        if (history.current.length < 2) return false;
        history.current = history.current.slice(0, -1);
        return true;
      },
    };
    return () => {
      backRef.current = null;
    };
  }, [backRef]);

  useEffect(() => {
    if (approved === null) return undefined;
    webViewFake.shown.push({ source: approved, loaded: webViewFake.failWith === null });
    history.current = [approved];
    const page: FakeWebPage = {
      source: approved,
      get history() {
        return history.current;
      },
      navigate(url) {
        const go = openAtTop(url, latest);
        if (go) {
          history.current = [...history.current, url];
          latest.current.onLoadStart?.();
        }
        return go;
      },
      send(data) {
        const at = history.current[history.current.length - 1] ?? approved;
        const text = messageFrom(at, data, latest.current.rule);
        if (text !== null) latest.current.onMessage?.(text, originOf(at));
      },
    };
    webViewFake.pages.push(page);
    latest.current.onLoadStart?.();
    const failure = webViewFake.failWith;
    const finish = () => (failure ? latest.current.onError?.(failure) : latest.current.onLoadEnd?.());
    const timer = webViewFake.loadMs > 0 ? setTimeout(finish, webViewFake.loadMs) : null;
    if (timer === null) finish();
    return () => {
      if (timer !== null) clearTimeout(timer);
      webViewFake.pages = webViewFake.pages.filter((p) => p !== page);
    };
  }, [approved, latest]);

  return <View testID={props.testID ?? 'kid-web-view'} accessibilityLabel={approved ?? undefined} style={props.style} />;
}
