import { Component, createElement, Suspense, use, useState, type ReactElement, type ReactNode } from 'react';

import { KidErrorView } from '@core/design/kid_error_view';
import { KidLoading } from '@core/design/kid_loading';
import type { ScreenArgs, ScreenName } from '@core/router/route_types';

export type ScreenComponent<K extends ScreenName> = (props: { args: ScreenArgs[K] }) => ReactElement | null;

export const CHUNK_FAILED_MESSAGE = 'حصلت مشكلة وإحنا بنحمّل البيانات';

interface BoundaryProps {
  isLoadFailure: (error: unknown) => boolean;
  onRetry: () => void;
  children: ReactNode;
}

/** Shows the loader's own failure; any other error (the screen's own) goes on to the boundary above. */
class ChunkBoundary extends Component<BoundaryProps, { error: { thrown: unknown } | null }> {
  override state: { error: { thrown: unknown } | null } = { error: null };

  static getDerivedStateFromError(thrown: unknown) {
    return { error: { thrown } };
  }

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (!this.props.isLoadFailure(error.thrown)) throw error.thrown;
    return (
      <KidErrorView
        message={CHUNK_FAILED_MESSAGE}
        onRetry={() => {
          this.props.onRetry();
          this.setState({ error: null });
        }}
      />
    );
  }
}

/**
 * A screen whose code is fetched the first time it opens: the web build puts
 * each `import()` in a chunk of its own, so the first page downloads and runs
 * none of it. While it loads the kit's loading view shows; a chunk that fails
 * (no network) shows the error view, whose retry fetches it again.
 */
export function lazyScreen<K extends ScreenName>(load: () => Promise<ScreenComponent<K>>): ScreenComponent<K> {
  let loaded: ScreenComponent<K> | undefined;
  // Kept after a failure until a retry, so React's own re-render of the
  // failed tree does not start a second download.
  let pending: Promise<ScreenComponent<K>> | undefined;
  let failure: { thrown: unknown } | undefined;
  const start = () =>
    (pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (thrown: unknown) => {
        failure = { thrown };
        throw thrown;
      },
    ));

  function Loaded({ args }: { args: ScreenArgs[K] }) {
    const screen = loaded ?? use(start());
    return createElement(screen, { args });
  }

  return function LazyScreen({ args }: { args: ScreenArgs[K] }) {
    const [, setAttempt] = useState(0);
    // The same tree before and after the chunk arrives: a re-render of the
    // page must not mount its screen afresh (and lose its state).
    return (
      <ChunkBoundary
        isLoadFailure={(thrown) => failure !== undefined && failure.thrown === thrown}
        onRetry={() => {
          pending = undefined;
          failure = undefined;
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<KidLoading />}>
          <Loaded args={args} />
        </Suspense>
      </ChunkBoundary>
    );
  };
}
