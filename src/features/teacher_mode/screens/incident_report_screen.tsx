/*
 * An incident about one child is collected in component state and posted through the teacher tools
 * repository. Two callbacks open the date and time pickers and write the answer back to state;
 * save checks the description, sends the request and closes the page with a message as its result.
 * After each await the code calls shown() before it touches state or closes, because the page may
 * have gone while a picker or request was pending. The severity boxes and section labels are local
 * components without state of their own.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { ApiException } from '@core/api/api_exception';
import { KidIcon } from '@core/design/kid_icon';
import { useSnack } from '@core/design/kid_snack_bar';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { dateTimePicker } from '@core/platform/date_time_picker/date_time_picker';
import type { TimeOfDay } from '@core/platform/date_time_picker/date_time_picker_types';
import { teacherToolsRepositoryProvider } from '@core/providers/api_providers';
import type { IncidentSeverity, IncidentType } from '@core/repositories/teacher_tools_repository';
import { useClosePage, usePageOpen } from '@core/router/router_context';
import { argbToCss, type Argb } from '@core/theme/colors';

import { INCIDENT_TYPES, SEVERITIES } from '../models/teacher_choices';
import { TeacherColors } from '../models/teacher_colors';
import { dayLabel, incidentTime, pickRange, timeLabel } from '../models/teacher_dates';
import { TeacherPage } from '../widgets/teacher_page';
import { ChoiceChip, FormButton, OutlineButton, TeacherField, WhiteCard } from '../widgets/teacher_parts';

const css = argbToCss;

/**
 * Handed to close() as the page's result instead of going to the local snack bar.
 */
export const INCIDENT_SAVED = 'تم تسجيل التقرير';

