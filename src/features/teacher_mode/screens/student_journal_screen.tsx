/*
 * The page writes a journal entry for today and lists the child's earlier entries below the form.
 * The form lives in local state, while the list comes from an async provider keyed by the student.
 * The two meet in save: once the entry is stored, the form is emptied and the provider is
 * invalidated, so the list is read again and includes the new entry. A failed list affects only
 * the lower part of the page, with its own retry.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '@core/api/api_exception';
import { KidIcon } from '@core/design/kid_icon';
import { useSnack } from '@core/design/kid_snack_bar';
import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import type { DailyJournal } from '@core/models/parent_data';
import { teacherRepositoryProvider } from '@core/providers/api_providers';
import { invalidate, useAsync } from '@core/providers/async_provider';
import { usePageOpen } from '@core/router/router_context';

import { MOODS, toggleMood } from '../models/teacher_choices';
import { TeacherColors } from '../models/teacher_colors';
import { journalDate } from '../models/teacher_dates';
import { studentJournalsProvider } from '../providers/teacher_providers';
import { TeacherPage } from '../widgets/teacher_page';
import { ChoiceChip, FormButton, SectionHeading, TeacherField, WhiteCard } from '../widgets/teacher_parts';

/** Today's journal for one child, and the child's earlier ones. */
export function StudentJournalScreen({ args: { studentId } }: { args: { studentId: number } }) {
  const container = useStore();
  const shown = usePageOpen();
  const [snack, showSnack] = useSnack();
  // Null means that no mood is chosen, which is a valid entry: a mood is optional, a note is not.
  const [mood, setMood] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);
  // The same key must be used here and in the invalidate call of save, or the list on screen would
  // not be the one that is refreshed.
  const journals = useAsync(studentJournalsProvider(studentId));

  // A note of only spaces is refused before the saving flag is set, so nothing is sent and the
  // button stays usable.
  const save = async () => {
    const text = note.trim();
    if (text === '') {
      showSnack('اكتب الملاحظة الأول');
      return;
    }
    setSaving(true);
    try {
      // The date is taken when the button is pressed, not when the page opened, so a page left
      // open past midnight files the entry under the new day.
      await container.get(teacherRepositoryProvider).saveJournal({ studentId, date: new Date(), mood, note: text });
      if (!shown()) return;
      showSnack('اتسجلت اليومية!', TeacherColors.green);
      // Reached only after a successful save. A failure jumps to the catch and leaves the mood and
      // note as they were typed.
      setNote('');
      setMood(null);
      // Without this the new entry would be stored but missing from the list until something else
      // reloaded it.
      invalidate(container, studentJournalsProvider(studentId));
    } catch (error) {
      // An ApiException shows its message in red; other errors show none.
      if (shown() && error instanceof ApiException) showSnack(error.message, TeacherColors.red);
    } finally {
      if (shown()) setSaving(false);
    }
  };

  // The mood chips pass an updater to setMood, so toggleMood sees the latest value: pressing a
  // chip selects it, and pressing it again returns the mood to null. The cards below use their
  // index as key, which works because they hold no state of their own.
  return (
    <TeacherPage
      title="يوميات الطفل"
      snack={snack}
      scroll
      body={
        <View>
          <WhiteCard style={styles.form}>
            <KidText variant="subheading" tone="ink">
              يومية النهاردة
            </KidText>
            <View style={styles.chips}>
              {MOODS.map((m) => (
                <ChoiceChip key={m.mood} label={m.label} selected={mood === m.mood} onPress={() => setMood((c) => toggleMood(c, m.mood))} />
              ))}
            </View>
            <TeacherField value={note} onChange={setNote} hint="اكتب اللي حصل في اليوم…" lines={3} maxLines={6} testID="journal-note" />
            <FormButton label="حفظ اليومية" icon="save" color={TeacherColors.amber} busy={saving} onPress={() => void save()} />
          </WhiteCard>
          <SectionHeading text="اليوميات السابقة" />
          <KidStateBody
            value={journals}
            onRetry={journals.reload}
            loading={<KidCentreSpinner fill={false} padding={32} testID="teacher-loading" />}
            errorMessage="حصلت مشكلة وإحنا بنحمّل البيانات"
            isEmpty={(list) => list.length === 0}
            empty={
              <KidText variant="small" tone="muted" centred style={styles.empty}>
                مفيش يوميات لسه
              </KidText>
            }
          >
            {(list) => list.map((j, i) => <JournalCard key={i} journal={j} />)}
          </KidStateBody>
        </View>
      }
    />
  );
}

/**
 * The emoji comes from the journal itself, and the test id repeats it so that a test can find a
 * card by its mood. The note uses automatic direction, so its own text decides whether it runs
 * right to left or left to right.
 */
export function JournalCard({ journal }: { journal: DailyJournal }) {
  return (
    <WhiteCard style={styles.journal}>
      <View style={styles.journalHead} testID={`journal-mood-${journal.moodEmoji}`}>
        <KidIcon emoji={journal.moodEmoji} size={24} />
        <KidText variant="chip" tone="muted">
          {journalDate(journal.date)}
        </KidText>
      </View>
      <KidText variant="body" tone="ink" direction="auto">
        {journal.note}
      </KidText>
    </WhiteCard>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  empty: { paddingVertical: 24 },
  journal: { marginBottom: 10, gap: 6 },
  journalHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
