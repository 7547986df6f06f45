/*
 * The teacher's text forms for journals, incidents and bulk messages are driven here through their
 * visible labels, with a mocked HTTP layer and a router that records closes. Each test registers
 * its replies before it renders, fills in the form, presses a button and then checks the posted
 * body, the snack bar or the closing message. The clock is frozen at one moment, so the dates in
 * labels and requests can be written out literally. Picker answers come from a shared fake that is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dateTimePickerFake, resetDateTimePickerFake } from '@core/platform/date_time_picker/date_time_picker.fake';
import { matchLocation } from '@core/router/route_matcher';
import { appRouteTable } from '@main/routes/route_table';

import { BulkMessageScreen } from './bulk_message_screen';
import { IncidentReportScreen } from './incident_report_screen';
import { StudentJournalScreen } from './student_journal_screen';
import { settle, teacherHarness } from '../testing/teacher_testing';

// Reports fonts as loaded and leaves the rest of the module real, so no test has to wait for one.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

/**
 * Months count from zero, so 11 is December: 21 December 2026, 09:05 local time. The single-digit
 * hour and minute make missing zeros visible in the time that is sent.
 */
const NOW = new Date(2026, 11, 21, 9, 5);

// The fake timers must be installed before setSystemTime, which works only on a faked clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  resetDateTimePickerFake();
});
// Timers still pending are run inside act while the clock is fake, so a late state update does not
// spill into the next test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Takes the last button when several share a label. The assertion after at(-1) holds because
 * getAllByRole throws when nothing matches and so cannot return an empty list.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
  await settle();
};
/**
 * Fields are found by their placeholder, so the hint texts in these tests must match the screens
 * exactly.
 */
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
/**
 * Follows the bar's element two levels down to its text and gives null when there is no bar.
 */
const snackText = () => screen.queryByTestId('kid-snack-bar')?.props.children.props.children ?? null;

describe('StudentJournalScreen', () => {
  const NOTE = 'اكتب اللي حصل في اليوم…';
  // The order of the two GET replies matters: the first read finds no journals, and later reads
  // find the saved one. The entry can therefore appear only if the screen reads the list again
  // after the save.
  function open() {
    const t = teacherHarness();
    t.mock.onGet('/teacher/journals/41').replyOnce(200, { journals: [] });
    t.mock.onGet('/teacher/journals/41').reply(200, { journals: [{ id: 7, date: '2026-12-21', note: 'نامت كويس' }] });
    t.mock.onPost('/teacher/journals').reply(201, { id: 7, date: '2026-12-21', note: 'نامت كويس' });
    render(t.ui(<StudentJournalScreen args={{ studentId: 41 }} />));
    return t;
  }

  it('saves a journal without a mood without "mood", then lists it with 🙂 and an empty form', async () => {
    const t = open();
    await settle();
    expect(screen.getByText('مفيش يوميات لسه')).toBeTruthy();
    // The second press on the same chip takes the mood back, so the body below must have no mood
    // key at all.
    await press('مبسوط');
    await press('مبسوط');
    type(NOTE, '  نامت كويس  ');
    await press('حفظ اليومية');
    expect(t.posted('/teacher/journals')).toEqual([{ student_id: 41, date: '2026-12-21', note: 'نامت كويس' }]);
    expect(snackText()).toBe('اتسجلت اليومية!');
    // The mocked journal carries no mood, so this emoji is the fallback for an entry without one.
    expect(screen.getByTestId('journal-mood-🙂')).toBeTruthy();
    expect(screen.getByText('٢٠٢٦/١٢/٢١')).toBeTruthy();
    expect(screen.getByPlaceholderText(NOTE).props.value).toBe('');
  });

  // The chip's Arabic label is sent as the value calm. Reading the chip's selected state
  // afterwards proves that the form was reset and not merely sent.
  it('sends the chosen mood and clears it after the save', async () => {
    const t = open();
    await settle();
    await press('هادي');
    type(NOTE, 'هادية النهاردة');
    await press('حفظ اليومية');
    expect(t.posted('/teacher/journals')).toEqual([{ student_id: 41, date: '2026-12-21', note: 'هادية النهاردة', mood: 'calm' }]);
    expect(screen.getByRole('button', { name: 'هادي' }).props.accessibilityState.selected).toBe(false);
  });

  // An empty post history shows that the check ran before the request and not on the server.
  it('refuses a blank note before any request', async () => {
    const t = open();
    await settle();
    type(NOTE, '   ');
    await press('حفظ اليومية');
    expect(snackText()).toBe('اكتب الملاحظة الأول');
    expect(t.mock.history.post).toEqual([]);
  });

  // The first read fails once and the next one succeeds with an empty list, so the empty text
  // after the retry proves that a second request was made.
  it('shows the kit’s error view on a failed list, whose retry reads it again', async () => {
    const t = teacherHarness();
    t.mock.onGet('/teacher/journals/41').replyOnce(500, {});
    t.mock.onGet('/teacher/journals/41').reply(200, { journals: [] });
    render(t.ui(<StudentJournalScreen args={{ studentId: 41 }} />));
    await settle();
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    await press('حاول تاني');
    expect(screen.getByText('مفيش يوميات لسه')).toBeTruthy();
  });
});

