import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AsyncValue } from '@core/providers/async_provider';
import { useAppTheme } from '@core/theme/theme_mode';

import { KidErrorView } from './kid_error_view';
import { KidIcon } from './kid_icon';
import { KidSpinner } from './kid_spinner';
import { KidText } from './kid_text';
import type { Argb } from '@core/theme/colors';

export interface KidStatePanelProps {
  /** The emoji, icon or mascot on top. */
  picture?: ReactNode;
  message?: ReactNode;
  /** What the page can do about it: a retry, a way back. */
  action?: ReactNode;
  gap?: number;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The centred column every loading, failed and empty page body is drawn in. */
export function KidStatePanel({ picture, message, action, gap = 14, padding = 24, style, testID }: KidStatePanelProps) {
  return (
    <View testID={testID} style={[styles.centre, { gap, padding }, style]}>
      {picture}
      {message}
      {action}
    </View>
  );
}

/** A page body still loading: the kit's ring in the middle. */
export function KidCentreSpinner({ color, testID }: { color?: Argb; testID?: string }) {
  return (
    <View style={styles.spinner} testID={testID}>
      <KidSpinner color={color} />
    </View>
  );
}

/**
 * The empty looks pages keep:
 * - "quiet": a smaller emoji over a muted card-title line, closer together.
 */
export type KidEmptyLook = 'quiet';

/** A list that loaded empty: a big emoji over the line. */
export function KidEmptyView({
  emoji,
  message,
  emojiSize = 80,
  testID = 'empty-list',
  look,
}: {
  emoji: string;
  message: string;
  emojiSize?: number;
  testID?: string;
  look?: KidEmptyLook;
}) {
  const theme = useAppTheme();
  if (look === 'quiet') return <QuietEmpty emoji={emoji} message={message} />;
  return (
    <KidStatePanel
      testID={testID}
      picture={<KidIcon emoji={emoji} size={emojiSize} />}
      message={
        <KidText variant="body" size={18} color={theme.colors.text} centred>
          {message}
        </KidText>
      }
    />
  );
}

function QuietEmpty({ emoji, message }: { emoji: string; message: string }) {
  return (
    <KidStatePanel
      gap={12}
      picture={<KidIcon emoji={emoji} size={64} />}
      message={
        <KidText variant="cardTitle" tone="muted" centred>
          {message}
        </KidText>
      }
    />
  );
}

export interface KidStateBodyProps<T> {
  value: AsyncValue<T>;
  /** The retry of the error view. */
  onRetry: () => void;
  /** The error view's line, when the page keeps the kit's error look. */
  errorMessage?: string;
  /** The page's own look of a failure (one of the kit's variants). */
  error?: (retry: () => void) => ReactNode;
  loading?: ReactNode;
  /** Whether the data means there is nothing to show. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  children: (data: T) => ReactNode;
}

/**
 * The one switch of a page that loads: loading, a failure with its retry
 * (never the empty view), nothing to show, or the content.
 */
export function KidStateBody<T>({ value, onRetry, errorMessage, error, loading, isEmpty, empty, children }: KidStateBodyProps<T>) {
  if (value.state === 'loading') return <>{loading ?? <KidCentreSpinner />}</>;
  if (value.state === 'hasError') return <>{error ? error(onRetry) : <KidErrorView message={errorMessage ?? ''} onRetry={onRetry} />}</>;
  if (empty !== undefined && isEmpty?.(value.data)) return <>{empty}</>;
  return <>{children(value.data)}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
