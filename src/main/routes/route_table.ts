import { LessonSource } from '@core/models/lesson_source';
import { compileRoutes, type RouteTable } from '@core/router/route_matcher';
import { asNumber, extraInt, extraMap, extraString, flag, numberOrNone } from '@core/router/route_args';
import type { RouteDef, RouteState, ScreenArgs, ScreenName, ScreenSpec } from '@core/router/route_types';
import { KidSession } from '@core/services/kid_session';

import {
  familyEgyptianConfig,
  familyEidConfig,
  familyHeroesConfig,
  familyLifeSkillsConfig,
  familyMathToolsConfig,
  familyQuranConfig,
  familyQuranListConfig,
  familyRamadanConfig,
  familyScienceConfig,
  familySongsConfig,
  familyStorybooksConfig,
  familyZooConfig,
  kidAnnouncementsConfig,
  kidEgyptianConfig,
  kidEidConfig,
  kidHeroesConfig,
  kidLifeSkillsConfig,
  kidMathToolsConfig,
  kidQuranConfig,
  kidRamadanConfig,
  kidScienceConfig,
  kidSongsConfig,
  kidStorybooksConfig,
  kidZooConfig,
  type CulturalContentConfig,
  type GenericListConfig,
} from '@features/content';
import { readMediaEntry } from '@features/kids_v2';
import { e2eRoutes } from './e2e_fixture_routes';

type NoArgScreen = { [K in ScreenName]: ScreenArgs[K] extends Record<string, never> ? K : never }[ScreenName];

/** A row whose screen takes no arguments. */
function plain(path: string, screen: NoArgScreen, routes?: readonly RouteDef[]): RouteDef {
  const spec = { screen, args: {} } as ScreenSpec;
  return { path, build: () => spec, routes };
}

/** A row whose arguments never change. */
function fixed(path: string, spec: ScreenSpec): RouteDef {
  return { path, build: () => spec };
}

function row(path: string, build: (s: RouteState) => ScreenSpec, routes?: readonly RouteDef[]): RouteDef {
  return { path, build, routes };
}

/** A path that only sends the user elsewhere. */
function redirectOnly(path: string, target: string): RouteDef {
  return { path, redirect: () => target };
}

const genericList = (path: string, config: GenericListConfig) => fixed(path, { screen: 'GenericListScreen', args: { config } });
const cultural = (path: string, config: CulturalContentConfig) =>
  fixed(path, { screen: 'CulturalContentScreen', args: { config } });

/** The family child handed to a shared screen: query "student_id" as a number, or none. */
function _familyStudent(s: RouteState): number | null {
  return numberOrNone(s.query.student_id);
}

// The same three coloring pages serve the nursery and the family.
const coloringRoutes = (prefix: string): RouteDef[] => [
  plain(`${prefix}coloring`, 'ColoringCategoriesScreen'),
  row(`${prefix}coloring/paint/:id`, (s) => ({ screen: 'ColoringPaintScreen', args: { id: asNumber(s.pathParams.id) } })),
  row(`${prefix}coloring/:category`, (s) => ({
    screen: 'ColoringPagesGridScreen',
    args: { category: s.pathParams.category },
  })),
];

const startRoutes: RouteDef[] = [
  plain('/', 'SplashScreen'),
  plain('/gender-picker', 'GenderPickerScreen'),
  plain('/onboarding', 'OnboardingScreen'),
  plain('/role-picker', 'RolePickerScreen'),
  // The sign-in pages lie over the role picker, so back (the browser's too) stays in the app.
  { ...fixed('/login/parent', { screen: 'ParentLoginScreen', args: { teacherMode: false } }), up: '/role-picker' },
  { ...fixed('/login/teacher', { screen: 'ParentLoginScreen', args: { teacherMode: true } }), up: '/role-picker' },
  { ...plain('/auth/forgot-password', 'ForgotPasswordScreen'), up: '/login/parent' },
  { ...plain('/login/kid', 'KidLoginScreen'), up: '/role-picker' },
  plain('/world', 'WorldPickerScreen'),
  plain('/force-update', 'ForceUpdateScreen'),
];

