import type { IncidentSeverity, IncidentType } from '@core/repositories/teacher_tools_repository';
import type { Argb } from '@core/theme/colors';

import { TeacherColors } from './teacher_colors';

export const MOODS: readonly { readonly mood: string; readonly label: string }[] = [
  { mood: 'happy', label: 'مبسوط' },
  { mood: 'calm', label: 'هادي' },
  { mood: 'excited', label: 'متحمس' },
  { mood: 'tired', label: 'تعبان' },
  { mood: 'sad', label: 'زعلان' },
  { mood: 'sick', label: 'عيان' },
];

export const INCIDENT_TYPES: readonly { readonly type: IncidentType; readonly label: string }[] = [
  { type: 'injury', label: 'إصابة' },
  { type: 'behavior', label: 'سلوك' },
  { type: 'illness', label: 'مرض' },
  { type: 'accident', label: 'حادث' },
  { type: 'other', label: 'آخر' },
];

export const SEVERITIES: readonly { readonly severity: IncidentSeverity; readonly label: string; readonly color: Argb }[] = [
  { severity: 'minor', label: 'بسيط', color: TeacherColors.green },
  { severity: 'moderate', label: 'متوسط', color: TeacherColors.orange },
  { severity: 'serious', label: 'خطير', color: TeacherColors.red },
];

/** The mood chip tapped: it selects its mood, or clears it when it was the selected one. */
export function toggleMood(current: string | null, tapped: string): string | null {
  return current === tapped ? null : tapped;
}
