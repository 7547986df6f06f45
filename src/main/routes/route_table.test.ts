import { matchLocation as matchIn } from '@core/router/route_matcher';
import type { RouteDef, ScreenSpec } from '@core/router/route_types';
import { AppConfigService, DEFAULT_APP_CONFIG } from '@core/services/app_config_service';
import { isAdultArea } from '@core/services/outside_route';

import {
  familyQuranConfig,
  familyQuranListConfig,
  familyStorybooksConfig,
  kidQuranConfig,
  kidSongsConfig,
  kidStorybooksConfig,
  type GenericListConfig,
} from '@features/content';

import { appRoutes, appRouteTable } from './route_table';

const setJourney = (on: boolean) => {
  AppConfigService.instance.config = { ...DEFAULT_APP_CONFIG, kidV2: on };
};

afterEach(() => setJourney(DEFAULT_APP_CONFIG.kidV2));

const matchLocation = (location: string, extra?: unknown) => matchIn(location, extra, appRouteTable());

/** The top page a location opens, or 'not found'. */
function open(location: string, extra: unknown, journey: boolean): ScreenSpec | 'not found' {
  setJourney(journey);
  const m = matchLocation(location, extra);
  if (!m.found) return 'not found';
  const { screen, args } = m.pages[m.pages.length - 1];
  return { screen, args } as ScreenSpec;
}

const lesson = (lessonId: number, studentId: number | null, source: string, journey: boolean) => ({
  screen: 'CurriculumLessonScreen',
  args: { lessonId, studentId, source, journey },
});
const celebration = (xp: number, totalXp: number, streak: number, nextLessonId: number | null, nextLessonTitle: string | null) => ({
  screen: 'CelebrationScreen',
  args: { xp, totalXp, streak, nextLessonId, nextLessonTitle },
});
const familyLessons = (name: string, icon: string, color: string) => ({
  screen: 'FamilyLessonsScreen',
  args: { studentId: 1, subjectId: 2, name, icon, color },
});
const KID_HOME = { screen: 'KidHomeScreen', args: {} };
const JOURNEY_HOME = { screen: 'KidHomeV2Screen', args: {} };
const KID_LEARN = { screen: 'KidLearnScreen', args: { studentId: null, grade: null } };
const FAMILY_HOME = { screen: 'FamilyHomeScreen', args: {} };

