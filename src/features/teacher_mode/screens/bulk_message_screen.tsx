import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '@core/api/api_exception';
import { useSnack } from '@core/design/kid_snack_bar';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { teacherToolsRepositoryProvider } from '@core/providers/api_providers';
import { useClosePage, usePageOpen } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';

import { TeacherColors } from '../models/teacher_colors';
import { TeacherPage } from '../widgets/teacher_page';
import { FormButton, TeacherField } from '../widgets/teacher_parts';

/** The confirmation the classroom page shows once the message went out. */
export function sentToText(count: number): string {
  return `تم إرسال الرسالة لـ ${count} ولي أمر`;
}

/** One message to the parents of every child of the classroom. */
export function BulkMessageScreen({ args: { classroomId } }: { args: { classroomId: number } }) {
  const container = useStore();
  const shown = usePageOpen();
  const close = useClosePage();
  const [snack, showSnack] = useSnack();
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    if (subject.trim() === '' || body.trim() === '') {
      showSnack('أكمل العنوان والرسالة');
      return;
    }
    setSending(true);
    try {
      const sentTo = await container
        .get(teacherToolsRepositoryProvider)
        .bulkMessage({ body: body.trim(), classroomId, subject: subject.trim() });
      if (!shown()) return;
      close(sentToText(sentTo));
      return;
    } catch (error) {
      if (shown() && error instanceof ApiException) showSnack(error.message, TeacherColors.red);
    } finally {
      if (shown()) setSending(false);
    }
  };

  return (
    <TeacherPage
      title="رسالة جماعية للأهالي"
      snack={snack}
      scroll
      body={
        <View style={styles.column}>
          <View style={[styles.note, { backgroundColor: argbToCss(withOpacity(TeacherColors.blue, 0.12)) }]}>
            <MaterialIcons name="info" size={22} color={argbToCss(TeacherColors.blue)} />
            <KidText variant="small" color={argbToCss(TeacherColors.blue)} style={styles.noteText}>
              الرسالة دي هتوصل لأهالي كل أطفال الفصل دفعة واحدة
            </KidText>
          </View>
          <KidText variant="section" tone="ink">
            العنوان
          </KidText>
          <TeacherField value={subject} onChange={setSubject} hint="مثلاً: رحلة الأسبوع الجاي" testID="bulk-subject" />
          <KidText variant="section" tone="ink">
            الرسالة
          </KidText>
          <TeacherField value={body} onChange={setBody} hint="اكتب الرسالة هنا…" lines={5} maxLines={12} testID="bulk-body" />
          <FormButton label="إرسال للأهالي" icon="send" color={TeacherColors.amber} busy={sending} onPress={() => void send()} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 14 },
  noteText: { flex: 1 },
});
