import { createElement, Suspense, useEffect, useState, type ReactElement } from 'react';

import { loadEmojiTable } from '@core/design/emoji_assets';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidLoading } from '@core/design/kid_loading';
import { loadMaterialGlyphs } from '@core/design/material_glyph';
import type { ScreenArgs, ScreenName } from '@core/router/route_types';
import { loadAudioTable } from '@core/services/audio_assets';

export type ScreenComponent<K extends ScreenName> = (props: { args: ScreenArgs[K] }) => ReactElement | null;

export const CHUNK_FAILED_MESSAGE = 'حصلت مشكلة وإحنا بنحمّل البيانات';

/**
 * A screen whose code is fetched the first time it opens: the web build puts
 * each `import()` in a chunk of its own, so the first page downloads and runs
 * none of it. While it loads the kit's loading view shows; a chunk that fails
 * (no network) shows the error view, whose retry fetches it again.
 *
 * The arrival is an ordinary state update, not a suspended render resumed by
 * React: React never hurries a resumed render, so a page with a large first
 * render stayed on its loading view for as long as anything else on screen
 * kept updating. A suspense boundary with the same loading view still
 * catches whatever the screen itself waits for.
 */
export type LazyScreen<K extends ScreenName> = ScreenComponent<K> & {
  /** Fetches the screen's code ahead of its first opening; a failure is left to that opening. */
  preload(): void;
};

export function lazyScreen<K extends ScreenName>(load: () => Promise<ScreenComponent<K>>): LazyScreen<K> {
  let loaded: ScreenComponent<K> | undefined;
  // One download at a time for every page of this screen; forgotten on failure.
  let pending: Promise<ScreenComponent<K>> | undefined;
  // The picture, glyph and sound tables beyond the first page's come with the
  // page, so it draws its emoji and icons and plays its sounds from its first frame.
  const start = () =>
    (pending ??= Promise.all([load(), loadEmojiTable(), loadMaterialGlyphs(), loadAudioTable()]).then(
      ([screen]) => {
        loaded = screen;
        return screen;
      },
      (thrown: unknown) => {
        pending = undefined;
        throw thrown;
      },
    ));

  function LazyScreen({ args }: { args: ScreenArgs[K] }) {
    const [screen, setScreen] = useState<ScreenComponent<K> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return;
      let live = true;
      start().then(
        (s) => live && setScreen(() => s),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    let body: ReactElement;
    if (screen) body = createElement(screen, { args });
    else if (failed)
      body = (
        <KidErrorView
          message={CHUNK_FAILED_MESSAGE}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    else body = <KidLoading />;
    // The same tree around the screen before and after it arrives, so a
    // redraw of the page never mounts the screen afresh.
    return <Suspense fallback={<KidLoading />}>{body}</Suspense>;
  }
  return Object.assign(LazyScreen, {
    preload: () => {
      start().catch(() => {});
    },
  });
}