describe('matchLocation', () => {
  // [location, extra, journey experience on, what opens]
  it.each<[string, unknown, boolean, object | 'not found']>([
    // the conditional and the fixed redirects
    ['/kid', undefined, true, JOURNEY_HOME],
    ['/kid', undefined, false, KID_HOME],
    ['/kid/', undefined, true, JOURNEY_HOME],
    ['/kid?student_id=3', undefined, true, JOURNEY_HOME],
    ['/kid/learn', undefined, true, KID_LEARN],
    ['/kid/pillars', undefined, true, JOURNEY_HOME],
    ['/kid/pillars', undefined, false, KID_HOME],
    ['/kid/hub/world', undefined, true, JOURNEY_HOME],
    ['/kid/hub/useful', undefined, false, KID_HOME],
    ['/kid/hub/education', undefined, true, KID_LEARN],
    ['/kid/hub/interactions', undefined, true, { screen: 'KidPlayScreen', args: {} }],
    ['/family/explore', undefined, true, FAMILY_HOME],
    ['/family/pillars', undefined, true, FAMILY_HOME],
    ['/family/hub/education', undefined, true, FAMILY_HOME],

    // numbers, numbers or none, flags
    ['/k/brain/memory', undefined, true, { screen: 'BrainGameScreen', args: { game: 'memory', level: 1, journey: false } }],
    ['/k/brain/memory?level=3&journey=1', undefined, true, { screen: 'BrainGameScreen', args: { game: 'memory', level: 3, journey: true } }],
    ['/k/brain/memory?level=3x&journey=true', undefined, true, { screen: 'BrainGameScreen', args: { game: 'memory', level: 1, journey: false } }],
    ['/quran/surahs/abc', undefined, true, { screen: 'SurahReaderScreen', args: { surah: 1, verse: null, ms: null } }],
    ['/quran/surahs/2?verse=5&ms=1200', undefined, true, { screen: 'SurahReaderScreen', args: { surah: 2, verse: 5, ms: 1200 } }],
    ['/quran/surahs/2?verse=five&ms=1.5', undefined, true, { screen: 'SurahReaderScreen', args: { surah: 2, verse: null, ms: null } }],
    ['/kid/lessons/12', undefined, true, lesson(12, null, 'tenant', false)],
    ['/kid/lessons/12?journey=1&student_id=3', undefined, true, lesson(12, null, 'tenant', false)],
    ['/kid/curriculum/lesson/5?journey=1&student_id=3', undefined, true, lesson(5, 3, 'curriculum', true)],
    ['/kid/curriculum/lesson/5', undefined, true, lesson(5, null, 'curriculum', false)],
    ['/family/lessons/9?studentId=4', undefined, true, lesson(9, 4, 'family', false)],
    ['/family/lessons/9?student_id=4', undefined, true, lesson(9, null, 'family', false)],
    ['/kid/curriculum/KG1?student_id=3', undefined, true, { screen: 'CurriculumUnitsScreen', args: { code: 'KG1', studentId: 3 } }],
    ['/kid/curriculum?grade=KG+2', undefined, true, { screen: 'KidLearnScreen', args: { studentId: null, grade: 'KG 2' } }],
    ['/family/study', undefined, true, { screen: 'StudyHomeScreen', args: { studentId: null } }],
    ['/family/study/report', undefined, true, { screen: 'StudyReportScreen', args: { studentId: 0 } }],
    ['/family/study/placement?student_id=4', undefined, true, { screen: 'PlacementScreen', args: { studentId: 4 } }],
    ['/lab?family=1&student_id=7', undefined, true, { screen: 'LabHomeScreen', args: { family: true, studentId: 7 } }],
    ['/lab/projects/3', undefined, true, { screen: 'LabProjectScreen', args: { id: 3, family: false, studentId: null } }],
    ['/lab/tracks/2/kit?family=1', undefined, true, { screen: 'LabKitScreen', args: { id: 2, family: true, studentId: null } }],
    ['/parent/reports', undefined, true, { screen: 'ReportsScreen', args: { student: null } }],
    ['/parent/reports?student=2', undefined, true, { screen: 'ReportsScreen', args: { student: 2 } }],
    ['/teacher/classrooms/5/attendance', undefined, true, { screen: 'AttendanceScreen', args: { classroomId: 5 } }],
    ['/messages/12', undefined, true, { screen: 'ChatScreen', args: { threadId: 12 } }],
    ['/login/parent', undefined, true, { screen: 'ParentLoginScreen', args: { teacherMode: false } }],
    ['/login/teacher', undefined, true, { screen: 'ParentLoginScreen', args: { teacherMode: true } }],
    ['/family/media', undefined, true, { screen: 'MediaLibraryScreen', args: { family: true } }],

    // path texts, decoded, and table order
    ['/k/story/tale/abc', undefined, true, { screen: 'StoryScreen', args: { kind: 'tale', id: 'abc' } }],
    ['/kid/section/news%20today', undefined, true, { screen: 'ServerSectionScreen', args: { sectionKey: 'news today' } }],
    ['/kid/coloring/paint/4', undefined, true, { screen: 'ColoringPaintScreen', args: { id: 4 } }],
    ['/kid/coloring/paint', undefined, true, { screen: 'ColoringPagesGridScreen', args: { category: 'paint' } }],
    ['/family/coloring/animals', undefined, true, { screen: 'ColoringPagesGridScreen', args: { category: 'animals' } }],
    ['/family/students/7/rewards', undefined, true, { screen: 'FamilyRewardShopScreen', args: { studentId: 7 } }],
    ['/kid/pillars/rewards', undefined, true, { screen: 'KidRewardShopRoute', args: {} }],

    // extras: defaults for missing ones and for values of another type
    ['/kid/celebration', undefined, true, celebration(50, 0, 0, null, null)],
    [
      '/kid/celebration',
      { xp: 20, total_xp: 300, streak: 4, next_lesson_id: 8, next_lesson_title: 'الحروف' },
      true,
      celebration(20, 300, 4, 8, 'الحروف'),
    ],
    ['/kid/celebration', { xp: '20', streak: null, next_lesson_id: 2.5, next_lesson_title: 3 }, true, celebration(50, 0, 0, null, null)],
    ['/kid/celebration', [1, 2], true, celebration(50, 0, 0, null, null)],
    ['/family/video', undefined, true, { screen: 'FamilyVideoPlayerScreen', args: { url: '', title: 'فيديو' } }],
    ['/family/subjects?focus=science', undefined, true, { screen: 'FamilySubjectsEntryScreen', args: {} }],
    ['/family/video', { url: 'https://v.test/a.mp4', title: 'الألوان' }, true, { screen: 'FamilyVideoPlayerScreen', args: { url: 'https://v.test/a.mp4', title: 'الألوان' } }],
    ['/family/students/1/subjects/2/lessons', 'not a map', true, familyLessons('الدروس', '📖', '#3B82F6')],
    ['/family/students/1/subjects/2/lessons', { name: 'عربي', icon: '🔤', color: '#FF0000' }, true, familyLessons('عربي', '🔤', '#FF0000')],
    ['/family/students/1/subjects/2/lessons', { name: 5 }, true, familyLessons('الدروس', '📖', '#3B82F6')],
    ['/family/community/topics/3/threads', undefined, true, { screen: 'FamilyCommunityThreadsScreen', args: { topicId: 3, title: 'مجتمع الأمهات' } }],
    ['/family/community/topics/3/threads', 'أمهات الحضانة', true, { screen: 'FamilyCommunityThreadsScreen', args: { topicId: 3, title: 'أمهات الحضانة' } }],
    ['/family/community/topics/3/threads', { title: 'x' }, true, { screen: 'FamilyCommunityThreadsScreen', args: { topicId: 3, title: 'مجتمع الأمهات' } }],
    ['/teacher/students/4/incident', { name: 'مريم' }, true, { screen: 'IncidentReportScreen', args: { studentId: 4, name: 'مريم' } }],
    ['/teacher/students/4/incident', undefined, true, { screen: 'IncidentReportScreen', args: { studentId: 4, name: 'الطفل' } }],
    ['/k/play', { id: 1, title: 'أغنية', media: { url: 'https://a.test/s.mp3' } }, true, { screen: 'MediaPlayScreen', args: { item: { title: 'أغنية', emoji: '🎵', image: null, url: 'https://a.test/s.mp3', video: false, external: false, videoItem: null } } }],
    ['/k/play', undefined, true, { screen: 'MediaPlayScreen', args: { item: { title: '', emoji: '🎵', image: null, url: '', video: false, external: false, videoItem: null } } }],

    // configurations
    ['/kid/pillars/songs', undefined, true, { screen: 'GenericListScreen', args: { config: kidSongsConfig } }],
    ['/family/quran', undefined, true, { screen: 'GenericListScreen', args: { config: familyQuranListConfig } }],
    ['/family/explore/quran', undefined, true, { screen: 'CulturalContentScreen', args: { config: familyQuranConfig } }],
    ['/kid/pillars/quran', undefined, true, { screen: 'CulturalContentScreen', args: { config: kidQuranConfig } }],

    // nothing matches
    ['/no/such/page', undefined, true, 'not found'],
    ['/kid/pillars/unknown', undefined, true, 'not found'],
    ['/KID', undefined, false, 'not found'],
    ['kid/learn', undefined, true, 'not found'],
    ['//kid/learn', undefined, true, 'not found'],
    ['https://example.test/kid/learn', undefined, true, 'not found'],
    ['/kid//learn', undefined, true, 'not found'],
    // a path id read as a number that holds none
    ['/kid/coloring/paint/x', undefined, true, 'not found'],
    ['/messages/abc', undefined, true, 'not found'],
    ['/teacher/classrooms/five/attendance', undefined, true, 'not found'],
    ['/k/practice/1.5', undefined, true, 'not found'],
  ])('%s (extra %j, journey %s)', (location, extra, journey, expected) => {
    expect(open(location, extra, journey)).toEqual(expected);
  });

  it('ends at the location of the last redirect', () => {
    setJourney(true);
    expect(matchLocation('/kid/hub/world')).toMatchObject({ found: true, location: '/k' });
    // a not-found location keeps the address that was asked for
    expect(matchLocation('/nowhere?x=1')).toEqual({ found: false, location: '/nowhere?x=1' });
  });

  it.each([
    // a parent keeps only the part of the query it is built from
    [
      '/kid/curriculum/lesson/5?journey=1',
      [
        ['KidHomeScreen', '/kid'],
        ['KidLearnScreen', '/kid/curriculum'],
        ['CurriculumLessonScreen', '/kid/curriculum/lesson/5?journey=1'],
      ],
    ],
    [
      '/kid/curriculum/lesson/5?journey=1&student_id=4',
      [
        ['KidHomeScreen', '/kid'],
        ['KidLearnScreen', '/kid/curriculum?student_id=4'],
        ['CurriculumLessonScreen', '/kid/curriculum/lesson/5?journey=1&student_id=4'],
      ],
    ],
    [
      '/k/brain/red_apple?level=3',
      [
        ['KidHomeV2Screen', '/k'],
        ['BrainGameScreen', '/k/brain/red_apple?level=3'],
      ],
    ],
    [
      '/teacher/classrooms/5/upload-photo',
      [
        ['TeacherHomeScreen', '/teacher'],
        ['ClassroomDetailScreen', '/teacher/classrooms/5'],
        ['PhotoUploadScreen', '/teacher/classrooms/5/upload-photo'],
      ],
    ],
    // siblings, not children: the child page lies on its parent's page only
    [
      '/parent/children/3/performance',
      [
        ['ParentHomeScreen', '/parent'],
        ['ChildPerformanceScreen', '/parent/children/3/performance'],
      ],
    ],
    ['/family/students/1/subjects', [['FamilySubjectsScreen', '/family/students/1/subjects']]],
  ])('%s opens its parent chain', (location, chain) => {
    setJourney(true);
    const m = matchLocation(location);
    expect(m.found && m.pages.map((p) => [p.screen, p.location])).toEqual(chain);
  });
});

