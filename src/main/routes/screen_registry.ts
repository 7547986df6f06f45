/*
 * Maps screen names to components and turns a screen spec into a React element. Most entries are
 * `lazyScreen` wrappers built once when the module loads; building one downloads nothing, since
 * its `load` callback runs on the first opening or prefetch. `prefetchScreen` and `renderScreen`
 * look a name up in the same table, so a prefetch fills the very wrapper that a later render
 * mounts. Screens of one feature import the same module, so opening one also brings in the code of
 * its neighbours, though each wrapper still keeps its own loaded state.
 */
import { createElement, type ReactElement } from 'react';

import { NotFoundPage } from '@core/router/not_found_page';
import type { ScreenName, ScreenSpec } from '@core/router/route_types';
import { loadStartPages, SplashScreen, WorldPickerScreen } from '@features/shared/screens';

import { KidRewardShopRoute } from './kid_reward_shop_route';
import { lazyScreen, type LazyScreen, type ScreenComponent } from './screen_loader';

export type { ScreenComponent } from './screen_loader';

/**
 * The mapped type ties each name to a component taking that screen's own args, so an entry whose
 * component expects another screen's args fails to compile. The `?` lets a table hold only some of
 * the names, which is why both functions below must handle a missing entry; it also lets
 * `e2eScreens` return an empty object. That result is spread last into `screenRegistry`, so where
 * a name appears in both, the browser-test component wins.
 */
export type ScreenRegistry = { readonly [K in ScreenName]?: ScreenComponent<K> };

// The browser-test pages are left out of every other build: with the setting
// inlined, the condition folds to false and the bundler drops the require.
const e2eScreens = (): ScreenRegistry =>
  process.env.EXPO_PUBLIC_E2E === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../../e2e_pages') as typeof import('../../e2e_pages')).e2eScreens
    : {};

/**
 * The component of each screen the table names. A screen that is not here
 * yet shows the not-found page; each screen lands by adding its line. The
 * first page of a new device (the splash, then the world picker) is in the
 * main bundle; every other page's code loads when it opens, or while the
 * splash waits to leave for it (see AppRouter.prefetch).
 */
