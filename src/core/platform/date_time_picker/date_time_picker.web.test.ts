/**
 * @jest-environment jsdom
 */
import { dateTimePicker } from './date_time_picker.web';

/**
 * Looked up anew on each call, so it gives null once the dialog has left the page.
 */
const dialog = () => document.querySelector('[data-testid="date-time-picker"]');
const field = () => document.querySelector<HTMLInputElement>('[data-testid="date-time-picker-field"]')!;
const buttonNamed = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === label)!;

/**
 * Months count from 0, so the range runs from 21 November to 21 December 2026, and the initial day
 * is also the last. The 10:15 must not show up in any result.
 */
const REQUEST = {
  initial: new Date(2026, 11, 21, 10, 15),
  first: new Date(2026, 10, 21, 10, 15),
  last: new Date(2026, 11, 21, 10, 15),
  locale: 'ar',
};

// This clears only the page. A dialog left unanswered by a test stays registered in the picker's
// module until the next pick closes it and removes its key listener.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('date and time pickers on the web', () => {
  it('offers a date field from the first to the last day, on the initial one, in the given language', () => {
    // The dialog is built before the promise is returned, so the field can be read at once; the
    // promise itself stays pending here.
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

  // Each row holds the field's text, the act that ends the dialog and the expected result. Days
  // compare as text: "2026-11-20" sorts before the minimum "2026-11-21", and "2026-12-22" after
  // the maximum "2026-12-21".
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
    // Setting the value from script skips the range limits, as typing can, so the refusal has to
    // come from the picker's own check.
    field().value = value;
    act?.();
    await expect(picked).resolves.toEqual(expected);
    // A refused day closes the dialog too, just as a cancel does.
    expect(dialog()).toBeNull();
  });

  // The lists read as the app writes a time: Arabic-Indic digits and ص / م, never "09:05 AM".
  it.each<[string, { hour: number; minute: number }, [string, string, string], [string, string, string], { hour: number; minute: number }]>([
    ['a morning time', { hour: 9, minute: 5 }, ['٩', '٠٥', 'ص'], ['2', '30', 'pm'], { hour: 14, minute: 30 }],
    ['midnight is 12 ص', { hour: 0, minute: 0 }, ['١٢', '٠٠', 'ص'], ['12', '00', 'pm'], { hour: 12, minute: 0 }],
    ['noon is 12 م', { hour: 12, minute: 45 }, ['١٢', '٤٥', 'م'], ['12', '45', 'am'], { hour: 0, minute: 45 }],
    ['an evening time', { hour: 17, minute: 30 }, ['٥', '٣٠', 'م'], ['11', '59', 'pm'], { hour: 23, minute: 59 }],
  ])('%s: shown and picked', async (_case, initial, shown, chosen, expected) => {
    const picked = dateTimePicker.pickTime({ initial, locale: 'ar', helpText: 'وقت تذكير أذكار الصباح' });
    // The order matches the shown and chosen triples, not the page, where the half of the day
    // comes first in the row.
    const lists = ['hour', 'minute', 'half'].map((name) => document.querySelector<HTMLSelectElement>(`[data-testid="date-time-picker-${name}"]`)!);
    expect(lists.map((l) => l.selectedOptions[0].textContent)).toEqual(shown);
    expect(document.activeElement).toBe(lists[0]);
    // Option values are plain digits, with minutes padded to two, while the labels are
    // Arabic-Indic. "2", "30", "pm" reads back as 2 % 12 + 12 = 14:30, and "12" with "am" as hour
    // 0.
    lists.forEach((l, i) => (l.value = chosen[i]));
    buttonNamed('تمام').click();
    await expect(picked).resolves.toEqual(expected);
  });

  it('says what is picked over the field', () => {
    void dateTimePicker.pickTime({ initial: { hour: 6, minute: 30 }, locale: 'ar', helpText: 'وقت تذكير أذكار المساء' });
    expect(document.querySelector('[data-testid="date-time-picker-help"]')?.textContent).toBe('وقت تذكير أذكار المساء');
    // The help text also names the dialog for screen readers.
    expect(dialog()?.getAttribute('aria-label')).toBe('وقت تذكير أذكار المساء');
  });

  it('draws no help line without a help text', () => {
    void dateTimePicker.pickTime({ initial: { hour: 6, minute: 30 }, locale: 'ar' });
    expect(document.querySelector('[data-testid="date-time-picker-help"]')).toBeNull();
  });

  it('cancels an open dialog when another opens', async () => {
    const first = dateTimePicker.pickDate(REQUEST);
    const second = dateTimePicker.pickTime({ initial: { hour: 9, minute: 5 }, locale: 'ar' });
    await expect(first).resolves.toBeNull();
    // The earlier dialog must be gone by now, since buttonNamed takes the first match on the page
    // and would otherwise press the old button.
    expect(document.querySelectorAll('[data-testid="date-time-picker"]')).toHaveLength(1);
    buttonNamed('تمام').click();
    // Untouched lists give back the initial time.
    await expect(second).resolves.toEqual({ hour: 9, minute: 5 });
  });
});