describe('appRoutes', () => {
  it('holds 68 top-level routes, 142 in all: 131 with a screen, 11 redirect-only', () => {
    const all: RouteDef[] = [];
    const walk = (defs: readonly RouteDef[]) =>
      defs.forEach((d) => {
        all.push(d);
        walk(d.routes ?? []);
      });
    walk(appRoutes);
    expect(appRoutes).toHaveLength(68);
    expect(all).toHaveLength(142);
    expect(all.filter((d) => d.build)).toHaveLength(131);
    expect(all.filter((d) => !d.build && d.redirect)).toHaveLength(11);
  });

  it('has the browser-test page only in E2E builds', () => {
    const withFlag = (value: string | undefined) => {
      const saved = process.env.EXPO_PUBLIC_E2E;
      process.env.EXPO_PUBLIC_E2E = value;
      try {
        let routes: readonly RouteDef[] = [];
        jest.isolateModules(() => {
          routes = (jest.requireActual('./route_table') as typeof import('./route_table')).appRoutes;
        });
        return routes.map((r) => r.path);
      } finally {
        process.env.EXPO_PUBLIC_E2E = saved;
      }
    };
    expect(withFlag('1')).toContain('/__e2e/router');
    expect(withFlag('1')).toContain('/__e2e/audio');
    expect(withFlag('1')).toContain('/__e2e/kit');
    expect(withFlag('1')).toContain('/__e2e/media');
    expect(withFlag('1')).toHaveLength(72);
    expect(withFlag('0')).not.toContain('/__e2e/router');
    expect(withFlag('0')).not.toContain('/__e2e/media');
  });
});

