import { createContext, useContext } from 'react';

import type { AppRouter } from './app_router';

export const RouterContext = createContext<AppRouter | null>(null);

/** The router of the navigator this screen is shown in. */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter outside RouterView');
  return router;
}