const journeyRoute: RouteDef = plain('/k', 'KidHomeV2Screen', [
  plain('journey', 'JourneyScreen'),
  plain('explore', 'ExploreScreen'),
  row('theme/:key', (s) => ({ screen: 'ThemeScreen', args: { themeKey: s.pathParams.key } })),
  plain('brain', 'BrainScreen'),
  row('brain/:game', (s) => ({
    screen: 'BrainGameScreen',
    args: { game: s.pathParams.game, level: numberOrNone(s.query.level) ?? 1, journey: flag(s.query.journey) },
  })),
  plain('skills', 'SkillsScreen'),
  row('skill/:slug', (s) => ({ screen: 'SkillScreen', args: { slug: s.pathParams.slug } })),
  plain('stickers', 'StickersScreen'),
  plain('parent', 'ParentHubScreen'),
  row('practice/:id', (s) => ({ screen: 'PracticeScreen', args: { lessonId: asNumber(s.pathParams.id) } })),
  row('story/:kind/:id', (s) => ({ screen: 'StoryScreen', args: { kind: s.pathParams.kind, id: s.pathParams.id } })),
  row('play', (s) => ({ screen: 'MediaPlayScreen', args: { item: readMediaEntry(extraMap(s.extra)) } })),
]);

const kidRoute: RouteDef = {
  path: '/kid',
  build: () => ({ screen: 'KidHomeScreen', args: {} }),
  // Only "/kid" itself; its children are never sent to the journey home.
  redirect: (s) => (s.path === '/kid' && KidSession.enabled ? '/k' : null),
  routes: [
    fixed('learn', { screen: 'KidLearnScreen', args: { studentId: null, grade: null } }),
    fixed('media', { screen: 'MediaLibraryScreen', args: { family: false } }),
    plain('play', 'KidPlayScreen'),
    plain('subjects', 'SubjectsScreen'),
    row('subjects/:subjectId/lessons', (s) => ({
      screen: 'LessonsListScreen',
      args: { subjectId: asNumber(s.pathParams.subjectId) },
    })),
    row('lessons/:lessonId', (s) => ({
      screen: 'CurriculumLessonScreen',
      args: { lessonId: asNumber(s.pathParams.lessonId), studentId: null, source: LessonSource.tenant, journey: false },
    })),
    plain('time-limit-reached', 'TimeLimitReachedScreen'),
    row('celebration', (s) => {
      const m = extraMap(s.extra);
      return {
        screen: 'CelebrationScreen',
        args: {
          xp: extraInt(m, 'xp', 50),
          totalXp: extraInt(m, 'total_xp', 0),
          streak: extraInt(m, 'streak', 0),
          nextLessonId: extraInt(m, 'next_lesson_id', null),
          nextLessonTitle: extraString(m, 'next_lesson_title', null),
        },
      };
    }),
    plain('achievements', 'AchievementsScreen'),
    plain('profile', 'KidProfileScreen'),
    plain('mini-game', 'MemoryMatchScreen'),
    plain('avatar', 'AvatarCreatorScreen'),
    plain('talk', 'TalkToZuboScreen'),
    plain('notifications', 'NotificationsScreen'),
    redirectOnly('pillars', '/kid'),
    redirectOnly('hub/world', '/kid'),
    redirectOnly('hub/education', '/kid/learn'),
    redirectOnly('hub/interactions', '/kid/play'),
    redirectOnly('hub/useful', '/kid'),
    plain('programming', 'KidProgrammingScreen'),
    row('section/:key', (s) => ({ screen: 'ServerSectionScreen', args: { sectionKey: s.pathParams.key } })),
    genericList('pillars/songs', kidSongsConfig),
    genericList('pillars/storybooks', kidStorybooksConfig),
    row('pillars/storybook/:id', (s) => ({
      screen: 'StorybookReaderScreen',
      args: { id: asNumber(s.pathParams.id), apiBase: '/pillars/storybooks' },
    })),
    genericList('pillars/zoo', kidZooConfig),
    genericList('pillars/science', kidScienceConfig),
    genericList('pillars/life-skills', kidLifeSkillsConfig),
    genericList('pillars/math-tools', kidMathToolsConfig),
    plain('pillars/pet', 'VirtualPetScreen'),
    genericList('pillars/announcements', kidAnnouncementsConfig),
    cultural('pillars/quran', kidQuranConfig),
    cultural('pillars/heroes', kidHeroesConfig),
    cultural('pillars/egyptian', kidEgyptianConfig),
    cultural('pillars/ramadan', kidRamadanConfig),
    cultural('pillars/eid', kidEidConfig),
    plain('pillars/ar', 'ArHubScreen'),
    plain('pillars/bedtime', 'FamilyBedtimeScreen'),
    // The shop needs the signed-in child, watched while the page is open.
    plain('pillars/rewards', 'KidRewardShopRoute'),
    plain('pillars/community', 'CommunityScreen'),
    ...coloringRoutes(''),
    row(
      'curriculum',
      (s) => ({ screen: 'KidLearnScreen', args: { studentId: _familyStudent(s), grade: s.query.grade ?? null } }),
      [
        row('lesson/:id', (s) => ({
          screen: 'CurriculumLessonScreen',
          args: {
            lessonId: asNumber(s.pathParams.id),
            studentId: _familyStudent(s),
            source: LessonSource.curriculum,
            journey: flag(s.query.journey),
          },
        })),
        row(':code', (s) => ({
          screen: 'CurriculumUnitsScreen',
          args: { code: s.pathParams.code, studentId: _familyStudent(s) },
        })),
      ],
    ),
  ],
};

