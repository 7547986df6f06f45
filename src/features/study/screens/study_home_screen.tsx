import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiClientProvider } from '@core/providers/api_providers';
import { invalidate, useAsync } from '@core/providers/async_provider';
import { KidButton } from '@core/design/kid_button';
import { KidCard } from '@core/design/kid_card';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidPressable } from '@core/design/kid_pressable';
import { KidScreen } from '@core/design/kid_screen';
import { KidSpinner } from '@core/design/kid_spinner';
import { KidText } from '@core/design/kid_text';
import { KidGradientBox } from '@core/design/kid_gradient';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidColors, KidTokens, withOpacity } from '@core/design/kid_tokens';
import { familyStudents } from '@core/models/family_students';
import { useAppRouter } from '@core/router/router_context';
import { argbToCss, parseHexArgb, type Argb } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';
import { ownEntry } from '@core/utils/own_key';
import { curriculumLessonRoute } from '@features/curriculum';
import { KidMode, KidSession, kidSessionProvider } from '@core/services/kid_session';

import { studyChildOf, type StudyChild } from '../models/study_child';
import type { StudyDay, StudySession, StudyState } from '../models/study_models';
import { studyRepositoryProvider, studyStateProvider } from '../providers/study_providers';

import { fullDayName, shortDayName } from './study_format';

export const HOME_TITLE = 'نظام الدراسة';
export const LOAD_FAILED_MESSAGE = 'حصلت مشكلة وإحنا بنحمّل البيانات';
export const PLAN_FAILED_MESSAGE = 'مقدرناش نعمل الخطة — اتأكد من النت';
export const SAVE_FAILED_MESSAGE = 'مقدرناش نحفظ — جرّب تاني';

const TEAL = 0xff0f766e;
// A 26-point icon touched over 44: an adult's tap area.
const ICON_SLOP = 9;
const GREY = 0xff6b7280;
const SLATE = 0xff4b5563;

const KIND_LABELS: Record<string, string> = { lesson: 'درس', practice: 'لعبة', brain: 'لعبة مخ', mission: 'مهمة في البيت' };
const LEVEL_NAMES: Record<number, string> = { 1: 'مبتدئ', 2: 'متوسط', 3: 'متقدّم' };

/** The session's kind in words; a kind the app does not know shows as sent. */
export const sessionKindLabel = (kind: string): string => ownEntry(KIND_LABELS, kind) ?? kind;

/** The page a session opens, or null when it has nothing to open (a mission, or a missing reference). */
export function sessionPath(session: StudySession, studentId: number): string | null {
  if (session.kind === 'lesson') return session.refId === null ? null : `${curriculumLessonRoute(session.refId, studentId)}&journey=1`;
  if (session.kind === 'practice') return session.refId === null ? null : `/k/practice/${session.refId}`;
  if (session.kind === 'brain') return session.refKey ? `/k/brain/${session.refKey}?journey=1` : null;
  return null;
}

const NEEDS_PAGE = new Set(['lesson', 'practice', 'brain']);

/** A lesson, word game or brain game without its reference has no page to open, so it cannot start. */
export function isStartable(session: StudySession, studentId: number): boolean {
  return !NEEDS_PAGE.has(session.kind) || sessionPath(session, studentId) !== null;
}

/** "#RRGGBB" or "#AARRGGBB", every "#" dropped; anything else gives the default slate. */
export function sessionColor(color: string): Argb {
  return parseHexArgb(color, { hash: 'all', otherLengths: 'none' }) ?? 0xff64748b;
}