const screenRegistry: ScreenRegistry = {
  SplashScreen,
  WorldPickerScreen,
  ForceUpdateScreen: lazyScreen(() => loadStartPages().then((m) => m.ForceUpdateScreen)),
  GenderPickerScreen: lazyScreen(() => loadStartPages().then((m) => m.GenderPickerScreen)),
  OnboardingScreen: lazyScreen(() => loadStartPages().then((m) => m.OnboardingScreen)),
  RolePickerScreen: lazyScreen(() => import('@features/auth/screens').then((m) => m.RolePickerScreen)),
  ParentLoginScreen: lazyScreen(() => import('@features/auth/screens').then((m) => m.ParentLoginScreen)),
  ForgotPasswordScreen: lazyScreen(() => import('@features/auth/screens').then((m) => m.ForgotPasswordScreen)),
  KidLoginScreen: lazyScreen(() => import('@features/auth/screens').then((m) => m.KidLoginScreen)),
  CurriculumUnitsScreen: lazyScreen(() => import('@features/curriculum/screens').then((m) => m.CurriculumUnitsScreen)),
  CurriculumLessonScreen: lazyScreen(() => import('@features/curriculum/screens').then((m) => m.CurriculumLessonScreen)),
  StudyReportScreen: lazyScreen(() => import('@features/study/screens').then((m) => m.StudyReportScreen)),
  PlacementScreen: lazyScreen(() => import('@features/study/screens').then((m) => m.PlacementScreen)),
  StudyHomeScreen: lazyScreen(() => import('@features/study/screens').then((m) => m.StudyHomeScreen)),
  FamilyStartScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.FamilyStartScreen)),
  FamilyLoginScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.FamilyLoginScreen)),
  FamilyRegisterScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.FamilyRegisterScreen)),
  FamilyAccountScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.FamilyAccountScreen)),
  FamilyHomeScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.FamilyHomeScreen)),
  GenericListScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.GenericListScreen)),
  ServerSectionScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.ServerSectionScreen)),
  CulturalContentScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.CulturalContentScreen)),
  FamilySubjectsScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.FamilySubjectsScreen)),
  FamilyLessonsScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.FamilyLessonsScreen)),
  FamilyBedtimeScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.FamilyBedtimeScreen)),
  StorybookReaderScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.StorybookReaderScreen)),
  FamilyAchievementsScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.FamilyAchievementsScreen)),
  FamilyRewardShopScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.FamilyRewardShopScreen)),
  FamilyVideoPlayerScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.FamilyVideoPlayerScreen)),
  FamilySubjectsEntryScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.FamilySubjectsEntryScreen)),
  VirtualPetScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.VirtualPetScreen)),
  ArHubScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.ArHubScreen)),
  CommunityScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.CommunityScreen)),
  FamilyCommunityThreadsScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.FamilyCommunityThreadsScreen)),
  FamilyCommunityThreadScreen: lazyScreen(() => import('@features/family_mode/screens').then((m) => m.FamilyCommunityThreadScreen)),
  KidHomeV2Screen: lazyScreen(() => import('@features/kids_v2/screens').then((m) => m.KidHomeV2Screen)),
  JourneyScreen: lazyScreen(() => import('@features/kids_v2/screens').then((m) => m.JourneyScreen)),
  StickersScreen: lazyScreen(() => import('@features/kids_v2/screens').then((m) => m.StickersScreen)),
  MediaPlayScreen: lazyScreen(() => import('@features/kids_v2/screens').then((m) => m.MediaPlayScreen)),
  StoryScreen: lazyScreen(() => import('@features/kids_v2/screens').then((m) => m.StoryScreen)),
  MediaVideoScreen: lazyScreen(() => import('@features/media/screens').then((m) => m.MediaVideoScreen)),
  ParentHomeScreen: lazyScreen(() => import('@features/parent_mode/screens').then((m) => m.ParentHomeScreen)),
  ChildProgressScreen: lazyScreen(() => import('@features/parent_mode/screens').then((m) => m.ChildProgressScreen)),
  ChildPerformanceScreen: lazyScreen(() => import('@features/parent_mode/screens').then((m) => m.ChildPerformanceScreen)),
  ChildAlbumsScreen: lazyScreen(() => import('@features/parent_mode/screens').then((m) => m.ChildAlbumsScreen)),
  AlbumViewerScreen: lazyScreen(() => import('@features/parent_mode/screens').then((m) => m.AlbumViewerScreen)),
  ChildAttendanceScreen: lazyScreen(() => import('@features/parent_mode/screens').then((m) => m.ChildAttendanceScreen)),
  ReportsScreen: lazyScreen(() => import('@features/parent_mode/screens').then((m) => m.ReportsScreen)),
  InvoicesScreen: lazyScreen(() => import('@features/parent_mode/screens').then((m) => m.InvoicesScreen)),
  PaymentWebViewScreen: lazyScreen(() => import('@features/parent_mode/screens').then((m) => m.PaymentWebViewScreen)),
  TimeLimitSettingsScreen: lazyScreen(() => import('@features/parent_mode/screens').then((m) => m.TimeLimitSettingsScreen)),
  LabHomeScreen: lazyScreen(() => import('@features/lab/screens').then((m) => m.LabHomeScreen)),
  LabTrackScreen: lazyScreen(() => import('@features/lab/screens').then((m) => m.LabTrackScreen)),
  LabKitScreen: lazyScreen(() => import('@features/lab/screens').then((m) => m.LabKitScreen)),
  TeacherHomeScreen: lazyScreen(() => import('@features/teacher_mode/screens').then((m) => m.TeacherHomeScreen)),
  ClassroomDetailScreen: lazyScreen(() => import('@features/teacher_mode/screens').then((m) => m.ClassroomDetailScreen)),
  AttendanceScreen: lazyScreen(() => import('@features/teacher_mode/screens').then((m) => m.AttendanceScreen)),
  StudentJournalScreen: lazyScreen(() => import('@features/teacher_mode/screens').then((m) => m.StudentJournalScreen)),
  IncidentReportScreen: lazyScreen(() => import('@features/teacher_mode/screens').then((m) => m.IncidentReportScreen)),
  PhotoUploadScreen: lazyScreen(() => import('@features/teacher_mode/screens').then((m) => m.PhotoUploadScreen)),
  BulkMessageScreen: lazyScreen(() => import('@features/teacher_mode/screens').then((m) => m.BulkMessageScreen)),
  KidHomeScreen: lazyScreen(() => import('@features/kid_mode/screens').then((m) => m.KidHomeScreen)),
  TimeLimitReachedScreen: lazyScreen(() => import('@features/kid_mode/screens').then((m) => m.TimeLimitReachedScreen)),
  AvatarCreatorScreen: lazyScreen(() => import('@features/kid_mode/screens').then((m) => m.AvatarCreatorScreen)),
  TalkToZuboScreen: lazyScreen(() => import('@features/kid_mode/screens').then((m) => m.TalkToZuboScreen)),
  MemoryMatchScreen: lazyScreen(() => import('@features/kid_mode/screens').then((m) => m.MemoryMatchScreen)),
  KidPlayScreen: lazyScreen(() => import('@features/kid_mode/screens').then((m) => m.KidPlayScreen)),
  ColoringCategoriesScreen: lazyScreen(() => import('@features/kid_mode/screens').then((m) => m.ColoringCategoriesScreen)),
  ColoringPagesGridScreen: lazyScreen(() => import('@features/kid_mode/screens').then((m) => m.ColoringPagesGridScreen)),
  ColoringPaintScreen: lazyScreen(() => import('@features/kid_mode/screens').then((m) => m.ColoringPaintScreen)),
  CelebrationScreen: lazyScreen(() => import('@features/kid_mode/screens').then((m) => m.CelebrationScreen)),
  NotificationsScreen: lazyScreen(() => import('@features/kid_mode/screens').then((m) => m.NotificationsScreen)),
  MediaLibraryScreen: lazyScreen(() => import('@features/media/screens').then((m) => m.MediaLibraryScreen)),
  BrainScreen: lazyScreen(() => import('@features/kids_v2/screens').then((m) => m.BrainScreen)),
  BrainGameScreen: lazyScreen(() => import('@features/kids_v2/screens').then((m) => m.BrainGameScreen)),
  PracticeScreen: lazyScreen(() => import('@features/kids_v2/screens').then((m) => m.PracticeScreen)),
  SkillsScreen: lazyScreen(() => import('@features/kids_v2/screens').then((m) => m.SkillsScreen)),
  SkillScreen: lazyScreen(() => import('@features/kids_v2/screens').then((m) => m.SkillScreen)),
  ExploreScreen: lazyScreen(() => import('@features/kids_v2/screens').then((m) => m.ExploreScreen)),
  ThemeScreen: lazyScreen(() => import('@features/kids_v2/screens').then((m) => m.ThemeScreen)),
  ParentHubScreen: lazyScreen(() => import('@features/kids_v2/screens').then((m) => m.ParentHubScreen)),
  LabProjectScreen: lazyScreen(() => import('@features/lab/screens').then((m) => m.LabProjectScreen)),
  KidLearnScreen: lazyScreen(() => import('@features/kid_learn/screens').then((m) => m.KidLearnScreen)),
  KidProgrammingScreen: lazyScreen(() => import('@features/kid_learn/screens').then((m) => m.KidProgrammingScreen)),
  SubjectsScreen: lazyScreen(() => import('@features/kid_learn/screens').then((m) => m.SubjectsScreen)),
  LessonsListScreen: lazyScreen(() => import('@features/kid_learn/screens').then((m) => m.LessonsListScreen)),
  KidProfileScreen: lazyScreen(() => import('@features/kid_learn/screens').then((m) => m.KidProfileScreen)),
  AchievementsScreen: lazyScreen(() => import('@features/kid_learn/screens').then((m) => m.AchievementsScreen)),
  QuranHomeScreen: lazyScreen(() => import('@features/quran/screens').then((m) => m.QuranHomeScreen)),
  SurahReaderScreen: lazyScreen(() => import('@features/quran/screens').then((m) => m.SurahReaderScreen)),
  AdhkarScreen: lazyScreen(() => import('@features/quran/screens').then((m) => m.AdhkarScreen)),
  MessagesListScreen: lazyScreen(() => import('@features/messages/screens').then((m) => m.MessagesListScreen)),
  ChatScreen: lazyScreen(() => import('@features/messages/screens').then((m) => m.ChatScreen)),
  // This entry ignores its `args` prop and is not wrapped in `lazyScreen`: the route component is
  // imported at the top, so its code comes with this module, and having no `preload` it gives
  // `prefetchScreen` nothing to fetch. The arrow is itself the component and is created once with
  // the table. Creating it during a render would give React a new component type each time, and
  // the route below it would mount afresh and lose its state.
  KidRewardShopRoute: () =>
    createElement(KidRewardShopRoute, {
      // Leads back into this table with a student id supplied by the route, so the shop opens
      // through its own lazy entry and shows the loading or error view there if its code is not in
      // yet. The call passes no registry, so it reads `screenRegistry` even when the outer
      // `renderScreen` was given another table. Naming `renderScreen` and the table inside the
      // callback is fine while the table is still being built, because the callback can run only
      // after that.
      renderShop: (studentId) => renderScreen({ screen: 'FamilyRewardShopScreen', args: { studentId } }),
    }),
  ...e2eScreens(),
};

