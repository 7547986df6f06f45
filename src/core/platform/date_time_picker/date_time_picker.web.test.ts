/**
 * @jest-environment jsdom
 */
import { dateTimePicker } from './date_time_picker.web';

const dialog = () => document.querySelector('[data-testid="date-time-picker"]');
const field = () => document.querySelector<HTMLInputElement>('[data-testid="date-time-picker-field"]')!;
const buttonNamed = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === label)!;

const REQUEST = {
  initial: new Date(2026, 11, 21, 10, 15),
  first: new Date(2026, 10, 21, 10, 15),
  last: new Date(2026, 11, 21, 10, 15),
  locale: 'ar',
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('date and time pickers on the web', () => {
  it('offers a date field from the first to the last day, on the initial one, in the given language', () => {
    void dateTimePicker.pickDate(REQUEST);
    expect([field().type, field().min, field().max, field().value, field().lang]).toEqual([
      'date',
      '2026-11-21',
      '2026-12-21',
      '2026-12-21',
      'ar',
    ]);
    expect(document.activeElement).toBe(field());
  });

  it.each<[string, string, (() => void) | null, Date | null]>([
    ['"تمام" gives the day’s start', '2026-12-05', () => buttonNamed('تمام').click(), new Date(2026, 11, 5)],
    ['"إلغاء" cancels', '2026-12-05', () => buttonNamed('إلغاء').click(), null],
    ['Escape cancels', '2026-12-05', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), null],
    ['a tap outside cancels', '2026-12-05', () => (dialog() as HTMLElement).click(), null],
    ['a typed day before the range is refused', '2026-11-20', () => buttonNamed('تمام').click(), null],
    ['a typed day after today is refused', '2026-12-22', () => buttonNamed('تمام').click(), null],
    ['an emptied field is refused', '', () => buttonNamed('تمام').click(), null],
  ])('%s, and the dialog goes', async (_name, value, act, expected) => {
    const picked = dateTimePicker.pickDate(REQUEST);
    field().value = value;
    act?.();
    await expect(picked).resolves.toEqual(expected);
    expect(dialog()).toBeNull();
  });

  it('gives the picked time of day', async () => {
    const picked = dateTimePicker.pickTime({ initial: { hour: 9, minute: 5 }, locale: 'ar' });
    expect([field().type, field().value]).toEqual(['time', '09:05']);
    field().value = '14:30';
    buttonNamed('تمام').click();
    await expect(picked).resolves.toEqual({ hour: 14, minute: 30 });
  });

  it('cancels an open dialog when another opens', async () => {
    const first = dateTimePicker.pickDate(REQUEST);
    const second = dateTimePicker.pickTime({ initial: { hour: 9, minute: 5 }, locale: 'ar' });
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('[data-testid="date-time-picker"]')).toHaveLength(1);
    buttonNamed('تمام').click();
    await expect(second).resolves.toEqual({ hour: 9, minute: 5 });
  });
});