export function StudyHomeScreen({ args }: { args: { studentId: number | null } }) {
  const store = useStore();
  const router = useAppRouter();
  const [snack, showSnack] = useSnack();
  const [selected, setSelected] = useState<number | null>(args.studentId);
  const [children, setChildren] = useState<StudyChild[]>([]);
  const [childrenLoaded, setChildrenLoaded] = useState(false);
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const shown = useRef(true);

  const loadStudents = useCallback(() => {
    // A failure keeps the children as they were.
    return familyStudents(store.get(apiClientProvider).transport)
      .then((maps) => {
        if (!shown.current) return;
        const list = maps.map(studyChildOf);
        setChildren(list);
        setChildrenLoaded(true);
        setSelected((current) => current ?? (list.length > 0 ? list[0].id : null));
      })
      .catch(() => {});
  }, [store]);

  useEffect(() => {
    shown.current = true;
    void loadStudents();
    return () => {
      shown.current = false;
    };
  }, [loadStudents]);

  const startBusy = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const endBusy = () => {
    busyRef.current = false;
    if (shown.current) setBusy(false);
  };

  const createPlan = async (id: number, regenerate = false) => {
    if (!startBusy()) return;
    try {
      await store.get(studyRepositoryProvider).plan(id, regenerate);
      invalidate(store, studyStateProvider(id));
    } catch {
      if (shown.current) showSnack(PLAN_FAILED_MESSAGE);
    } finally {
      endBusy();
    }
  };

  const complete = async (session: StudySession, silent = false) => {
    if (!startBusy()) return;
    try {
      await store.get(studyRepositoryProvider).complete(session.id);
      if (selected !== null) invalidate(store, studyStateProvider(selected));
      if (!silent && shown.current) showSnack(`برافو! ${ar(session.xp)} نقطة اتضافت لطفلك 🎉`, TEAL);
    } catch {
      if (shown.current) showSnack(SAVE_FAILED_MESSAGE);
    } finally {
      endBusy();
    }
  };

  const ensureKidSession = async (state: StudyState) => {
    const current = store.get(kidSessionProvider);
    if (current && current.mode === KidMode.family && current.studentId === state.studentId) return;
    const gender = children.find((c) => c.id === state.studentId)?.gender ?? null;
    const session = new KidSession(KidMode.family, state.studentId, state.name, gender, state.grade);
    await session.save();
    store.set(kidSessionProvider, session);
  };

  const [mission, setMission] = useState<StudySession | null>(null);

  // A second tap while a session's page opens (or is open) opens nothing more.
  const opening = useRef(false);
  const start = async (state: StudyState, session: StudySession) => {
    if (session.isDone || busyRef.current || opening.current || !isStartable(session, state.studentId)) return;
    if (session.kind === 'mission') {
      setMission(session);
      return;
    }
    opening.current = true;
    let value: unknown;
    try {
      await ensureKidSession(state);
      if (!shown.current) return;
      const path = sessionPath(session, state.studentId);
      value = path ? await router.push(path) : undefined;
    } finally {
      opening.current = false;
    }
    if (value === true) await complete(session, true);
    invalidate(store, studyStateProvider(state.studentId));
  };

  const endMission = (done: boolean) => {
    const session = mission;
    setMission(null);
    if (done && session) void complete(session);
  };

  const pushPlacement = () => router.push(`/family/study/placement?student_id=${selected}`);
  const pushReport = () => router.push(`/family/study/report?student_id=${selected}`);

  let body;
  if (selected === null) {
    body = (
      <View style={styles.center}>
        {childrenLoaded && children.length === 0 ? (
          <KidText variant="body" tone="ink">
            ضيف طفل الأول من الرئيسية
          </KidText>
        ) : (
          <KidSpinner />
        )}
      </View>
    );
  } else {
    body = (
      <StateBody
        studentId={selected}
        family={children}
        chosenDay={chosenDay}
        busy={busy}
        onChooseDay={setChosenDay}
        onChooseChild={(id) => {
          setSelected(id);
          setChosenDay(null);
        }}
        onPlacement={pushPlacement}
        onReport={pushReport}
        onPlan={(regenerate) => void createPlan(selected, regenerate)}
        onStart={(state, session) => void start(state, session)}
      />
    );
  }
  const actions =
    selected === null
      ? undefined
      : [
          <KidPressable key="report" floor="adult" accessibilityRole="button" accessibilityLabel="التقرير الأسبوعي" onPress={pushReport} hitSlop={ICON_SLOP}>
            <MaterialIcons name="insights" size={26} color={argbToCss(TEAL)} />
          </KidPressable>,
        ];
  return (
    <View style={styles.flex}>
      <KidScreen title={HOME_TITLE} titleColor={KidColors.ink} padding={0} actions={actions} body={body} />
      <MissionSheet session={mission} onEnd={endMission} />
      <SnackView snack={snack} />
    </View>
  );
}

interface StateBodyProps {
  studentId: number;
  family: StudyChild[];
  chosenDay: string | null;
  busy: boolean;
  onChooseDay: (day: string) => void;
  onChooseChild: (id: number) => void;
  onPlacement: () => void;
  onReport: () => void;
  onPlan: (regenerate: boolean) => void;
  onStart: (state: StudyState, session: StudySession) => void;
}

