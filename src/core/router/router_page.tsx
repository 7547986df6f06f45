import type { ReactElement, ReactNode } from 'react';

import { KidErrorBoundary } from '@core/design/kid_error_boundary';

import type { AppRouter, RouterPage } from './app_router';
import { NotFoundPage } from './not_found_page';
import { PageKeyContext, usePageShown } from './router_context';
import type { ScreenSpec } from './route_types';

/** Draws the screen a page names; the app's screen registry. */
export type RenderScreen = (spec: ScreenSpec) => ReactElement;

export const BACK_LABEL = 'رجوع';
export const HOME_LABEL = 'الرئيسية';

/** One of the router's pages, in its own error boundary; the same whichever host draws it. */
export function RouterPageView({ router, page, renderScreen }: { router: AppRouter; page: RouterPage; renderScreen: RenderScreen }) {
  if (page.screen === 'NotFoundPage') return <NotFoundPage />;
  // A page that fails to draw fails alone: back to the page beneath, or home from the first.
  const leave = router.pages.findIndex((p) => p.key === page.key) > 0
    ? { label: BACK_LABEL, onLeave: () => router.close(page.key) }
    : { label: HOME_LABEL, onLeave: () => router.go('/') };
  return (
    <PageKeyContext.Provider value={page.key}>
      <KidErrorBoundary what={page.screen} leave={leave}>
        <OnceShown>{page.screen === 'Dialog' ? page.args.content() : renderScreen(page)}</OnceShown>
      </KidErrorBoundary>
    </PageKeyContext.Provider>
  );
}

/** A page laid beneath another and never shown yet is built when it first comes to the top. */
function OnceShown({ children }: { children: ReactNode }) {
  return usePageShown() ? children : null;
}