describe('the adults\' pages', () => {
  // Every page only an adult may open; the journey's parents' hub asks the gate itself.
  const ADULT_SCREENS = new Set([
    'ParentHomeScreen',
    'ChildProgressScreen',
    'ChildPerformanceScreen',
    'ChildAlbumsScreen',
    'ChildAttendanceScreen',
    'InvoicesScreen',
    'ReportsScreen',
    'TimeLimitSettingsScreen',
    'TeacherHomeScreen',
    'ClassroomDetailScreen',
    'AttendanceScreen',
    'PhotoUploadScreen',
    'BulkMessageScreen',
    'StudentJournalScreen',
    'IncidentReportScreen',
    'MessagesListScreen',
    'ChatScreen',
    'FamilyAccountScreen',
    'CommunityScreen',
    'FamilyCommunityThreadsScreen',
    'FamilyCommunityThreadScreen',
  ]);

  it('are all behind the gate when a child\'s page is sent to them', () => {
    const paths: string[] = [];
    const walk = (defs: readonly RouteDef[], base: string) =>
      defs.forEach((d) => {
        const full = d.path.startsWith('/') ? d.path : `${base.replace(/\/$/, '')}/${d.path}`;
        paths.push(full.replace(/:[A-Za-z]+/g, '7'));
        walk(d.routes ?? [], full);
      });
    walk(appRoutes, '');
    const adults = paths.filter((p) => {
      const opened = open(p, undefined, true);
      return opened !== 'not found' && ADULT_SCREENS.has(opened.screen);
    });
    expect(adults).toHaveLength(22);
    expect(adults.filter((p) => !isAdultArea(p))).toEqual([]);
  });
});

describe('content configurations', () => {
  // A tapped book opens navigateRoute + "/" + id, whose reader fetches from the list's own endpoint.
  it.each<[string, GenericListConfig]>([
    ['nursery', kidStorybooksConfig],
    ['family', familyStorybooksConfig],
  ])('a %s story book opens the reader of the same side', (_, config) => {
    expect(open(`${config.navigateRoute}/12`, undefined, true)).toEqual({
      screen: 'StorybookReaderScreen',
      args: { id: 12, apiBase: config.endpoint },
    });
  });

  it('gives the Quran lists no emoji key, so every card shows 📿', () => {
    for (const config of [kidQuranConfig, familyQuranConfig, familyQuranListConfig]) {
      expect(config.emojiKey).toBeUndefined();
      expect(config.emoji).toBe('📿');
    }
  });
});