function StateBody(props: StateBodyProps) {
  const value = useAsync(studyStateProvider(props.studentId));
  if (value.state === 'loading') {
    return (
      <View style={styles.center}>
        <KidSpinner />
      </View>
    );
  }
  if (value.state === 'hasError') return <KidErrorView message={LOAD_FAILED_MESSAGE} onRetry={value.reload} />;
  const state = value.data;
  const plan = state.plan;
  const shownDay = props.chosenDay ?? plan?.today?.day ?? plan?.days[0]?.day ?? null;
  const day = plan && shownDay !== null ? (plan.days.find((d) => d.day === shownDay) ?? null) : null;
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={value.reload} />}
    >
      <ChildHeader state={state} family={props.family} onChoose={props.onChooseChild} />
      <View style={{ height: 12 }} />
      {state.needsPlacement ? <PlacementCard busy={props.busy} onStart={props.onPlacement} onPlan={() => props.onPlan(false)} /> : null}
      {!state.needsPlacement && !plan ? <StartCard busy={props.busy} onPlan={() => props.onPlan(false)} /> : null}
      {plan ? (
        <>
          <View style={styles.rowBetween}>
            <KidText variant="section" tone="ink">
              خطة الأسبوع
            </KidText>
            <KidText variant="caption" color={GREY}>
              {`${ar(plan.done)} من ${ar(plan.total)} جلسة · ${ar(plan.xpEarned)} نقطة`}
            </KidText>
          </View>
          <View style={{ height: 8 }} />
          <View style={styles.row}>
            {plan.days.map((d) => (
              <DayChip key={d.day} day={d} shown={d.day === shownDay} onTap={() => props.onChooseDay(d.day)} />
            ))}
          </View>
          <View style={{ height: 12 }} />
          {day ? <DaySessions day={day} studentId={state.studentId} onStart={(s) => props.onStart(state, s)} /> : null}
          <View style={{ height: 10 }} />
          <LevelsRow state={state} />
          <View style={{ height: 10 }} />
          <View style={styles.row}>
            <SmallAction icon="insights" label="التقرير الأسبوعي" onTap={props.onReport} />
            <View style={{ width: 8 }} />
            <SmallAction icon="quiz" label="تحديد المستوى تاني" onTap={props.onPlacement} />
          </View>
          <View style={{ height: 6 }} />
          <Pressable accessibilityRole="button" disabled={props.busy} onPress={() => props.onPlan(true)}>
            <KidText variant="caption" color={GREY} centred>
              ولّد خطة الأسبوع من جديد
            </KidText>
          </Pressable>
        </>
      ) : null}
    </ScrollView>
  );
}

function ChildHeader({ state, family: children, onChoose }: { state: StudyState; family: StudyChild[]; onChoose: (id: number) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <KidGradientBox colors={[0xff1e2761, 0xff4d96ff]} direction="toBottomLeft" radius={22} shadows={KidTokens.softShadow()} style={{ padding: 16 }}>
      <View style={styles.rowCenter}>
        <KidEmoji emoji={state.avatarEmoji ?? '🧒'} size={46} />
        <View style={{ width: 12 }} />
        <View style={styles.flex}>
          <KidText variant="heading" tone="white" direction="auto">
            {state.name}
          </KidText>
          <KidText variant="caption" color={withOpacity(KidColors.white, 0.7)}>
            {`${ar(state.grade)} · ${ar(state.totalXp)} نقطة · ${ar(state.streakDays)} يوم متواصل 🔥`}
          </KidText>
        </View>
        {children.length > 1 ? (
          <KidPressable floor="adult" accessibilityRole="button" accessibilityLabel="غيّر الطفل" onPress={() => setOpen(!open)} hitSlop={ICON_SLOP}>
            <MaterialIcons name="swap-horiz" size={26} color="#FFFFFF" />
          </KidPressable>
        ) : null}
      </View>
      {open
        ? children.map((c, i) => (
            <Pressable
              key={i}
              style={styles.menuItem}
              onPress={() => {
                setOpen(false);
                if (c.id !== null) onChoose(c.id);
              }}
            >
              <KidText variant="subtitle" tone="white" direction="auto">
                {`${c.avatarEmoji} ${c.displayName}`}
              </KidText>
            </Pressable>
          ))
        : null}
    </KidGradientBox>
  );
}

