/*
 * Checks how decoded JSON becomes the school records, and where reading is lenient and where it
 * must fail. Cases go through the public fromJson methods, because the model module does not
 * export its date and money helpers. Unreadable dates and amounts fall back to a default, while a
 * wrong type under the id, text and list keys tried here must raise JsonReadError. The clock is
 * frozen in the first group alone; the other groups never compare a date with the current time.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { JsonReadError } from '@core/utils/json_reader';

import { AttendanceSummary, DailyAlbum, DailyJournal, DailyReport, Invoice, InvoiceItem } from './parent_data';

/**
 * The hour is 9:00 so that a fallback to now cannot be mistaken for a date-only value, which reads
 * as midnight.
 */
const NOW = new Date(2025, 5, 10, 9, 0);

describe('dates of school records', () => {
  beforeEach(() => {
    // The models call new Date() for their fallback, so the clock has to stand still for the exact
    // match on getTime below; with real time a few milliseconds could pass.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    // Restores the real clock so that the frozen one does not reach the groups further down.
    jest.useRealTimers();
  });

  // Each row wraps a raw date in the least JSON its model accepts: the album, the attendance day
  // and the journal need an id, the report does not. Two tests then cover all four readers.
  const dated: [string, (date: unknown) => Date][] = [
    ['report', (date) => DailyReport.fromJson({ date }).date],
    ['album', (date) => DailyAlbum.fromJson({ id: 1, date }).date],
    ['attendance day', (date) => AttendanceSummary.fromJson({ records: [{ id: 1, date }] }).records[0].date],
    ['journal', (date) => DailyJournal.fromJson({ id: 1, date }).date],
  ];

  it.each(dated)('a %s without a readable date is dated now', (_name, read) => {
    // "2025-02-30" has the right shape but names no real day, and must not roll over to 2 March as
    // new Date(2025, 1, 30) does. 20250301 is a number, so it is not taken as a compact date.
    for (const date of [undefined, null, 'yesterday', '2025-02-30', 20250301]) {
      expect(read(date).getTime()).toBe(NOW.getTime());
    }
  });

  it.each(dated)('a %s keeps the date it was given', (_name, read) => {
    // A date without a time means local midnight, whereas Date.parse would take the same text as
    // UTC. Month index 2 is March.
    expect(read('2025-03-01').getTime()).toBe(new Date(2025, 2, 1).getTime());
    // An offset is honoured: 10:00 at +02:00 is 08:00 UTC, whatever the zone of the machine
    // running the test.
    expect(read('2025-03-01T10:00:00+02:00').toISOString()).toBe('2025-03-01T08:00:00.000Z');
  });

  it('an invoice without a due date has none, and a bad issue date never fails', () => {
    // Both dates are unreadable, one a word and one an object. The due date becomes null rather
    // than now, so an unknown date stays distinct from an invoice due today.
    const inv = Invoice.fromJson({ id: 1, due_date: 'soon', issue_date: { day: 1 } });
    expect(inv.dueDate).toBeNull();
  });
});

