import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AsyncValue } from '@core/providers/async_provider';
import { useAppTheme } from '@core/theme/theme_mode';

import { KidEmoji } from './kid_emoji';
import { KidErrorView } from './kid_error_view';
import { KidHero } from './kid_hero';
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

/**
 * A page body still loading: the kit's ring in the middle. In one section of
 * a page (`fill` off) it takes only its ring and padding.
 */
export function KidCentreSpinner({ color, testID, padding = 24, fill = true }: { color?: Argb; testID?: string; padding?: number; fill?: boolean }) {
  return (
    <View style={[fill ? styles.spinner : styles.sectionSpinner, { padding }]} testID={testID}>
      <KidSpinner color={color} />
    </View>
  );
}

export interface KidEmptyViewProps {
  emoji?: string;
  message: string;
  /** A second, quieter line, for the looks that have one. */
  detail?: string;
  emojiSize?: number;
  testID?: string;
  /** A page's own look of an empty list; without it the emoji over the line. */
  look?: KidEmptyLook;
  /** Where the look sits on its page (its room around it). */
  style?: StyleProp<ViewStyle>;
}

/** A list that loaded empty: a big emoji over the line. */
export function KidEmptyView({ emoji = '', message, detail, emojiSize = 80, testID = 'empty-list', look, style }: KidEmptyViewProps) {
  if (look !== undefined) return EMPTY_LOOKS[look]({ emoji, message, detail, emojiSize, testID, style });
  return <EmojiEmpty emoji={emoji} message={message} emojiSize={emojiSize} testID={testID} />;
}

type EmptyLookProps = Pick<KidEmptyViewProps, 'message' | 'detail' | 'testID' | 'style'> & { readonly emoji: string; readonly emojiSize: number };

function EmojiEmpty({ emoji, message, emojiSize, testID }: { emoji: string; message: string; emojiSize: number; testID: string }) {
  const theme = useAppTheme();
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

/** The media library's: the narrator over the line and a quieter one. */
function LibraryEmptyLook({ message, detail, testID }: EmptyLookProps) {
  return (
    <KidStatePanel
      testID={testID}
      gap={10}
      picture={<KidHero height={150} floating />}
      message={
        <>
          <KidText variant="heading" centred>
            {message}
          </KidText>
          {detail !== undefined ? (
            <KidText variant="subtitle" tone="muted" centred>
              {detail}
            </KidText>
          ) : null}
        </>
      }
    />
  );
}

/** The parent's lists (albums, invoices): the emoji over a muted line. */
function ParentEmptyLook({ emoji, message, testID }: EmptyLookProps) {
  return (
    <KidStatePanel
      testID={testID}
      gap={12}
      picture={<KidEmoji emoji={emoji} size={64} />}
      message={
        <KidText variant="body" tone="muted" centred>
          {message}
        </KidText>
      }
    />
  );
}

/** The family pages' note: the colour emoji over a grey line, in the room the page gives it. */
function GreyNoteLook({ emoji, message, emojiSize, testID, style }: EmptyLookProps) {
  return (
    <View testID={testID} style={[styles.greyNote, style]}>
      <KidEmoji emoji={emoji} size={emojiSize} />
      <KidText variant="body" color={GREY_NOTE} centred>
        {message}
      </KidText>
    </View>
  );
}

const GREY_NOTE: Argb = 0xff718096;

/** A smaller emoji over a muted card-title line, closer together (the notifications). */
function QuietEmptyLook({ emoji, message }: EmptyLookProps) {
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

const EMPTY_LOOKS = {
  library: LibraryEmptyLook,
  quiet: QuietEmptyLook,
  parent: ParentEmptyLook,
  greyNote: GreyNoteLook,
} satisfies Record<string, (props: EmptyLookProps) => ReactNode>;

export type KidEmptyLook = keyof typeof EMPTY_LOOKS;

export interface KidStateBodyProps<T> {
  value: AsyncValue<T>;
  /** The retry of the error view. */
  onRetry: () => void;
  /** The error view's line, when the page keeps the kit's error look. */
  errorMessage?: string;
  /** The page's own look of a failure (one of the kit's variants), given the retry and the failure. */
  error?: (retry: () => void, failure: unknown) => ReactNode;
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
  if (value.state === 'hasError') return <>{error ? error(onRetry, value.error) : <KidErrorView message={errorMessage ?? ''} onRetry={onRetry} />}</>;
  if (empty !== undefined && isEmpty?.(value.data)) return <>{empty}</>;
  return <>{children(value.data)}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sectionSpinner: { alignItems: 'center', justifyContent: 'center' },
  greyNote: { alignItems: 'center', gap: 12 },
});
