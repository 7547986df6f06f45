import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidGradientBox } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidTokens, withOpacity } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import type { TeacherClassroom, TeacherDashboardStats } from '@core/models/teacher_data';
import type { AsyncValue } from '@core/providers/async_provider';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import { failureText } from '../models/failure_text';
import { TeacherColors } from '../models/teacher_colors';

import { SectionHeading, type IconName } from './teacher_parts';

const css = argbToCss;

export interface TeacherHomeViewProps {
  name: string;
  dashboard: AsyncValue<TeacherDashboardStats>;
  classrooms: AsyncValue<readonly TeacherClassroom[]>;
  refreshing: boolean;
  onRefresh: () => void;
  onMessages: () => void;
  onSignOut: () => void;
  onOpenClassroom: (id: number) => void;
}

/** The teacher's home as drawn: the greeting, the day's counters and the classrooms. */
export function TeacherHomeView({ name, dashboard, classrooms, refreshing, onRefresh, onMessages, onSignOut, onOpenClassroom }: TeacherHomeViewProps) {
  return (
    <ScrollView contentContainerStyle={styles.scroll} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
      <Header name={name} onMessages={onMessages} onSignOut={onSignOut} />
      {dashboard.state === 'hasData' ? <Stats stats={dashboard.data} /> : dashboard.state === 'loading' ? <StatsLoading /> : null}
      <SectionHeading text="فصولي" />
      <KidStateBody
        value={classrooms}
        // No retry button: the pull of the page loads again.
        onRetry={() => {}}
        loading={<KidCentreSpinner fill={false} padding={32} testID="teacher-loading" />}
        error={(_retry, failure) => <ErrorBox text={failureText(failure)} />}
        isEmpty={(list) => list.length === 0}
        empty={<EmptyBox />}
      >
        {(list) => list.map((c) => <ClassroomCard key={c.id} classroom={c} onPress={() => onOpenClassroom(c.id)} />)}
      </KidStateBody>
    </ScrollView>
  );
}

export function Header({ name, onMessages, onSignOut }: { name: string; onMessages: () => void; onSignOut: () => void }) {
  return (
    <View style={styles.header}>
      <View style={[styles.teacherAvatar, { backgroundColor: css(withOpacity(TeacherColors.amber, 0.15)) }]}>
        <KidIcon emoji="👩‍🏫" size={30} />
      </View>
      <View style={styles.headerText}>
        <KidText variant="small" tone="muted">
          أهلاً يا مدرس
        </KidText>
        <KidText variant="heading" tone="ink" direction="auto" numberOfLines={1}>
          {name}
        </KidText>
      </View>
      <IconButton icon="message" label="الرسائل" onPress={onMessages} />
      <IconButton icon="logout" label="تسجيل الخروج" onPress={onSignOut} />
    </View>
  );
}

function IconButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.iconButton} hitSlop={4}>
      <MaterialIcons name={icon} size={26} color={css(TeacherColors.grey)} />
    </Pressable>
  );
}

const TILES: readonly { label: string; icon: IconName; color: Argb; value: (s: TeacherDashboardStats) => number }[] = [
  { label: 'الفصول', icon: 'school', color: TeacherColors.amber, value: (s) => s.classroomsCount },
  { label: 'الطلاب', icon: 'groups', color: TeacherColors.teal, value: (s) => s.studentsCount },
  { label: 'حاضرين انهاردة', icon: 'check-circle', color: TeacherColors.green, value: (s) => s.presentToday },
  { label: 'يوميات اليوم', icon: 'edit-note', color: TeacherColors.blue, value: (s) => s.journalsToday },
];

/** Fade-in delay of each counter tile, in order. */
export const STAT_TILE_DELAYS_MS = [0, 100, 200, 300] as const;

