/*
 * Tells the type checker which arguments belong to which screen name, by merging the app's entries
 * into the ScreenArgs interface of the router engine. The engine can thus check a screen's
 * arguments by its name without importing any feature. The imports and declarations are types
 * alone, so nothing here validates a value at run time. The imports also make the file a module,
 * which is what lets the declaration below extend route_types instead of declaring a new module.
 */
import type { LessonSource } from '@core/models/lesson_source';
import type { DailyAlbum } from '@core/models/parent_data';
import type { CulturalContentConfig, GenericListConfig } from '@features/content';
import type { MediaEntry } from '@features/kids_v2';
import type { MediaItem } from '@features/media';

/**
 * Accepts {} and refuses any named property; a plain {} type would let nearly every value through.
 */
type NoArgs = Record<string, never>;
/**
 * The id is required and not nullable: whoever opens such a screen must already know the child.
 * Screens that can do without one spell out number | null instead.
 */
type StudentArg = { studentId: number };
type ClassroomArg = { classroomId: number };
/**
 * Shared by the lab screens. studentId may be null but not left out, so an opener has to state
 * that there is no child.
 */
type LabArgs = { family: boolean; studentId: number | null };

// The app's screens, declared into the router engine's table of arguments.
declare module '@core/router/route_types' {
  /**
   * Every screen the table can open, with the arguments its row passes. "None"
   * is null throughout.
   */
  interface ScreenArgs {
    SplashScreen: NoArgs;
    GenderPickerScreen: NoArgs;
    OnboardingScreen: NoArgs;
    RolePickerScreen: NoArgs;
    ParentLoginScreen: { teacherMode: boolean };
    ForgotPasswordScreen: NoArgs;
    KidLoginScreen: NoArgs;
    WorldPickerScreen: NoArgs;
    ForceUpdateScreen: NoArgs;

    KidHomeV2Screen: NoArgs;
    JourneyScreen: NoArgs;
    ExploreScreen: NoArgs;
    ThemeScreen: { themeKey: string };
    BrainScreen: NoArgs;
    /**
     * game is an open string and level any number, so the compiler catches neither an unknown game
     * nor a level out of range.
     */
    BrainGameScreen: { game: string; level: number; journey: boolean };
    SkillsScreen: NoArgs;
    SkillScreen: { slug: string };
    StickersScreen: NoArgs;
    ParentHubScreen: NoArgs;
    PracticeScreen: { lessonId: number };
    StoryScreen: { kind: string; id: string };
    MediaPlayScreen: { item: MediaEntry };

    KidHomeScreen: NoArgs;
    /**
     * With neither value known the arguments are { studentId: null, grade: null }; leaving a key
     * out does not compile.
     */
    KidLearnScreen: { studentId: number | null; grade: string | null };
    MediaLibraryScreen: { family: boolean };
    /** Pushed without a path by the media library and the journey's media player. */
    MediaVideoScreen: { item: MediaItem };
    KidPlayScreen: NoArgs;
    SubjectsScreen: NoArgs;
    LessonsListScreen: { subjectId: number };
    CurriculumLessonScreen: { lessonId: number; studentId: number | null; source: LessonSource; journey: boolean };
    TimeLimitReachedScreen: NoArgs;
    CelebrationScreen: {
      xp: number;
      totalXp: number;
      streak: number;
      /**
       * The id and the title are nullable independently, so the type also allows an id with a null
       * title; the screen cannot infer one from the other.
       */
      nextLessonId: number | null;
      nextLessonTitle: string | null;
    };
    AchievementsScreen: NoArgs;
    KidProfileScreen: NoArgs;
    MemoryMatchScreen: NoArgs;
    AvatarCreatorScreen: NoArgs;
    TalkToZuboScreen: NoArgs;
    NotificationsScreen: NoArgs;
    KidProgrammingScreen: NoArgs;
    ServerSectionScreen: { sectionKey: string };
    GenericListScreen: { config: GenericListConfig };
    /**
     * The id is a number here, while StoryScreen takes its id as a string, so the two cannot be
     * passed across unchanged.
     */
    StorybookReaderScreen: { id: number; apiBase: string };
    VirtualPetScreen: NoArgs;
    CulturalContentScreen: { config: CulturalContentConfig };
    ArHubScreen: NoArgs;
    FamilyBedtimeScreen: NoArgs;
    FamilyRewardShopScreen: StudentArg;
    /** The nursery reward shop: watches the signed-in child, then opens FamilyRewardShopScreen. */
    KidRewardShopRoute: NoArgs;
    CommunityScreen: NoArgs;
    ColoringCategoriesScreen: NoArgs;
    ColoringPaintScreen: { id: number };
    ColoringPagesGridScreen: { category: string };
    CurriculumUnitsScreen: { code: string; studentId: number | null };