function PlacementCard({ busy, onStart, onPlan }: { busy: boolean; onStart: () => void; onPlan: () => void }) {
  return (
    <View style={{ marginBottom: 12 }}>
      <KidCard
        child={
          <View>
            <View style={styles.rowCenter}>
              <KidEmoji emoji="🧪" size={30} />
              <View style={{ width: 8 }} />
              <KidText variant="subheading" tone="ink">
                الأول نعرف مستوى طفلك
              </KidText>
            </View>
            <View style={{ height: 6 }} />
            <KidText variant="small" color={SLATE} leading={1.7}>
              ٢٥ سؤال بالصور (٥ لكل مادة) — اقعد معاه وخلّيه يجاوب لوحده. على أساسها الخطة بتبدأ من المكان المناسب له في كل مادة.
            </KidText>
            <View style={{ height: 12 }} />
            <KidButton label="ابدأ تحديد المستوى" onTap={busy ? undefined : onStart} />
            <Pressable accessibilityRole="button" disabled={busy} onPress={onPlan} style={styles.textButton}>
              <KidText variant="note" color={TEAL} centred>
                ابدأ من أول الكتب من غير اختبار
              </KidText>
            </Pressable>
          </View>
        }
      />
    </View>
  );
}

function StartCard({ busy, onPlan }: { busy: boolean; onPlan: () => void }) {
  return (
    <KidCard
      child={
        <View>
          <KidText variant="section" tone="ink">
            خطة الأسبوع ده لسه ما اتعملتش
          </KidText>
          <View style={{ height: 6 }} />
          <KidText variant="small" color={SLATE} leading={1.7}>
            كل يوم ٣ جلسات صغيرة (١٥ دقيقة): درس تفاعلي ← لعبة على نفس المهارة ← مهمة في البيت معاك.
          </KidText>
          <View style={{ height: 12 }} />
          <KidButton label="اعمل خطة الأسبوع" onTap={busy ? undefined : onPlan} />
        </View>
      }
    />
  );
}

const dayComplete = (d: StudyDay) => d.total > 0 && d.done === d.total;

function DayChip({ day, shown, onTap }: { day: StudyDay; shown: boolean; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`day-chip-${day.day}`}
      onPress={onTap}
      style={[
        styles.chip,
        { backgroundColor: shown ? '#0F766E' : '#FFFFFF', borderColor: day.isToday ? '#0F766E' : 'transparent' },
      ]}
    >
      <KidText variant="micro" color={shown ? KidColors.white : 0xff374151} direction="auto">
        {shortDayName(day.day)}
      </KidText>
      <KidText variant="tiny" color={shown ? withOpacity(KidColors.white, 0.7) : 0xff9ca3af} direction="auto">
        {dayComplete(day) ? '✓' : `${ar(day.done)}/${ar(day.total)}`}
      </KidText>
    </Pressable>
  );
}

function DaySessions({ day, studentId, onStart }: { day: StudyDay; studentId: number; onStart: (s: StudySession) => void }) {
  const locked = !day.isToday && !day.isPast;
  return (
    <View>
      <View style={styles.rowBetween}>
        <KidText variant="subheading" tone="ink" direction="auto">
          {`${day.isToday ? 'النهارده' : fullDayName(day.day)} · ${day.subjectTitle}`}
        </KidText>
        <KidText variant="chip" size={13} color={TEAL} direction="auto">
          {`${ar(day.done)}/${ar(day.total)}`}
        </KidText>
      </View>
      <View style={{ height: 8 }} />
      {day.sessions.map((s) => (
        <View key={s.id} style={{ marginBottom: 8 }}>
          <SessionCard session={s} locked={locked || !isStartable(s, studentId)} onTap={() => onStart(s)} />
        </View>
      ))}
      {dayComplete(day) ? (
        <KidText variant="label" color={TEAL} centred style={{ marginTop: 4 }}>
          يوم كامل! برافو على طفلك 🌟
        </KidText>
      ) : null}
    </View>
  );
}