describe('IncidentReportScreen', () => {
  const DESCRIBE = 'اشرح اللي حصل بالتفصيل…';
  const ACTION = 'مثلاً: تطمين الطفل + إسعاف أولي';
  // Registers a reply with an id, which the screen needs in order to close; the reply without one
  // is covered further down.
  function open(name = 'مريم') {
    const t = teacherHarness();
    t.mock.onPost('/teacher/incidents').reply(201, { id: 55 });
    render(t.ui(<IncidentReportScreen args={{ studentId: 43, name }} />));
    return t;
  }

  // The screen requires a name, but a location can be opened without the extra that carries it.
  // The route then fills in a general word for the child, also when the extra is an object without
  // a name.
  it.each<[string, unknown, string]>([
    ['with no extra', undefined, 'الطفل'],
    ['with an extra without a name', { other: 1 }, 'الطفل'],
    ['with the name', { name: 'مريم' }, 'مريم'],
  ])('is given the child’s name by its route %s', (_name, extra, name) => {
    // A match holds a list of pages, and the last one is the form itself. The student id comes out
    // of the path as the number 43, not as text.
    const match = matchLocation('/teacher/students/43/incident', extra, appRouteTable());
    const page = match.found ? match.pages.at(-1) : null;
    expect([page?.screen, page?.args]).toEqual(['IncidentReportScreen', { studentId: 43, name }]);
  });

  // Walks through the whole form once, so each field of the posted body has a source in the steps
  // above it.
  it('sends the picked day, the time with two-digit parts, and no blank action; then closes', async () => {
    const t = open();
    expect(screen.getByRole('button', { name: '2026-12-21' })).toBeTruthy();
    // The answer has to be queued before the press, because the picker fake replies as soon as it
    // is asked.
    dateTimePickerFake.dates.push(new Date(2026, 11, 5));
    await press('2026-12-21');
    // Month index 10 is November, so the range starts one month before the frozen day and ends on
    // it. Both ends keep the 09:05 of the clock they were computed from.
    expect(dateTimePickerFake.calls[0]).toEqual({
      op: 'pickDate',
      request: { initial: NOW, first: new Date(2026, 10, 21, 9, 5), last: NOW, locale: 'ar' },
    });
    // The label in the next press shows the time in Arabic digits, while the request carries it as
    // 09:05 in Latin ones.
    dateTimePickerFake.times.push({ hour: 9, minute: 5 });
    await press('٩:٠٥ ص');
    // Unlike the journal's moods, an incident type does not toggle: a second press on the same
    // chip leaves it selected, and behavior is still sent.
    await press('سلوك');
    await press('سلوك');
    await press('خطير');
    type(DESCRIBE, ' زق زميله ');
    type(ACTION, '   ');
    fireEvent(screen.getByLabelText('تم إبلاغ ولي الأمر؟'), 'valueChange', true);
    await press('حفظ التقرير');
    // There is no key for the action taken, since the three spaces typed there count as blank. The
    // description has lost its outer spaces, and the day is the picked one, not today.
    expect(t.posted('/teacher/incidents')).toEqual([
      {
        student_id: 43,
        date: '2026-12-05',
        time: '09:05',
        severity: 'serious',
        type: 'behavior',
        description: 'زق زميله',
        parent_notified: true,
      },
    ]);
    expect(t.router.closed).toEqual(['تم تسجيل التقرير']);
  });

  // Only the button's label drops the zeros; the date in a posted report keeps two-digit parts, as
  // 2026-12-05 shows in the test above.
  it('shows a 5 March day without leading zeros', async () => {
    open();
    dateTimePickerFake.dates.push(new Date(2026, 2, 5));
    await press('2026-12-21');
    expect(screen.getByRole('button', { name: '2026-3-5' })).toBeTruthy();
  });

  // Status 0 stands for a case that must not reach the server, so no reply is registered for it. A
  // 201 without an id counts as a failure too, but one that brings no message, hence the null.
  it.each<[string, string, number, unknown, string | null, boolean]>([
    ['a blank description', '  ', 0, null, 'اكتب وصف الحادث', false],
    ['a refused report', 'وقع', 422, { message: 'الطفل مش في الفصل' }, 'الطفل مش في الفصل', false],
    ['a reply without an id', 'وقع', 201, { ok: true }, null, false],
  ])('stays open on %s', async (_name, text, status, reply, message, closed) => {
    const t = teacherHarness();
    if (status) t.mock.onPost('/teacher/incidents').reply(status, reply);
    render(t.ui(<IncidentReportScreen args={{ studentId: 43, name: 'مريم' }} />));
    type(DESCRIBE, text);
    await press('حفظ التقرير');
    expect(snackText()).toBe(message);
    expect(t.router.closed.length > 0).toBe(closed);
    // The button must be enabled again in each of these cases, which shows that the saving flag
    // did not stay set after a failure.
    expect(screen.getByRole('button', { name: 'حفظ التقرير' }).props.accessibilityState.disabled).toBe(false);
  });
});