/** An incident report about one child: what happened, how bad, when, what was done, whether the parent knows. */
export function IncidentReportScreen({ args: { studentId, name } }: { args: { studentId: number; name: string } }) {
  // Hooks cannot be called inside save, so the store is taken during render and the repository is
  // looked up from it when a report is sent.
  const container = useStore();
  // A function, not a boolean: a value captured at render time would be stale once an await has
  // finished.
  const shown = usePageOpen();
  const close = useClosePage();
  const [snack, showSnack] = useSnack();
  const [type, setType] = useState<IncidentType>('injury');
  const [severity, setSeverity] = useState<IncidentSeverity>('minor');
  // The initialiser function runs on the first render alone, so the default day stays put across
  // renders. The Date also carries a time of day, but the incident's time is sent from the
  // separate state below.
  const [day, setDay] = useState(() => new Date());
  // Kept apart from the day, so changing one leaves the other untouched. A page opened at 09:05
  // starts with { hour: 9, minute: 5 }.
  const [time, setTime] = useState<TimeOfDay>(() => {
    const now = new Date();
    return { hour: now.getHours(), minute: now.getMinutes() };
  });
  const [description, setDescription] = useState('');
  const [action, setAction] = useState('');
  const [parentNotified, setParentNotified] = useState(false);
  const [saving, setSaving] = useState(false);

  // The range is worked out at each press, not when the page opened. On 21 December 2026 it runs
  // from 21 November to 21 December, so the last day offered is the current one.
  const pickDay = async () => {
    const { first, last } = pickRange(new Date());
    const picked = await dateTimePicker.pickDate({ initial: day, first, last, locale: 'ar' });
    // An empty answer keeps the day chosen before.
    if (picked && shown()) setDay(picked);
  };
  const pickTime = async () => {
    const picked = await dateTimePicker.pickTime({ initial: time, locale: 'ar' });
    if (picked && shown()) setTime(picked);
  };

  // The description is the one text that must be filled in: type, severity, day, time and the
  // switch start with a value, and the action may stay blank.
  const save = async () => {
    const text = description.trim();
    // Spaces alone count as blank. The check stands before setSaving(true), so this early return
    // sends nothing and leaves the button usable.
    if (text === '') {
      showSnack('اكتب وصف الحادث');
      return;
    }
    setSaving(true);
    try {
      // A blank action goes out as null instead of an empty string. incidentTime pads both parts,
      // so hour 9 and minute 5 become 09:05.
      await container.get(teacherToolsRepositoryProvider).createIncident({
        actionTaken: action.trim() === '' ? null : action.trim(),
        date: day,
        description: text,
        parentNotified,
        severity,
        studentId,
        time: incidentTime(time),
        type,
      });
      // The report is already stored at this point; without the check, close() would run for a
      // page that is no longer open.
      if (!shown()) return;
      // The page under this one shows the confirmation: this one is gone.
      close(INCIDENT_SAVED);
      // The finally block still runs after this return, and by then close() has been called, which
      // is why shown() is asked once more there.
      return;
    } catch (error) {
      // Only an ApiException puts its message in the snack bar. Other failures leave the form open
      // without a message, and in both cases the entered values stay for another try.
      if (shown() && error instanceof ApiException) showSnack(error.message, TeacherColors.red);
    } finally {
      // Releases the save button after a failure; without it the form would stay busy and could
      // not be sent again.
      if (shown()) setSaving(false);
    }
  };

  return (
    <TeacherPage
      title="تقرير حادث"
      snack={snack}
      scroll
      body={
        <View style={styles.column}>
          <WhiteCard style={styles.child}>
            <KidIcon emoji="🧒" size={32} />
            <KidText variant="subheading" tone="ink" direction="auto">
              {name}
            </KidText>
          </WhiteCard>
          <Label text="نوع الحادث" />
          <View style={styles.chips}>
            {INCIDENT_TYPES.map((t) => (
              <ChoiceChip key={t.type} label={t.label} selected={type === t.type} onPress={() => setType(t.type)} />
            ))}
          </View>
          <Label text="الخطورة" />
          <View style={styles.row}>
            {SEVERITIES.map((s) => (
              <SeverityBox
                key={s.severity}
                label={s.label}
                color={s.color}
                selected={severity === s.severity}
                onPress={() => setSeverity(s.severity)}
              />
            ))}
          </View>
          <View style={styles.row}>
            <OutlineButton label={dayLabel(day)} icon="calendar-today" onPress={() => void pickDay()} />
            <OutlineButton label={timeLabel(time)} icon="access-time" onPress={() => void pickTime()} />
          </View>
          <Label text="وصف الحادث" />
          <TeacherField value={description} onChange={setDescription} hint="اشرح اللي حصل بالتفصيل…" lines={3} maxLines={6} />
          <Label text="الإجراء اللي اتعمل" />
          <TeacherField value={action} onChange={setAction} hint="مثلاً: تطمين الطفل + إسعاف أولي" lines={2} maxLines={4} />
          <View style={styles.switchRow}>
            <KidText variant="strong" tone="ink" style={styles.switchLabel}>
              تم إبلاغ ولي الأمر؟
            </KidText>
            <Switch
              accessibilityLabel="تم إبلاغ ولي الأمر؟"
              value={parentNotified}
              onValueChange={setParentNotified}
              trackColor={{ true: css(TeacherColors.green), false: css(withOpacity(TeacherColors.grey, 0.4)) }}
            />
          </View>
          <FormButton label="حفظ التقرير" icon="save" color={TeacherColors.red} busy={saving} onPress={() => void save()} />
        </View>
      }
    />
  );
}

function Label({ text }: { text: string }) {
  return (
    <KidText variant="section" tone="ink" style={styles.label}>
      {text}
    </KidText>
  );
}

/**
 * The choice lives in the parent, which compares each box with one severity value, so choosing a
 * box deselects the former one. A selected box is filled with its colour under white text; the
 * others show the colour as border and text over a 10% tint.
 */
function SeverityBox({ label, color, selected, onPress }: { label: string; color: Argb; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The web build reads this one.
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.severity,
        { borderColor: css(color), backgroundColor: css(selected ? color : withOpacity(color, 0.1)) },
      ]}
    >
      <KidText variant="label" color={selected ? '#FFFFFF' : css(color)}>
        {label}
      </KidText>
    </Pressable>
  );
}

/**
 * flex: 1 on severity makes the boxes share the row's width equally, and minHeight lets a box grow
 * with a longer label.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  child: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', gap: 10 },
  severity: { flex: 1, minHeight: 48, borderRadius: 14, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginVertical: 6 },
  switchLabel: { flex: 1 },
});
