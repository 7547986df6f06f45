import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidText } from '@core/design/kid_text';
import { Entrance } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import { usePageOpen } from '@core/router/router_context';
import { isLessonDownloadedProvider, offlineServiceProvider, type OfflineLessonEntry } from '@core/services/offline_service';
import { argbToCss } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

// The store's limit, shown as the second number.
const STORE_LIMIT = 5;
const GREEN = 0xff4caf50;
export const NIGHT_CARD = 0xff1a1b26;

export const NO_OFFLINE_LESSONS = 'لسه مفيش دروس متحملة. اضغط على زرار التحميل في صفحة الدروس.';

export function offlineSubtitleOf(entry: Pick<OfflineLessonEntry, 'local_audio_path'>): string {
  return entry.local_audio_path ? 'صوت + بيانات الدرس' : 'بيانات الدرس';
}

/** The lessons kept on the device, newest first, each with a delete button. */
export function OfflineLessonsSection({ dark }: { dark: boolean }) {
  const store = useStore();
  const offline = useAtomValue(offlineServiceProvider);
  // Read when the section is made, and again after each removal.
  const [lessons, setLessons] = useState<OfflineLessonEntry[]>(() => offline.listOfflineLessons());
  const isOpen = usePageOpen();

  const remove = async (lessonId: number) => {
    haptics.heavyImpact();
    try {
      await offline.removeLesson(lessonId);
    } catch {
      return; // the list stays as shown
    }
    try {
      store.set(isLessonDownloadedProvider(lessonId), false);
    } catch {
      // The mark follows on the next read.
    }
    if (isOpen()) setLessons(offline.listOfflineLessons());
  };

  const ink = dark ? 0xffffffff : 0xff2d3748;
  return (
    <Entrance delay={500} fade={{}} slide={{ from: 0.1 }}>
      <View testID="offline-lessons" style={[styles.card, { backgroundColor: argbToCss(dark ? NIGHT_CARD : 0xffffffff) }]}>
        <View style={styles.header}>
          <KidEmoji emoji="⬇️" size={22} />
          <KidText variant="section" color={ink} style={styles.grow}>
            الدروس المحملة
          </KidText>
          <KidText variant="chip" tone="muted" direction="auto">
            {`${ArText.digits(lessons.length)} / ${ArText.digits(STORE_LIMIT)}`}
          </KidText>
        </View>
        {lessons.length === 0 ? (
          <KidText variant="small" tone="muted">
            {NO_OFFLINE_LESSONS}
          </KidText>
        ) : (
          lessons.map((entry, i) => (
            <Fragment key={entry.lesson_id}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.row} testID={`offline-lesson-${entry.lesson_id}`}>
                <View style={styles.mark}>
                  <MaterialIcons name="offline-pin" size={22} color={argbToCss(GREEN)} />
                </View>
                <View style={styles.grow}>
                  <KidText variant="label" color={ink} numberOfLines={1} direction="auto">
                    {entry.title || 'درس'}
                  </KidText>
                  <KidText variant="caption" tone="muted">
                    {offlineSubtitleOf(entry)}
                  </KidText>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="حذف"
                  testID={`offline-remove-${entry.lesson_id}`}
                  onPress={() => void remove(entry.lesson_id)}
                  style={styles.remove}
                >
                  <MaterialIcons name="delete-outline" size={26} color="#FF6B6B" />
                </Pressable>
              </View>
            </Fragment>
          ))
        )}
      </View>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 22, padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  mark: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: 'rgba(76, 175, 80, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