/** Fetches the code of the screen `spec` names when it loads on demand. */
export function prefetchScreen(spec: ScreenSpec, registry: ScreenRegistry = screenRegistry): void {
  // The table's type does not say which entries load on demand, so the cast adds `preload` as an
  // optional member. It is a compile-time view only; whether the method is there is found out at
  // run time on the next line.
  const component = registry[spec.screen] as Partial<LazyScreen<typeof spec.screen>> | undefined;
  // The first `?.` covers a name with no entry, the second a component without `preload`; both end
  // quietly. For a lazy screen the call starts the download and returns at once, and a failure is
  // swallowed, so the caller learns nothing of the outcome. Repeating it is cheap: while a
  // download runs or after it succeeds, the wrapper reuses the same promise, and after a failure
  // the next call or opening starts a new one.
  component?.preload?.();
}

/**
 * Returns an element without mounting anything or waiting for code. The table hands back the same
 * component for a name every time, so when the args of an open page change, React can update it in
 * place instead of mounting it again. The `registry` parameter lets a caller render from a table
 * of its own.
 */
export function renderScreen(spec: ScreenSpec, registry: ScreenRegistry = screenRegistry): ReactElement {
  // Looking up by a name known only at run time gives a union of components with different args,
  // which the compiler cannot pair with `spec.args`. The cast settles that, so the pairing of name
  // and args rests on the caller's `ScreenSpec`. Keeping `undefined` in the type makes the next
  // check necessary.
  const component = registry[spec.screen] as ScreenComponent<typeof spec.screen> | undefined;
  // A name without an entry gives a page instead of an exception, for instance a name that only
  // `e2eScreens` supplies, in a build where the setting is not '1'.
  if (!component) return createElement(NotFoundPage);
  // The component goes to `createElement` rather than being called, because `LazyScreen` uses
  // hooks and needs an instance of its own to hold them. On a first opening of ChatScreen it shows
  // the loading view, then draws the fetched screen with these same args; on a later opening it
  // finds the code already loaded and skips the loading view.
  return createElement(component, { args: spec.args });
}
