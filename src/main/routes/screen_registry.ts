import { createElement, type ReactElement } from 'react';

import { E2eKitScreen } from '@core/design/e2e_kit_screen';
import { E2eAudioScreen } from '@core/services/e2e_audio_screen';
import { ForgotPasswordScreen } from '@features/auth/screens/forgot_password_screen';
import { KidLoginScreen } from '@features/auth/screens/kid_login_screen';
import { ParentLoginScreen } from '@features/auth/screens/parent_login_screen';
import { RolePickerScreen } from '@features/auth/screens/role_picker_screen';
import { CurriculumLessonScreen } from '@features/curriculum/screens/curriculum_lesson_screen';
import { CurriculumUnitsScreen } from '@features/curriculum/screens/curriculum_units_screen';
import { ForceUpdateScreen } from '@features/shared/screens/force_update_screen';
import { GenderPickerScreen } from '@features/shared/screens/gender_picker_screen';
import { OnboardingScreen } from '@features/shared/screens/onboarding_screen';
import { SplashScreen } from '@features/shared/screens/splash_screen';
import { WorldPickerScreen } from '@features/shared/screens/world_picker_screen';
import { PlacementScreen } from '@features/study/screens/placement_screen';
import { StudyHomeScreen } from '@features/study/screens/study_home_screen';
import { StudyReportScreen } from '@features/study/screens/study_report_screen';

import { E2E_FIXTURES } from './e2e_fixture_routes';
import { E2eRouterScreen } from './e2e_router_screen';
import { KidRewardShopRoute } from './kid_reward_shop_route';
import { NotFoundPage } from './not_found_page';
import type { ScreenArgs, ScreenName, ScreenSpec } from './route_types';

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
