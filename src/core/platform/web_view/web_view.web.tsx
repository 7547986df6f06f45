import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { frameMessage, frameSandbox } from './web_view_frame';
import { originOf } from './web_view_rule';
import { ruleKey, useApprovedSource, useLatest } from './web_view_start';
import type { KidWebViewProps } from './web_view_types';

export type { KidWebViewBack, KidWebViewProps } from './web_view_types';

const FRAME_STYLE = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', border: 0 } as const;

/**
 * A page in a sandboxed iframe. The rule is checked on the first address; what
 * the page opens inside its frame afterwards cannot be seen across origins, so
 * the sandbox is what keeps it from the app: no top navigation, no popups.
 */
export function KidWebView(props: KidWebViewProps) {
  const { source, rule, keepsOwnOrigin = false, style, testID } = props;
  const latest = useLatest(props);
  const approved = useApprovedSource(source, rule, latest);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const key = ruleKey(rule);
  const { backRef } = props;

  // A framed page's history is out of reach across origins: there is no step back.
  useEffect(() => {
    if (!backRef) return undefined;
    backRef.current = { goBack: () => false };
    return () => {
      backRef.current = null;
    };
  }, [backRef]);

  useEffect(() => {
    if (approved !== null) latest.current.onLoadStart?.();
  }, [approved, latest]);

  useEffect(() => {
    if (approved === null) return undefined;
    const onWindowMessage = (event: MessageEvent) => {
      const text = frameMessage(event, frameRef.current?.contentWindow ?? null, latest.current.rule);
      if (text !== null) latest.current.onMessage?.(text, event.origin === 'null' ? null : originOf(event.origin));
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [approved, key, latest]);

  const appOrigin = typeof window === 'undefined' ? null : window.location.origin;
  return (
    <View style={style} testID={testID}>
      {approved === null ? null : (
        <iframe
          ref={frameRef}
          src={approved}
          title={testID ?? 'web page'}
          sandbox={frameSandbox(approved, appOrigin, keepsOwnOrigin)}
          referrerPolicy="strict-origin-when-cross-origin"
          style={FRAME_STYLE}
          onLoad={() => latest.current.onLoadEnd?.()}
        />
      )}
    </View>
  );
}
