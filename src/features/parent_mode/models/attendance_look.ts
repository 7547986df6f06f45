import type { AttendanceSummary } from '@core/models/parent_data';
import type { Argb } from '@core/theme/colors';

export type StatusIcon = 'check' | 'close' | 'schedule' | 'assignment';

export interface StatusLook {
  readonly label: string;
  readonly color: Argb;
  readonly icon: StatusIcon;
}

const LOOKS: Readonly<Record<string, StatusLook>> = {
  present: { label: 'حاضر', color: 0xff4caf50, icon: 'check' },
  absent: { label: 'غايب', color: 0xffff6b6b, icon: 'close' },
  late: { label: 'متأخر', color: 0xffff9800, icon: 'schedule' },
  excused: { label: 'مأذون', color: 0xff5b8def, icon: 'assignment' },
};

const OTHER_COLOR: Argb = 0xff9e9e9e;

/** A day's label, colour and icon; a status we do not know shows as itself in grey. */
export function statusLook(status: string): StatusLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : { label: status, color: OTHER_COLOR, icon: 'close' };
}

/** The share of present days as a whole percentage, "90%". */
export function presentRateText(summary: AttendanceSummary): string {
  return `${Math.round(summary.presentRate * 100)}%`;
}
