import { ArText } from '@core/utils/ar_text';

import type { DateTimePicker } from './date_time_picker_types';
import { dayField, dayOfField, timeField, timeOfField } from './date_time_picker_types';

// The browser's own date and time fields, in a small dialog over the page: the
// field opens the browser's calendar or clock, "تمام" takes its value, "إلغاء",
// Escape or a tap outside cancel. One dialog at a time.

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

function ask<T>(field: HTMLInputElement, read: (text: string) => T | null): Promise<T | null> {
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
    field.setAttribute('data-testid', 'date-time-picker-field');
    Object.assign(field.style, {
      minHeight: '48px',
      fontSize: '18px',
      padding: '0 12px',
      borderRadius: '12px',
      border: '2px solid #E2E8F0',
      fontFamily: 'inherit',
    });
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px', justifyContent: 'flex-start' });
    const ok = button(OK, true);
    const cancel = button(CANCEL, false);
    row.append(ok, cancel);
    card.append(field, row);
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
      if (e.key === 'Enter') finish(read(field.value));
    };
    ok.addEventListener('click', () => finish(read(field.value)));
    cancel.addEventListener('click', close);
    scrim.addEventListener('click', (e) => {
      if (e.target === scrim) close();
    });
    document.addEventListener('keydown', onKey, true);
    open = close;
    document.body.append(scrim);
    field.focus();
  });
}

export const dateTimePicker: DateTimePicker = {
  pickDate({ initial, first, last, locale }) {
    const field = document.createElement('input');
    field.type = 'date';
    field.lang = locale;
    field.min = dayField(first);
    field.max = dayField(last);
    field.value = dayField(initial);
    field.required = true;
    // The browser lets a typed day outside min and max through: refuse it here.
    return ask(field, (text) => {
      const day = dayOfField(text);
      return day && text >= field.min && text <= field.max ? day : null;
    });
  },
  pickTime({ initial, locale }) {
    const field = document.createElement('input');
    field.type = 'time';
    field.lang = locale;
    field.value = timeField(initial);
    return ask(field, timeOfField);
  },
};
