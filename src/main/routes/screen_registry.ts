import { createElement, type ReactElement } from 'react';

import { NotFoundPage } from '@core/router/not_found_page';
import type { ScreenArgs, ScreenName, ScreenSpec } from '@core/router/route_types';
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

import { KidRewardShopRoute } from './kid_reward_shop_route';

export type ScreenComponent<K extends ScreenName> = (props: { args: ScreenArgs[K] }) => ReactElement | null;

export type ScreenRegistry = { readonly [K in ScreenName]?: ScreenComponent<K> };

// The browser-test pages are left out of every other build: with the setting
// inlined, the condition folds to false and the bundler drops the require.
const e2eScreens = (): ScreenRegistry =>
  process.env.EXPO_PUBLIC_E2E === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./e2e_screens') as typeof import('./e2e_screens')).e2eScreens
    : {};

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
  ...e2eScreens(),
};

export function renderScreen(spec: ScreenSpec, registry: ScreenRegistry = screenRegistry): ReactElement {
  const component = registry[spec.screen] as ScreenComponent<typeof spec.screen> | undefined;
  if (!component) return createElement(NotFoundPage);
  return createElement(component, { args: spec.args });
}