export function Stats({ stats }: { stats: TeacherDashboardStats }) {
  return (
    <View style={styles.grid}>
      {TILES.map((t, i) => (
        <Entrance key={t.label} delay={STAT_TILE_DELAYS_MS[i]} fade={{}} style={styles.gridCell}>
          <StatTile label={t.label} icon={t.icon} color={t.color} value={t.value(stats)} />
        </Entrance>
      ))}
    </View>
  );
}

export function StatTile({ label, icon, color, value }: { label: string; icon: IconName; color: Argb; value: number }) {
  return (
    <View testID="teacher-stat-tile">
      <KidShadowLayer shadows={KidTokens.stickerShadow(withOpacity(color, 0.35), { depth: 6 })} radius={20} />
      <View style={styles.tile}>
        <View style={[styles.tileIcon, { backgroundColor: css(withOpacity(color, 0.15)) }]}>
          <MaterialIcons name={icon} size={22} color={css(color)} />
        </View>
        {/* The server's count as sent, in Western digits. */}
        <KidText variant="headline" color={css(color)} direction="auto">
          {String(value)}
        </KidText>
        <KidText variant="caption" tone="muted">
          {label}
        </KidText>
      </View>
    </View>
  );
}

export function StatsLoading() {
  return (
    <View style={styles.grid} testID="teacher-stats-loading">
      {TILES.map((t) => (
        <View key={t.label} style={styles.gridCell}>
          <View style={[styles.tile, styles.blankTile]} />
        </View>
      ))}
    </View>
  );
}

export function ClassroomCard({ classroom, onPress }: { classroom: TeacherClassroom; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={classroom.name}
      onPress={onPress}
      style={({ pressed }) => [styles.classroom, pressed && styles.pressed]}
    >
      <KidGradientBox colors={[TeacherColors.amber, TeacherColors.blue]} direction="toRight" radius={14} style={styles.classroomIcon}>
        <MaterialIcons name="school" size={26} color="#FFFFFF" />
      </KidGradientBox>
      <View style={styles.classroomText}>
        <KidText variant="subheading" tone="ink" direction="auto" numberOfLines={1}>
          {classroom.name}
        </KidText>
        <View style={styles.classroomMeta}>
          {classroom.grade !== null ? (
            <View style={[styles.gradeChip, { backgroundColor: css(withOpacity(TeacherColors.amber, 0.15)) }]}>
              <KidText variant="badge" color={css(TeacherColors.amber)} direction="auto">
                {classroom.grade}
              </KidText>
            </View>
          ) : null}
          <MaterialIcons name="person" size={14} color={css(TeacherColors.grey)} />
          <KidText variant="caption" tone="muted">
            {`${ArText.digits(classroom.studentsCount)} طالب`}
          </KidText>
        </View>
      </View>
      <MaterialIcons name="arrow-back-ios" size={18} color={css(TeacherColors.amber)} />
    </Pressable>
  );
}

export function EmptyBox() {
  return (
    <View style={[styles.classroom, styles.empty]}>
      <KidIcon emoji="🏫" size={44} />
      <KidText variant="small" tone="muted" centred>
        مفيش فصول مسنودة لك حالياً
      </KidText>
    </View>
  );
}

export function ErrorBox({ text }: { text: string }) {
  return (
    <View style={[styles.errorBox, { backgroundColor: css(withOpacity(TeacherColors.red, 0.1)) }]}>
      <KidText variant="alert" color={css(TeacherColors.red)} direction="auto">
        {text}
      </KidText>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 18, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  teacherAvatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  iconButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  gridCell: { width: '50%', padding: 6, paddingBottom: 14 },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 14, gap: 4 },
  blankTile: { height: 118 },
  tileIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  classroom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 14,
    marginBottom: 12,
    minHeight: 76,
    boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.08)',
  },
  pressed: { opacity: 0.85 },
  classroomIcon: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  classroomText: { flex: 1, gap: 4 },
  classroomMeta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  gradeChip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  empty: { flexDirection: 'column', justifyContent: 'center', paddingVertical: 28 },
  errorBox: { borderRadius: 16, padding: 16 },
});
