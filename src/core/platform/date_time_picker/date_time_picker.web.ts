import { ArText } from '@core/utils/ar_text';

import type { DatePickRequest, DateTimePicker, TimeOfDay, TimePickRequest } from './date_time_picker_types';
import { dayField, dayOfField } from './date_time_picker_types';

// A small dialog over the page: for a day the browser's own date field (its
// calendar), for a time three lists (hour, minute, ص / م) in Arabic-Indic
// digits, as the app writes times, where the browser's clock field would write
// "06:30 AM". "تمام" takes the value, "إلغاء", Escape or a tap outside cancel.
// One dialog at a time.

const OK = 'تمام';
const CANCEL = 'إلغاء';

let open: (() => void) | null = null;

function button(label: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  Object.assign(b.style, {
    minHeight: '44px',
    minWidth: '96px',
    padding: '0 18px',
    borderRadius: '14px',
    border: primary ? 'none' : '2px solid #E2E8F0',
    background: primary ? '#FFB627' : '#FFFFFF',
    color: primary ? '#FFFFFF' : '#2D3748',
    fontFamily: 'inherit',
    fontSize: '16px',
    fontWeight: '800',
    cursor: 'pointer',
  });
  return b;
}

const FIELD_BORDER = '#E2E8F0';
const FIELD_FOCUS = '#FFB627';

/** The kit's field look: its border shows the focus in place of the browser's ring. */
function styleField(field: HTMLElement): void {
  Object.assign(field.style, {
    minHeight: '48px',
    fontSize: '18px',
    padding: '0 12px',
    borderRadius: '12px',
    border: `2px solid ${FIELD_BORDER}`,
    outline: 'none',
    fontFamily: 'inherit',
    background: '#FFFFFF',
    color: '#2D3748',
  });
  field.addEventListener('focus', () => (field.style.borderColor = FIELD_FOCUS));
  field.addEventListener('blur', () => (field.style.borderColor = FIELD_BORDER));
}

/** The dialog's part above its buttons: the field, or the lists of a time. */
interface PickerBody<T> {
  readonly element: HTMLElement;
  /** What takes the focus when the dialog opens. */
  readonly first: HTMLElement;
  read(): T | null;
}

function ask<T>(body: PickerBody<T>, helpText?: string): Promise<T | null> {
  open?.();
  return new Promise((resolve) => {
    const scrim = document.createElement('div');
    scrim.setAttribute('data-testid', 'date-time-picker');
    scrim.setAttribute('role', 'dialog');
    scrim.setAttribute('aria-modal', 'true');
    Object.assign(scrim.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: 'rgba(0, 0, 0, 0.45)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      direction: 'rtl',
      fontFamily: String(ArText.tajawal({}).fontFamily ?? 'sans-serif'),
    });
    const card = document.createElement('div');
    Object.assign(card.style, {
      background: '#FFFFFF',
      borderRadius: '20px',
      padding: '20px',
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
      minWidth: '260px',
      maxWidth: 'calc(100vw - 48px)',
      boxSizing: 'border-box',
    });
    if (helpText !== undefined && helpText !== '') {
      const help = document.createElement('div');
      help.setAttribute('data-testid', 'date-time-picker-help');
      help.textContent = helpText;
      Object.assign(help.style, { fontSize: '16px', fontWeight: '800', color: '#4A5568' });
      card.append(help);
      scrim.setAttribute('aria-label', helpText);
    }
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px', justifyContent: 'flex-start' });
    const ok = button(OK, true);
    const cancel = button(CANCEL, false);
    row.append(ok, cancel);
    card.append(body.element, row);
    scrim.append(card);

    const finish = (value: T | null) => {
      if (open !== close) return;
      open = null;
      document.removeEventListener('keydown', onKey, true);
      scrim.remove();
      resolve(value);
    };
    const close = () => finish(null);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
      if (e.key === 'Enter') finish(body.read());
    };
    ok.addEventListener('click', () => finish(body.read()));
    cancel.addEventListener('click', close);
    scrim.addEventListener('click', (e) => {
      if (e.target === scrim) close();
    });
    document.addEventListener('keydown', onKey, true);
    open = close;
    document.body.append(scrim);
    body.first.focus();
  });
}

/** The browser's date field, from the first to the last day. */
function dayBody({ initial, first, last, locale }: DatePickRequest): PickerBody<Date> {
  const field = document.createElement('input');
  field.type = 'date';
  field.lang = locale;
  field.min = dayField(first);
  field.max = dayField(last);
  field.value = dayField(initial);
  field.required = true;
  field.setAttribute('data-testid', 'date-time-picker-field');
  styleField(field);
  return {
    element: field,
    first: field,
    // The browser lets a typed day outside min and max through: refuse it here.
    read: () => {
      const day = dayOfField(field.value);
      return day && field.value >= field.min && field.value <= field.max ? day : null;
    },
  };
}

function list(testId: string, label: string, options: readonly (readonly [string, string])[], chosen: string): HTMLSelectElement {
  const select = document.createElement('select');
  select.setAttribute('data-testid', testId);
  select.setAttribute('aria-label', label);
  for (const [value, text] of options) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = text;
    select.append(option);
  }
  select.value = chosen;
  styleField(select);
  return select;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 12 }, (_, i) => i + 1).map((h) => [String(h), ArText.digits(h)] as const);
const MINUTES = Array.from({ length: 60 }, (_, m) => [twoDigits(m), ArText.digits(twoDigits(m))] as const);
const HALVES = [
  ['am', 'ص'],
  ['pm', 'م'],
] as const;

/** The hour of a clock face (1 to 12) and its half of the day, from an hour of 0 to 23. */
export function clockOf(hour: number): { face: number; half: 'am' | 'pm' } {
  return { face: hour % 12 === 0 ? 12 : hour % 12, half: hour < 12 ? 'am' : 'pm' };
}

/** The hour of 0 to 23 of a clock face's hour in a half of the day. */
export function hourOf(face: number, half: 'am' | 'pm'): number {
  return (face % 12) + (half === 'pm' ? 12 : 0);
}

/** Hour, minute and ص / م, read as "٦:٣٠ ص". */
function timeBody({ initial }: TimePickRequest): PickerBody<TimeOfDay> {
  const { face, half } = clockOf(initial.hour);
  const hour = list('date-time-picker-hour', 'الساعة', HOURS, String(face));
  const minute = list('date-time-picker-minute', 'الدقيقة', MINUTES, twoDigits(initial.minute));
  const period = list('date-time-picker-half', 'ص أو م', HALVES, half);
  const row = document.createElement('div');
  row.setAttribute('data-testid', 'date-time-picker-field');
  // Laid left to right so that it reads as the app writes a time: "٦:٣٠ ص".
  Object.assign(row.style, { display: 'flex', direction: 'ltr', alignItems: 'center', justifyContent: 'center', gap: '8px' });
  const colon = document.createElement('span');
  colon.textContent = ':';
  Object.assign(colon.style, { fontSize: '20px', fontWeight: '800' });
  row.append(period, hour, colon, minute);
  return {
    element: row,
    first: hour,
    read: () => ({ hour: hourOf(Number(hour.value), period.value === 'pm' ? 'pm' : 'am'), minute: Number(minute.value) }),
  };
}

export const dateTimePicker: DateTimePicker = {
  pickDate(request) {
    return ask(dayBody(request), request.helpText);
  },
  pickTime(request) {
    return ask(timeBody(request), request.helpText);
  },
};