const familyRoutes: RouteDef[] = [
  plain('/family/start', 'FamilyStartScreen'),
  plain('/family/register', 'FamilyRegisterScreen'),
  plain('/family/login', 'FamilyLoginScreen'),
  plain('/family/home', 'FamilyHomeScreen'),
  fixed('/family/media', { screen: 'MediaLibraryScreen', args: { family: true } }),
  plain('/family/account', 'FamilyAccountScreen'),
  // A banner's "open_subject": on to the first child's subjects.
  plain('/family/subjects', 'FamilySubjectsEntryScreen'),
  row('/family/students/:studentId/subjects', (s) => ({
    screen: 'FamilySubjectsScreen',
    args: { studentId: asNumber(s.pathParams.studentId) },
  })),
  row('/family/students/:studentId/subjects/:subjectId/lessons', (s) => {
    const m = extraMap(s.extra);
    return {
      screen: 'FamilyLessonsScreen',
      args: {
        studentId: asNumber(s.pathParams.studentId),
        subjectId: asNumber(s.pathParams.subjectId),
        name: extraString(m, 'name', 'الدروس'),
        icon: extraString(m, 'icon', '📖'),
        color: extraString(m, 'color', '#3B82F6'),
      },
    };
  }),
  // This route alone names the child "studentId".
  row('/family/lessons/:lessonId', (s) => ({
    screen: 'CurriculumLessonScreen',
    args: {
      lessonId: asNumber(s.pathParams.lessonId),
      studentId: numberOrNone(s.query.studentId),
      source: LessonSource.family,
      journey: false,
    },
  })),
  redirectOnly('/family/explore', '/family/home'),
  cultural('/family/explore/heroes', familyHeroesConfig),
  cultural('/family/explore/egyptian', familyEgyptianConfig),
  cultural('/family/explore/ramadan', familyRamadanConfig),
  cultural('/family/explore/eid', familyEidConfig),
  cultural('/family/explore/quran', familyQuranConfig),
  plain('/family/explore/ar', 'ArHubScreen'),
  plain('/family/explore/community', 'CommunityScreen'),
  row('/family/community/topics/:topicId/threads', (s) => ({
    screen: 'FamilyCommunityThreadsScreen',
    args: {
      topicId: asNumber(s.pathParams.topicId),
      title: typeof s.extra === 'string' ? s.extra : 'مجتمع الأمهات',
    },
  })),
  row('/family/community/threads/:id', (s) => ({
    screen: 'FamilyCommunityThreadScreen',
    args: { id: asNumber(s.pathParams.id) },
  })),
  redirectOnly('/family/pillars', '/family/home'),
  redirectOnly('/family/hub/world', '/family/home'),
  redirectOnly('/family/hub/education', '/family/home'),
  redirectOnly('/family/hub/interactions', '/family/home'),
  redirectOnly('/family/hub/useful', '/family/home'),
  ...coloringRoutes('/family/'),
  plain('/family/mini-game', 'MemoryMatchScreen'),
  plain('/family/avatar', 'AvatarCreatorScreen'),
  plain('/family/talk', 'TalkToZuboScreen'),
  plain('/family/programming', 'KidProgrammingScreen'),
  row('/family/section/:key', (s) => ({ screen: 'ServerSectionScreen', args: { sectionKey: s.pathParams.key } })),
  genericList('/family/songs', familySongsConfig),
  genericList('/family/storybooks', familyStorybooksConfig),
  row('/family/storybook/:id', (s) => ({
    screen: 'StorybookReaderScreen',
    args: { id: asNumber(s.pathParams.id), apiBase: '/family/storybooks' },
  })),
  row('/family/video', (s) => {
    const m = extraMap(s.extra);
    return { screen: 'FamilyVideoPlayerScreen', args: { url: extraString(m, 'url', ''), title: extraString(m, 'title', 'فيديو') } };
  }),
  genericList('/family/zoo', familyZooConfig),
  genericList('/family/science', familyScienceConfig),
  genericList('/family/life-skills', familyLifeSkillsConfig),
  genericList('/family/math-tools', familyMathToolsConfig),
  row('/family/study', (s) => ({ screen: 'StudyHomeScreen', args: { studentId: _familyStudent(s) } })),
  row('/family/study/placement', (s) => ({ screen: 'PlacementScreen', args: { studentId: _familyStudent(s) ?? 0 } })),
  row('/family/study/report', (s) => ({ screen: 'StudyReportScreen', args: { studentId: _familyStudent(s) ?? 0 } })),
  genericList('/family/quran', familyQuranListConfig),
  plain('/family/pet', 'VirtualPetScreen'),
  plain('/family/achievements', 'FamilyAchievementsScreen'),
  row('/family/students/:studentId/rewards', (s) => ({
    screen: 'FamilyRewardShopScreen',
    args: { studentId: asNumber(s.pathParams.studentId) },
  })),
  plain('/family/bedtime', 'FamilyBedtimeScreen'),
];