describe('DailyReport', () => {
  it('reads a full report', () => {
    const r = DailyReport.fromJson({
      date: '2025-03-01',
      mood_emoji: '😄',
      mood: 'happy',
      meals: [{ label: 'فطار', value: 'كله' }],
      nap: 'ساعة',
      activities: ['رسم'],
      participation: 'عالية',
      social: 'لطيف',
      highlights: 'غنّى',
      challenges: 'لا شيء',
      note: 'يوم حلو',
      teacher: 'مس سارة',
      is_new: true,
    });
    expect(r).toMatchObject({
      moodEmoji: '😄',
      mood: 'happy',
      meals: [{ label: 'فطار', value: 'كله' }],
      nap: 'ساعة',
      activities: ['رسم'],
      participation: 'عالية',
      social: 'لطيف',
      highlights: 'غنّى',
      challenges: 'لا شيء',
      note: 'يوم حلو',
      teacher: 'مس سارة',
      isNew: true,
    });
  });

  it('reads an empty report with its defaults', () => {
    const r = DailyReport.fromJson({});
    expect(r.meals).toEqual([]);
    expect(r.activities).toEqual([]);
    // Absent texts of the report itself are null, unlike a meal's label or value, which become "".
    expect([r.mood, r.moodEmoji, r.nap, r.note, r.teacher]).toEqual([null, null, null, null, null]);
    expect(r.isNew).toBe(false);
  });

  it('takes meals and activities by their text form and skips what is not a meal', () => {
    // Three of the six meals entries are not objects and drop out. The others keep their order,
    // with 2 and true turned into text and the missing value of the fourth object blank. Among the
    // activities null alone is dropped; false stays, as "false".
    const r = DailyReport.fromJson({
      meals: ['فطار', { label: 'سندوتش', value: 2 }, 7, null, { label: 'عصير' }, { label: 3, value: true }],
      activities: ['لعب', 4, false, null],
    });
    expect(r.meals).toEqual([
      { label: 'سندوتش', value: '2' },
      { label: 'عصير', value: '' },
      { label: '3', value: 'true' },
    ]);
    expect(r.activities).toEqual(['لعب', '4', 'false']);
  });

  // Only the boolean true counts, so a server sending "true" or 1 gets false without an error.
  it.each([[true, true], ['true', false], [1, false], [null, false], [undefined, false]])(
    'is_new %p gives %p',
    (value, expected) => {
      expect(DailyReport.fromJson({ is_new: value }).isNew).toBe(expected);
    },
  );

  // Leniency covers the entries of a list, not the list itself: a stray meal is skipped, but meals
  // that are no list fail the report.
  it.each([
    ['a mood that is a number', { mood: 3 }],
    ['meals that are an object', { meals: { label: 'x' } }],
    ['activities that are a text', { activities: 'رسم' }],
    ['a teacher given as an object', { teacher: { name: 'x' } }],
  ])('fails on %s', (_name, json) => {
    expect(() => DailyReport.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('DailyAlbum and AlbumPhoto', () => {
  it('reads the album and its photos', () => {
    // The second photo carries just an id, which shows the two defaults: "" for the url and null
    // for the caption.
    const a = DailyAlbum.fromJson({
      id: 3,
      title: 'الرحلة',
      description: 'حديقة',
      photos_count: 2,
      thumbnail: 'https://x/t.jpg',
      photos: [{ id: 1, url: 'https://x/1.jpg', caption: 'ضحك' }, { id: 2 }],
    });
    expect(a).toMatchObject({ title: 'الرحلة', photosCount: 2, thumbnail: 'https://x/t.jpg' });
    expect(a.photos.map((p) => [p.url, p.caption])).toEqual([
      ['https://x/1.jpg', 'ضحك'],
      ['', null],
    ]);
  });

  it('defaults to no photos', () => {
    const a = DailyAlbum.fromJson({ id: 3 });
    expect([a.photosCount, a.photos.length, a.title, a.thumbnail]).toEqual([0, 0, null, null]);
  });

  // In the third row the first photo is valid, so a single bad photo fails the whole album. A
  // count of 2.5 is refused rather than cut to 2.
  it.each([
    ['an album without id', { photos: [] }],
    ['a description that is a number', { id: 1, description: 5 }],
    ['a photo without id', { id: 1, photos: [{ id: 1 }, { url: 'u' }] }],
    ['a photo that is a text', { id: 1, photos: ['u'] }],
    ['photos_count as text', { id: 1, photos_count: '2' }],
    ['photos_count with a fraction', { id: 1, photos_count: 2.5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => DailyAlbum.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('AttendanceSummary', () => {
  it('without a summary has four zeros and a rate of 0', () => {
    const s = AttendanceSummary.fromJson({});
    expect([s.present, s.absent, s.late, s.excused, s.presentRate]).toEqual([0, 0, 0, 0, 0]);
    expect(s.records).toEqual([]);
  });

  // The rate is present over the sum of all four counts. In the second row that is 1 / (1 + 0 + 1
  // + 2) = 0.25, so a late day does not count as present.
  it.each([
    [{ present: 3, absent: 1, late: 0, excused: 0 }, 0.75],
    [{ present: 1, late: 1, excused: 2 }, 0.25],
    [{ absent: 4 }, 0],
  ])('summary %p has a rate of %p', (summary, rate) => {
    expect(AttendanceSummary.fromJson({ summary }).presentRate).toBeCloseTo(rate);
  });

  it('reads the days, pending when a status is missing', () => {
    const s = AttendanceSummary.fromJson({
      records: [
        { id: 1, date: '2025-03-01', status: 'late', note: 'زحمة' },
        { id: 2, date: '2025-03-02' },
      ],
    });
    expect(s.records.map((r) => r.status)).toEqual(['late', 'pending']);
  });

  // The last two rows show that one bad day fails the whole summary, even over a note that the
  // record does not keep.
  it.each([
    ['a summary that is a list', { summary: [] }],
    ['a count as text', { summary: { present: '3' } }],
    ['a day without id', { records: [{ status: 'present' }] }],
    ['a day whose note is a number', { records: [{ id: 1, note: 1 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => AttendanceSummary.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('Invoice', () => {
  it('reads a full invoice', () => {
    // Mixes amounts as number and as text on purpose: 300 less "100" leaves 200, and "partial"
    // does not settle the invoice. The empty item is legal and reads as "" and 0.
    const inv = Invoice.fromJson({
      id: 9,
      reference: 'INV-9',
      student: { id: 4, display_name: 'ليلى' },
      due_date: '2025-04-01',
      issue_date: '2025-03-01',
      total: 300,
      paid_amount: '100',
      status: 'partial',
      items: [{ description: 'باص', amount: '50.25' }, {}],
    });
    expect(inv).toMatchObject({ id: 9, reference: 'INV-9', studentName: 'ليلى', total: 300, paidAmount: 100 });
    expect(inv.dueDate!.getTime()).toBe(new Date(2025, 3, 1).getTime());
    expect(inv.items.map((i) => [i.description, i.amount])).toEqual([
      ['باص', 50.25],
      ['', 0],
    ]);
    expect([inv.remaining, inv.isPaid]).toEqual([200, false]);
  });

  it('defaults everything but the id', () => {
    const inv = Invoice.fromJson({ id: 1 });
    expect(inv).toMatchObject({ reference: '', studentName: null, dueDate: null, total: 0, paidAmount: 0, status: 'pending' });
    expect(inv.items).toEqual([]);
  });

  // Covers both ways to be paid. 150.5 - 200 is negative and is held at 0, which counts as paid;
  // status "paid" wins even with 90 left, while "overdue" with 60 left is unpaid.
  it.each([
    ['total as text 150.5 and paid 200', { total: '150.5', paid_amount: 200 }, 0, true],
    ['total 100, paid 40, overdue', { total: 100, paid_amount: 40, status: 'overdue' }, 60, false],
    ['a total of 0', { total: 0 }, 0, true],
    ['status paid with money left', { total: 100, paid_amount: 10, status: 'paid' }, 90, true],
  ])('%s', (_name, json, remaining, paid) => {
    const inv = Invoice.fromJson({ id: 1, ...json });
    expect(inv.remaining).toBeCloseTo(remaining);
    expect(inv.isPaid).toBe(paid);
  });

  // The text must be a number as a whole: "1e3" gives 1000, but "12abc" gives 0 and not 12.
  // Negative amounts pass unchanged.
  it.each([
    [12.5, 12.5],
    [-3, -3],
    ['150.5', 150.5],
    ['1e3', 1000],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [true, 0],
    [[5], 0],
    [null, 0],
    [undefined, 0],
  ])('amount %p reads as %p', (amount, expected) => {
    expect(InvoiceItem.fromJson({ amount }).amount).toBe(expected);
  });

  it('a student without a name gives no name', () => {
    expect(Invoice.fromJson({ id: 1, student: { id: 2 } }).studentName).toBeNull();
  });

  // Only the amounts and dates of an invoice forgive a wrong type. An id of "1" fails although the
  // same text would do as a total.
  it.each([
    ['no id', { total: 1 }],
    ['an id as text', { id: '1' }],
    ['a student that is a text', { id: 1, student: 'ليلى' }],
    ['a student name that is a number', { id: 1, student: { display_name: 5 } }],
    ['items that are an object', { id: 1, items: {} }],
    ['an item that is a number', { id: 1, items: [5] }],
    ['a status that is a flag', { id: 1, status: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => Invoice.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('DailyJournal', () => {
  // The highlights object has to be accepted here, although the entry does not expose it.
  it('reads an entry, note "" when missing', () => {
    const j = DailyJournal.fromJson({ id: 2, date: '2025-03-01', mood: 'calm', highlights: { art: true } });
    expect([j.mood, j.note, j.moodEmoji]).toEqual(['calm', '', '😌']);
  });

  // Lookup is exact, so "Happy" gets the neutral face. "constructor" guards against a plain object
  // as the table, where that key would find an inherited function.
  it.each([
    ['happy', '😄'],
    ['calm', '😌'],
    ['sad', '😢'],
    ['tired', '😴'],
    ['excited', '🤩'],
    ['sick', '🤒'],
    ['Happy', '🙂'],
    ['bored', '🙂'],
    ['constructor', '🙂'],
    [null, '🙂'],
  ])('mood %p shows %s', (mood, emoji) => {
    expect(DailyJournal.fromJson({ id: 1, mood }).moodEmoji).toBe(emoji);
  });

  it.each([
    ['no id', { note: 'x' }],
    ['highlights that are a text', { id: 1, highlights: 'غنّى' }],
    ['a note that is a number', { id: 1, note: 4 }],
  ])('fails on %s', (_name, json) => {
    expect(() => DailyJournal.fromJson(json)).toThrow(JsonReadError);
  });
});
