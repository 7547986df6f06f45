import type { AppRouter } from './app_router';
import type { RenderScreen } from './router_page';
import { NavigatorHost } from './router_navigator';

export type { RenderScreen } from './router_page';

/** The router's pages in a native stack (the web draws a lone first page without it: router_view.web.tsx). */
export function RouterHost({ router, renderScreen }: { router: AppRouter; renderScreen: RenderScreen }) {
  return <NavigatorHost router={router} renderScreen={renderScreen} initialPages={router.pages.slice(0, router.initialDepth)} />;
}