const labArgs = (s: RouteState) => ({ family: flag(s.query.family), studentId: _familyStudent(s) });

const labRoute: RouteDef = row('/lab', (s) => ({ screen: 'LabHomeScreen', args: labArgs(s) }), [
  row('tracks/:id', (s) => ({ screen: 'LabTrackScreen', args: { id: asNumber(s.pathParams.id), ...labArgs(s) } })),
  row('tracks/:id/kit', (s) => ({ screen: 'LabKitScreen', args: { id: asNumber(s.pathParams.id), ...labArgs(s) } })),
  row('projects/:id', (s) => ({ screen: 'LabProjectScreen', args: { id: asNumber(s.pathParams.id), ...labArgs(s) } })),
]);

const quranRoutes: RouteDef[] = [
  plain('/quran', 'QuranHomeScreen'),
  row('/quran/surahs/:n', (s) => ({
    screen: 'SurahReaderScreen',
    args: {
      surah: numberOrNone(s.pathParams.n) ?? 1,
      verse: numberOrNone(s.query.verse),
      ms: numberOrNone(s.query.ms),
    },
  })),
  row('/quran/adhkar/:slug', (s) => ({ screen: 'AdhkarScreen', args: { slug: s.pathParams.slug } })),
];

const student = (s: RouteState) => ({ studentId: asNumber(s.pathParams.studentId) });
const classroom = (s: RouteState) => ({ classroomId: asNumber(s.pathParams.classroomId) });

const schoolRoutes: RouteDef[] = [
  plain('/parent', 'ParentHomeScreen', [
    row('children/:studentId', (s) => ({ screen: 'ChildProgressScreen', args: student(s) })),
    row('children/:studentId/performance', (s) => ({ screen: 'ChildPerformanceScreen', args: student(s) })),
    row('children/:studentId/albums', (s) => ({ screen: 'ChildAlbumsScreen', args: student(s) })),
    row('children/:studentId/attendance', (s) => ({ screen: 'ChildAttendanceScreen', args: student(s) })),
    plain('invoices', 'InvoicesScreen'),
    row('reports', (s) => ({ screen: 'ReportsScreen', args: { student: numberOrNone(s.query.student) } })),
    plain('time-limits', 'TimeLimitSettingsScreen'),
  ]),
  plain('/teacher', 'TeacherHomeScreen', [
    row('classrooms/:classroomId', (s) => ({ screen: 'ClassroomDetailScreen', args: classroom(s) }), [
      row('attendance', (s) => ({ screen: 'AttendanceScreen', args: classroom(s) })),
      row('upload-photo', (s) => ({ screen: 'PhotoUploadScreen', args: classroom(s) })),
      row('bulk-message', (s) => ({ screen: 'BulkMessageScreen', args: classroom(s) })),
    ]),
    row('students/:studentId/journal', (s) => ({ screen: 'StudentJournalScreen', args: student(s) })),
    row('students/:studentId/incident', (s) => ({
      screen: 'IncidentReportScreen',
      args: { ...student(s), name: extraString(extraMap(s.extra), 'name', 'الطفل') },
    })),
  ]),
  plain('/messages', 'MessagesListScreen', [
    row(':threadId', (s) => ({ screen: 'ChatScreen', args: { threadId: asNumber(s.pathParams.threadId) } })),
  ]),
];

/** Every path of the app, in matching order: the first full match wins. */
export const appRoutes: readonly RouteDef[] = [
  ...startRoutes,
  journeyRoute,
  kidRoute,
  ...familyRoutes,
  labRoute,
  ...quranRoutes,
  ...schoolRoutes,
  ...e2eRoutes,
];

let compiled: RouteTable | null = null;

/** The table compiled once, for the app's router and the tests that walk it. */
export function appRouteTable(): RouteTable {
  return (compiled ??= compileRoutes(appRoutes));
}
