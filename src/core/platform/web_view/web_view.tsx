import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { anyHttps, checkNavigation, originOf } from './web_view_rule';
import { messageFrom, openAtTop, useApprovedSource, useLatest } from './web_view_start';
import type { KidWebViewProps } from './web_view_types';

export type { KidWebViewBack, KidWebViewProps } from './web_view_types';

// Every address reaches the rule: the library's default list would hand any
// other scheme (intent:, market:) to the system, out of the app.
const EVERY_ORIGIN = ['*'];

/** A page in the platform's web view, kept to the use's rule for every address it opens. */
export function KidWebView(props: KidWebViewProps) {
  const { source, rule, style, testID } = props;
  const latest = useLatest(props);
  const approved = useApprovedSource(source, rule, latest);
  // iOS asks about the first address too; it was decided already.
  const firstAsked = useRef<string | null>(null);
  // The page that got somewhere the rule refuses, taken down for good.
  const [escaped, setEscaped] = useState<string | null>(null);
  const view = useRef<WebView | null>(null);
  const canGoBack = useRef(false);
  const { backRef } = props;

  useEffect(() => {
    if (!backRef) return undefined;
    backRef.current = {
      goBack() {
        if (!canGoBack.current || view.current === null) return false;
        view.current.goBack();
        return true;
      },
    };
    return () => {
      backRef.current = null;
    };
  }, [backRef]);

  const shouldStart = (request: ShouldStartLoadRequest) => {
    if (firstAsked.current !== request.url && request.url === approved) {
      firstAsked.current = request.url;
      return true;
    }
    // A frame inside the page (iOS asks about those) only has to be a web
    // address; where the child is taken is the top page's rule. Android tells
    // no frame: it asks about the top page alone.
    if (request.isTopFrame === false) return checkNavigation(request.url, anyHttps).allowed;
    return openAtTop(request.url, latest);
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const text = messageFrom(event.nativeEvent.url, event.nativeEvent.data, latest.current.rule);
    if (text !== null) latest.current.onMessage?.(text, originOf(event.nativeEvent.url));
  };

  // Android lets a navigation through when the app does not answer within a
  // quarter of a second (a busy JavaScript thread): a page that starts loading
  // where the rule refuses is taken down.
  const onLoadStart = ({ nativeEvent }: { nativeEvent: WebViewNavigation }) => {
    const decision = checkNavigation(nativeEvent.url, latest.current.rule);
    if (decision.allowed) {
      latest.current.onLoadStart?.();
      return;
    }
    setEscaped(approved);
    latest.current.onError?.(new Error(`address refused: ${decision.reason}`));
  };

  if (approved === null || escaped === approved) return <View style={style} testID={testID} />;
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: approved }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStart}
      onMessage={onMessage}
      onLoadStart={onLoadStart}
      onLoadEnd={() => latest.current.onLoadEnd?.()}
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
      }}
      onError={(event) => latest.current.onError?.(new Error(event.nativeEvent.description || 'page did not load'))}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      allowsLinkPreview={false}
      webviewDebuggingEnabled={__DEV__}
    />
  );
}