function SessionCard({ session: s, locked, onTap }: { session: StudySession; locked: boolean; onTap: () => void }) {
  const color = sessionColor(s.color);
  const score = s.score === null ? '' : ` · الدرجة ${ar(s.score)}٪`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: locked || s.isDone }}
      testID={`session-${s.id}`}
      onPress={locked ? undefined : onTap}
      style={[styles.session, { backgroundColor: s.isDone ? '#F0FDF4' : '#FFFFFF' }]}
    >
      <View style={[styles.sessionIcon, { backgroundColor: argbToCss(withOpacity(color, 0.12)) }]}>
        <KidEmoji emoji={s.emoji ?? '📘'} size={26} />
      </View>
      <View style={{ width: 12 }} />
      <View style={styles.flex}>
        <KidText variant="micro" color={color} direction="auto">
          {`${sessionKindLabel(s.kind)} · ${s.subjectTitle}`}
        </KidText>
        <KidText variant="label" color={0xff1f2937} direction="auto">
          {s.title}
        </KidText>
        <KidText variant="caption" size={11} color={GREY}>
          {`${ar(s.minutes)} دقيقة · ${ar(s.xp)} نقطة${score}`}
        </KidText>
      </View>
      {s.isDone ? (
        <MaterialIcons name="check-circle" size={28} color="#16A34A" testID="session-done" />
      ) : locked ? (
        <MaterialIcons name="lock-outline" size={24} color="#D1D5DB" testID="session-locked" />
      ) : (
        <View style={[styles.pill, { backgroundColor: argbToCss(color) }]}>
          <KidText variant="tag" tone="white">
            {s.kind === 'mission' ? 'اقرأ' : 'ابدأ'}
          </KidText>
        </View>
      )}
    </Pressable>
  );
}

function LevelsRow({ state }: { state: StudyState }) {
  if (state.levels.size === 0) return null;
  return (
    <KidCard
      padding={{ horizontal: 14, vertical: 10 }}
      child={
        <View>
          <KidText variant="tag" tone="ink">
            مستوى طفلك (من تحديد المستوى)
          </KidText>
          <View style={{ height: 6 }} />
          <View style={styles.chips}>
            {[...state.levels].map(([key, level]) => {
              const meta = state.subjects.get(key);
              return (
                <View key={key} style={styles.levelChip}>
                  <KidText variant="badge" tone="ink" direction="auto">
                    {`${meta ? meta.emoji : ''} ${meta ? meta.title : key}: ${LEVEL_NAMES[level] ?? String(level)}`}
                  </KidText>
                </View>
              );
            })}
          </View>
        </View>
      }
    />
  );
}

function SmallAction({ icon, label, onTap }: { icon: 'insights' | 'quiz'; label: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.smallAction}>
      <MaterialIcons name={icon} size={18} color="#0F766E" />
      <View style={{ width: 6 }} />
      <KidText variant="tag" color={TEAL}>
        {label}
      </KidText>
    </Pressable>
  );
}

function MissionSheet({ session, onEnd }: { session: StudySession | null; onEnd: (done: boolean) => void }) {
  // The sheet's buttons stay above the phone's gesture bar.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <Modal visible={session !== null} transparent animationType="slide" onRequestClose={() => onEnd(false)}>
      <Pressable style={styles.scrim} onPress={() => onEnd(false)} />
      {session ? (
        <View style={[styles.sheet, { paddingBottom: 20 + bottom }]}>
          <View style={styles.rowCenter}>
            <KidEmoji emoji={session.emoji ?? '🏠'} size={36} />
            <View style={{ width: 10 }} />
            <KidText variant="subheading" size={18} tone="ink" direction="auto">
              {session.title}
            </KidText>
          </View>
          <View style={{ height: 10 }} />
          <KidText variant="subtitle" tone="ink" leading={1.8} direction="auto">
            {session.description ?? ''}
          </KidText>
          <View style={{ height: 8 }} />
          <KidText variant="caption" color={GREY}>
            {`${ar(session.minutes)} دقيقة تقريبًا · ${ar(session.xp)} نقطة لطفلك`}
          </KidText>
          <View style={{ height: 16 }} />
          <KidButton label="عملناها ✅" onTap={() => onEnd(true)} />
          <View style={{ height: 8 }} />
          <Pressable accessibilityRole="button" onPress={() => onEnd(false)} style={styles.adultTap}>
            <KidText variant="small" color={TEAL} centred>
              لسه
            </KidText>
          </Pressable>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  row: { flexDirection: 'row' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  adultTap: { minHeight: 44, justifyContent: 'center' },
  textButton: { paddingVertical: 10 },
  menuItem: { height: 48, justifyContent: 'center' },
  chip: { flex: 1, marginHorizontal: 2, borderRadius: 14, paddingVertical: 8, alignItems: 'center', borderWidth: 2 },
  session: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, paddingHorizontal: 12, paddingVertical: 10 },
  sessionIcon: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  pill: { borderRadius: 40, paddingHorizontal: 12, paddingVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, rowGap: 6 },
  levelChip: { backgroundColor: '#F3F4F6', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  smallAction: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', borderRadius: 18, padding: 12 },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20 },
});
