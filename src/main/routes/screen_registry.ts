import { createElement, type ReactElement } from 'react';

import { E2eKitScreen } from '@core/design/e2e_kit_screen';
import { NotFoundPage } from '@core/router/not_found_page';
import type { ScreenArgs, ScreenName, ScreenSpec } from '@core/router/route_types';
import { E2eAudioScreen } from '@core/services/e2e_audio_screen';
import { ForgotPasswordScreen, KidLoginScreen, ParentLoginScreen, RolePickerScreen } from '@features/auth/screens';
import { CurriculumLessonScreen, CurriculumUnitsScreen } from '@features/curriculum/screens';
import {
  ForceUpdateScreen,
  GenderPickerScreen,
  OnboardingScreen,
  SplashScreen,
  WorldPickerScreen,
} from '@features/shared/screens';
import { PlacementScreen, StudyHomeScreen, StudyReportScreen } from '@features/study/screens';

import { E2E_FIXTURES } from './e2e_fixture_routes';
import { E2eRouterScreen } from './e2e_router_screen';
import { KidRewardShopRoute } from './kid_reward_shop_route';

export type ScreenComponent<K extends ScreenName> = (props: { args: ScreenArgs[K] }) => ReactElement | null;

export type ScreenRegistry = { readonly [K in ScreenName]?: ScreenComponent<K> };

/**
 * The component of each screen the table names. A screen that is not here
 * yet shows the not-found page; each screen lands by adding its line.
 */
export const screenRegistry: ScreenRegistry = {
  ForceUpdateScreen,
  GenderPickerScreen,
  OnboardingScreen,
  SplashScreen,
  WorldPickerScreen,
  RolePickerScreen,
  ParentLoginScreen,
  ForgotPasswordScreen,
  KidLoginScreen,
  CurriculumUnitsScreen,
  CurriculumLessonScreen,
  StudyReportScreen,
  PlacementScreen,
  StudyHomeScreen,
  KidRewardShopRoute: () =>
    createElement(KidRewardShopRoute, {
      renderShop: (studentId) => renderScreen({ screen: 'FamilyRewardShopScreen', args: { studentId } }),
    }),
  ...(E2E_FIXTURES ? { E2eRouterScreen, E2eAudioScreen, E2eKitScreen } : {}),
};

export function renderScreen(spec: ScreenSpec, registry: ScreenRegistry = screenRegistry): ReactElement {
  const component = registry[spec.screen] as ScreenComponent<typeof spec.screen> | undefined;
  if (!component) return createElement(NotFoundPage);
  return createElement(component, { args: spec.args });
}
