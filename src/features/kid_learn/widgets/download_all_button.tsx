import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { KidText } from '@core/design/kid_text';
import type { Lesson } from '@core/models/lesson';
import { haptics } from '@core/platform/haptics/haptics';
import { usePageOpen } from '@core/router/router_context';
import { isLessonDownloadedProvider, offlineServiceProvider } from '@core/services/offline_service';
import type { Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import { downloadAllLessons, downloadMessage } from '../services/download_all';

export const DOWNLOAD_ALL_LABEL = 'تحميل الدروس بدون نت';

/** Keeps every lesson of the page on the device, one at a time, and says how it went. */
export function DownloadAllButton({ lessons, onDone }: { lessons: readonly Lesson[]; onDone: (text: string, fill: Argb) => void }) {
  const store = useStore();
  const offline = useAtomValue(offlineServiceProvider);
  const [handled, setHandled] = useState<number | null>(null);
  // Read at the press, before a re-render could show the busy state.
  const busy = useRef(false);
  const isOpen = usePageOpen();

  const run = async () => {
    if (busy.current) return;
    busy.current = true;
    haptics.lightImpact();
    setHandled(0);
    const result = await downloadAllLessons(
      lessons.map((l) => l.id),
      {
        download: (id) => offline.downloadLesson(id),
        markDownloaded: (id, on) => store.set(isLessonDownloadedProvider(id), on),
        isStored: (id) => offline.isLessonDownloaded(id),
        isOpen,
        onProgress: setHandled,
      },
    );
    busy.current = false;
    if (result === null) return;
    setHandled(null);
    const { text, fill } = downloadMessage(result);
    onDone(text, fill);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={DOWNLOAD_ALL_LABEL}
      accessibilityState={{ busy: handled !== null }}
      testID="download-all"
      onPress={() => void run()}
      style={styles.button}
    >
      {handled === null ? (
        <MaterialIcons name="download" size={28} color="#FFFFFF" />
      ) : (
        <KidText variant="tag" tone="white" direction="auto">
          {ArText.digits(`${handled}/${lessons.length}`)}
        </KidText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
});
