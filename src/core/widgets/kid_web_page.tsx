import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KidErrorView } from '@core/design/kid_error_view';
import { KidSpinner } from '@core/design/kid_spinner';
import { KidWebView } from '@core/platform/web_view/web_view';
import type { KidWebViewProps } from '@core/platform/web_view/web_view_types';

export const WEB_PAGE_FAILED = 'مقدرناش نفتح الصفحة';

export interface KidWebPageProps extends Omit<KidWebViewProps, 'style'> {
  /** Over the page while it loads; the kit's spinner by default. */
  spinner?: ReactNode;
  loadingTestID?: string;
  style?: StyleProp<ViewStyle>;
}

type Phase = 'loading' | 'shown' | 'failed';

/**
 * A web page with a spinner over it while it loads. A refused address or a
 * page that does not load shows the error view, whose retry opens the page
 * anew; nothing is left spinning.
 */
export function KidWebPage({ spinner, loadingTestID, style, onNavigate, onLoadStart, onLoadEnd, onError, ...view }: KidWebPageProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  // A new view for each retry: the old one's late reports cannot reach the new page.
  const [attempt, setAttempt] = useState(0);
  // A failure stands until the retry, whatever the view reports after it (Android ends a failed load too).
  const unlessFailed = (next: Phase) => setPhase((p) => (p === 'failed' ? p : next));

  const retry = () => {
    setPhase('loading');
    setAttempt((n) => n + 1);
  };

  return (
    <View style={[styles.fill, style]}>
      {phase === 'failed' ? (
        <View style={styles.failed}>
          <KidErrorView message={WEB_PAGE_FAILED} onRetry={retry} />
        </View>
      ) : (
        <KidWebView
          key={attempt}
          {...view}
          style={styles.fill}
          onNavigate={(url, allowed) => {
            const go = onNavigate?.(url, allowed);
            if (allowed && go !== false) unlessFailed('loading');
            return go;
          }}
          onLoadStart={() => {
            unlessFailed('loading');
            onLoadStart?.();
          }}
          onLoadEnd={() => {
            unlessFailed('shown');
            onLoadEnd?.();
          }}
          onError={(error) => {
            setPhase('failed');
            onError?.(error);
          }}
        />
      )}
      {phase === 'loading' ? (
        <View style={styles.spinner} pointerEvents="none" testID={loadingTestID}>
          {spinner ?? <KidSpinner />}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, backgroundColor: '#FFFFFF' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
