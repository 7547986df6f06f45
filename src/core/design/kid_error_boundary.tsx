import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@core/theme/theme_mode';
import { debugLog } from '@core/utils/debug_log';

import { KidButton } from './kid_button';
import { KidErrorView } from './kid_error_view';

export const DRAW_FAILED_MESSAGE = 'حصلت مشكلة';

export interface KidErrorBoundaryProps {
  children: ReactNode;
  /** Names the part in the debug line; never a child's data. */
  what: string;
  /** A way out besides trying again (back, or home), with its label. */
  leave?: { readonly label: string; readonly onLeave: () => void };
}

interface State {
  failed: boolean;
  /** Bumped by a retry, so the part is drawn afresh rather than from its broken state. */
  round: number;
}

/**
 * Keeps a failure while drawing inside the part it happened in: the part shows
 * the kit's error view with a retry (and the way out it is given), and the rest
 * of the app goes on. Nothing is reported anywhere.
 */
export class KidErrorBoundary extends Component<KidErrorBoundaryProps, State> {
  override state: State = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`${this.props.what} failed to draw: ${error instanceof Error ? error.name : typeof error}`);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, round: s.round + 1 }));

  // Leaving draws the part afresh too: the root's part stays and shows where it went.
  private readonly leave = () => {
    this.retry();
    this.props.leave?.onLeave();
  };

  override render(): ReactNode {
    if (this.state.failed) {
      const { leave } = this.props;
      return <DrawFailedView onRetry={this.retry} leave={leave ? { label: leave.label, onLeave: this.leave } : undefined} />;
    }
    return <Round key={this.state.round}>{this.props.children}</Round>;
  }
}

function Round({ children }: { children: ReactNode }) {
  return children;
}

function DrawFailedView({ onRetry, leave }: { onRetry: () => void; leave: KidErrorBoundaryProps['leave'] }) {
  const { colors } = useAppTheme();
  return (
    <View testID="draw-failed" style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.view}>
        <KidErrorView message={DRAW_FAILED_MESSAGE} onRetry={onRetry} />
      </View>
      {leave ? (
        <View style={styles.leave}>
          <KidButton label={leave.label} kind="secondary" onTap={leave.onLeave} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  view: { flexGrow: 0 },
  leave: { alignSelf: 'center', paddingHorizontal: 32, paddingBottom: 32 },
});