    FamilyStartScreen: NoArgs;
    FamilyRegisterScreen: NoArgs;
    FamilyLoginScreen: NoArgs;
    FamilyHomeScreen: NoArgs;
    FamilyAccountScreen: NoArgs;
    FamilySubjectsScreen: StudentArg;
    /**
     * Name, icon and color travel along with the two ids and none may be null, so the opener must
     * have the subject's details at hand.
     */
    FamilyLessonsScreen: { studentId: number; subjectId: number; name: string; icon: string; color: string };
    FamilyCommunityThreadsScreen: { topicId: number; title: string };
    FamilyCommunityThreadScreen: { id: number };
    FamilyVideoPlayerScreen: { url: string; title: string };
    /** Hands over to the first child's subjects, or closes. */
    FamilySubjectsEntryScreen: NoArgs;
    /**
     * Null is allowed here, but the placement and report screens below need a number, so a null id
     * has to be resolved before going on to them.
     */
    StudyHomeScreen: { studentId: number | null };
    PlacementScreen: StudentArg;
    StudyReportScreen: StudentArg;
    FamilyAchievementsScreen: NoArgs;

    LabHomeScreen: LabArgs;
    /**
     * The intersection adds id to the shared pair, giving for example { family: true, studentId:
     * null, id: 4 }.
     */
    LabTrackScreen: LabArgs & { id: number };
    LabKitScreen: LabArgs & { id: number };
    LabProjectScreen: LabArgs & { id: number };

    QuranHomeScreen: NoArgs;
    /**
     * Only surah is required. verse and ms are separate, so either may be null while the other is
     * set.
     */
    SurahReaderScreen: { surah: number; verse: number | null; ms: number | null };
    AdhkarScreen: { slug: string };

    ParentHomeScreen: NoArgs;
    ChildProgressScreen: StudentArg;
    ChildPerformanceScreen: StudentArg;
    ChildAlbumsScreen: StudentArg;
    ChildAttendanceScreen: StudentArg;
    /** Pushed without a path by ChildAlbumsScreen. */
    AlbumViewerScreen: { album: DailyAlbum };
    InvoicesScreen: NoArgs;
    /** Pushed without a path by InvoicesScreen; closes with the payment's result. */
    PaymentWebViewScreen: { paymentUrl: string; title: string };
    /**
     * The key is student, not studentId, and it may be null, so a StudentArg value does not fit
     * here.
     */
    ReportsScreen: { student: number | null };
    TimeLimitSettingsScreen: NoArgs;
    TeacherHomeScreen: NoArgs;
    ClassroomDetailScreen: ClassroomArg;
    StudentJournalScreen: StudentArg;
    IncidentReportScreen: { studentId: number; name: string };
    AttendanceScreen: ClassroomArg;
    PhotoUploadScreen: ClassroomArg;
    BulkMessageScreen: ClassroomArg;
    MessagesListScreen: NoArgs;
    ChatScreen: { threadId: number };

    /** Browser-test fixture; routed only in E2E builds. */
    E2eRouterScreen: { page: 'root' | 'next' | 'lazy'; x: string | null };
    E2eAudioScreen: NoArgs;
    E2eKitScreen: { section: string | null };
    E2eMediaScreen: NoArgs;
    /** Pushed without a path by E2eMediaScreen. */
    E2eVideoScreen: { url: string; title: string };
  }
}