describe('BulkMessageScreen', () => {
  // One field is valid in each row, so each check is tested by itself. The blank body contains a
  // line break, which trims away just like spaces.
  it.each<[string, string, string]>([
    ['a blank subject', ' ', 'الرسالة'],
    ['a blank body', 'رحلة', '\n  '],
  ])('refuses %s before any request', async (_name, subject, body) => {
    const t = teacherHarness();
    render(t.ui(<BulkMessageScreen args={{ classroomId: 3 }} />));
    type('مثلاً: رحلة الأسبوع الجاي', subject);
    type('اكتب الرسالة هنا…', body);
    await press('إرسال للأهالي');
    expect(snackText()).toBe('أكمل العنوان والرسالة');
    expect(t.mock.history.post).toEqual([]);
  });

  // A reply without sent_to still counts as a success, and the closing message then names 0
  // parents. Both texts are sent without their outer spaces.
  it.each<[string, unknown, string]>([
    ['the count', { sent_to: 18 }, 'تم إرسال الرسالة لـ 18 ولي أمر'],
    ['0 without "sent_to"', {}, 'تم إرسال الرسالة لـ 0 ولي أمر'],
  ])('sends trimmed texts and closes with %s', async (_name, reply, text) => {
    const t = teacherHarness();
    t.mock.onPost('/teacher/bulk-message').reply(200, reply);
    render(t.ui(<BulkMessageScreen args={{ classroomId: 3 }} />));
    type('مثلاً: رحلة الأسبوع الجاي', ' رحلة ');
    type('اكتب الرسالة هنا…', ' بكرة الساعة ٩ ');
    await press('إرسال للأهالي');
    expect(t.posted('/teacher/bulk-message')).toEqual([{ classroom_id: 3, subject: 'رحلة', body: 'بكرة الساعة ٩' }]);
    expect(t.router.closed).toEqual([text]);
  });

  // Even a 500 shows the message from its body. The page stays open with the typed text, so the
  // teacher can send it again.
  it('keeps the texts after a refused send', async () => {
    const t = teacherHarness();
    t.mock.onPost('/teacher/bulk-message').reply(500, { message: 'مفيش أهالي مسجلين' });
    render(t.ui(<BulkMessageScreen args={{ classroomId: 3 }} />));
    type('مثلاً: رحلة الأسبوع الجاي', 'رحلة');
    type('اكتب الرسالة هنا…', 'بكرة');
    await press('إرسال للأهالي');
    expect(snackText()).toBe('مفيش أهالي مسجلين');
    expect(t.router.closed).toEqual([]);
    expect(screen.getByPlaceholderText('اكتب الرسالة هنا…').props.value).toBe('بكرة');
  });
});
