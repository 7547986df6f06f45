import { useAtomValue } from 'jotai';

import { RouterHost } from '@core/router/router_view';

import { appRouterProvider } from './router_providers';
import { renderScreen } from './screen_registry';

/** The app's navigator, showing the router of the app's container. */
export function RouterView() {
  return <RouterHost router={useAtomValue(appRouterProvider)} renderScreen={renderScreen} />;
}
