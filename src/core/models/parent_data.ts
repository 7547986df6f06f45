/*
 * Turns decoded JSON from the school server into read-only records for reports, albums,
 * attendance, invoices and journals. Each fromJson reads its keys through the json_reader helpers
 * and hands typed values to a constructor that just stores them; nested records are built by
 * passing their own fromJson to mapList. Dates and money go through the local helpers instead,
 * which give a default rather than an error. Derived values such as the attendance rate or the
 * remaining sum are getters, computed from the stored fields at each access.
 */
import {
  isJsonMap,
  type JsonMap,
  mapList,
  optInt,
  optList,
  optMap,
  optText,
  optTextForm,
  parseIsoDate,
  reqInt,
  textForm,
} from '@core/utils/json_reader';

// School records are lenient about dates and money: the server has sent both
// in more than one shape, and a bad one must not hide the rest of the record.

/** An ISO-8601 date or date-time, as parsed; null when absent or unreadable. */
function _parseDate(value: unknown): Date | null {
  return parseIsoDate(value);
}

/**
 * Makes a new Date at each call, so an undated record carries the moment it was read. Callers
 * cannot tell it from a record truly dated now; use _parseDate where that matters, as the due date
 * does.
 */
const _orNow = (value: unknown): Date => _parseDate(value) ?? new Date();

/**
 * Takes "150.5", "12.", ".5", "-3" and "1e3". The anchors matter because Number alone is too
 * generous: it reads "" as 0 and "0x10" as 16, and accepts "Infinity".
 */
const DECIMAL_RE = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A money amount: a number as is, else a numeric text; 0 when unreadable. */
function _parseNum(value: unknown): number {
  if (value === undefined || value === null) return 0;
  // NaN and the infinities become 0 here, since a NaN would spread into remaining and make every
  // comparison with it false.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  // Trimming comes first because the pattern allows no spaces. Values of other types take this
  // path too: true becomes "true", fails the pattern and counts as 0.
  const text = textForm(value).trim();
  if (!DECIMAL_RE.test(text)) return 0;
  const n = Number(text);
  // A text can match the pattern and still overflow: "1e999" converts to Infinity, which must end
  // as 0 as well.
  return Number.isFinite(n) ? n : 0;
}

export interface MealEntry {
  readonly label: string;
  readonly value: string;
}

/**
 * Named fields rather than positional arguments, because many of them share the type string | null
 * and a swap would go unnoticed by the compiler.
 */
export interface DailyReportFields {
  date: Date;
  moodEmoji: string | null;
  mood: string | null;
  meals: MealEntry[];
  nap: string | null;
  activities: string[];
  participation: string | null;
  social: string | null;
  highlights: string | null;
  challenges: string | null;
  note: string | null;
  teacher: string | null;
  isNew: boolean;
}

/** One day's report on a child. */
export class DailyReport {
  readonly date: Date;
  readonly moodEmoji: string | null;
  readonly mood: string | null;
  /**
   * Read-only for users of the record, but the constructor keeps the array it is given without
   * copying it, so its creator must not change it afterwards.
   */
  readonly meals: readonly MealEntry[];
  readonly nap: string | null;
  readonly activities: readonly string[];
  readonly participation: string | null;
  readonly social: string | null;
  readonly highlights: string | null;
  readonly challenges: string | null;
  readonly note: string | null;
  /** The teacher's name. */
  readonly teacher: string | null;
  readonly isNew: boolean;

  constructor(f: DailyReportFields) {
    this.date = f.date;
    this.moodEmoji = f.moodEmoji;
    this.mood = f.mood;
    this.meals = f.meals;
    this.nap = f.nap;
    this.activities = f.activities;
    this.participation = f.participation;
    this.social = f.social;
    this.highlights = f.highlights;
    this.challenges = f.challenges;
    this.note = f.note;
    this.teacher = f.teacher;
    this.isNew = f.isNew;
  }

  /**
   * Meals and activities are cleaned entry by entry, while the other texts go through optText,
   * where a wrong type fails the whole report.
   */
  static fromJson(m: JsonMap): DailyReport {
    const meals: MealEntry[] = [];
    for (const item of optList(m, 'meals')) {
      // Skips entries such as "x", 7 or null, so one malformed meal does not cost the parent the
      // rest of the report.
      if (!isJsonMap(item)) continue;
      // A missing label or value shows as blank, never as the word "null".
      meals.push({ label: optTextForm(item, 'label', ''), value: optTextForm(item, 'value', '') });
    }
    // The filter has to run before the conversion: once null is turned into text it can no longer
    // be told from a real activity. So ["a", 4, null] gives ["a", "4"].
    const activities = optList(m, 'activities')
      .filter((a) => a !== null && a !== undefined)
      .map(textForm);
    return new DailyReport({
      date: _orNow(m.date),
      moodEmoji: optText(m, 'mood_emoji'),
      mood: optText(m, 'mood'),
      meals,
      nap: optText(m, 'nap'),
      activities,
      participation: optText(m, 'participation'),
      social: optText(m, 'social'),
      highlights: optText(m, 'highlights'),
      challenges: optText(m, 'challenges'),
      note: optText(m, 'note'),
      teacher: optText(m, 'teacher'),
      isNew: m.is_new === true,
    });
  }
}

/** One photo of an album. */
export class AlbumPhoto {
  /**
   * Empty, not null, when the server sent no url, so check for "" before loading the image.
   */
  readonly url: string;
  readonly caption: string | null;

  constructor(f: { url: string; caption: string | null }) {
    this.url = f.url;
    this.caption = f.caption;
  }

  static fromJson(m: JsonMap): AlbumPhoto {
    // The id is not kept; the call stands for its check, so that a photo without an integer id
    // fails.
    reqInt(m, 'id');
    return new AlbumPhoto({ url: optText(m, 'url', ''), caption: optText(m, 'caption') });
  }
}

export interface DailyAlbumFields {
  date: Date;
  title: string | null;
  photosCount: number;
  thumbnail: string | null;
  photos: AlbumPhoto[];
}

/** The photos of one day. */
export class DailyAlbum {
  readonly date: Date;
  readonly title: string | null;
  /**
   * The server's own count, read apart from the photos list; the two can differ, for instance when
   * photos_count is absent and reads as 0.
   */
  readonly photosCount: number;
  /** An image URL. */
  readonly thumbnail: string | null;
  readonly photos: readonly AlbumPhoto[];

  constructor(f: DailyAlbumFields) {
    this.date = f.date;
    this.title = f.title;
    this.photosCount = f.photosCount;
    this.thumbnail = f.thumbnail;
    this.photos = f.photos;
  }

  static fromJson(m: JsonMap): DailyAlbum {
    reqInt(m, 'id');
    // Not stored either: a description may be absent, but one of the wrong type, such as 5, fails
    // the album.
    optText(m, 'description');
    return new DailyAlbum({
      date: _orNow(m.date),
      title: optText(m, 'title'),
      photosCount: optInt(m, 'photos_count', 0),
      thumbnail: optText(m, 'thumbnail'),
      photos: mapList(optList(m, 'photos'), AlbumPhoto.fromJson, 'photos'),
    });
  }
}

/** One day of a child's attendance. */
export class AttendanceRecord {
  readonly date: Date;
  /** "present", "absent", "late" or "excused" from the server; "pending" when unset. */
  readonly status: string;

  constructor(f: { date: Date; status: string }) {
    this.date = f.date;
    this.status = f.status;
  }

  static fromJson(m: JsonMap): AttendanceRecord {
    reqInt(m, 'id');
    // Checked for its type and then dropped, so a day with a numeric note fails although no note
    // is exposed.
    optText(m, 'note');
    return new AttendanceRecord({ date: _orNow(m.date), status: optText(m, 'status', 'pending') });
  }
}

export interface AttendanceSummaryFields {
  present: number;
  absent: number;
  late: number;
  excused: number;
  records: AttendanceRecord[];
}

/** A child's attendance: the counts and the days. */
export class AttendanceSummary {
  /**
   * The four counts come from the server's summary and are not recounted from records, so they
   * need not add up to its length.
   */
  readonly present: number;
  readonly absent: number;
  readonly late: number;
  readonly excused: number;
  readonly records: readonly AttendanceRecord[];

  constructor(f: AttendanceSummaryFields) {
    this.present = f.present;
    this.absent = f.absent;
    this.late = f.late;
    this.excused = f.excused;
    this.records = f.records;
  }

  /** Share of present days, 0 to 1; 0 when nothing was counted. */
  get presentRate(): number {
    // Late and excused days enlarge the total without counting as present: 1 present, 1 late and 2
    // excused give 1 / 4 = 0.25. The test for 0 below avoids 0 / 0, which is NaN.
    const total = this.present + this.absent + this.late + this.excused;
    return total === 0 ? 0 : this.present / total;
  }

  static fromJson(m: JsonMap): AttendanceSummary {
    // With an empty object in place of a missing summary, each count below falls to its default of
    // 0. A summary of another type, such as a list, still fails.
    const summary = optMap(m, 'summary') ?? {};
    return new AttendanceSummary({
      present: optInt(summary, 'present', 0),
      absent: optInt(summary, 'absent', 0),
      late: optInt(summary, 'late', 0),
      excused: optInt(summary, 'excused', 0),
      records: mapList(optList(m, 'records'), AttendanceRecord.fromJson, 'records'),
    });
  }
}

/** One line of an invoice. */
export class InvoiceItem {
  readonly description: string;
  readonly amount: number;

  constructor(f: { description: string; amount: number }) {
    this.description = f.description;
    this.amount = f.amount;
  }

  static fromJson(m: JsonMap): InvoiceItem {
    return new InvoiceItem({ description: optText(m, 'description', ''), amount: _parseNum(m.amount) });
  }
}

/**
 * dueDate is the one date in these records that may be null, since an invoice may have none.
 */
export interface InvoiceFields {
  id: number;
  reference: string;
  studentName: string | null;
  dueDate: Date | null;
  total: number;
  paidAmount: number;
  status: string;
  items: InvoiceItem[];
}

/** A school fee invoice. */
export class Invoice {
  readonly id: number;
  readonly reference: string;
  readonly studentName: string | null;
  readonly dueDate: Date | null;
  readonly total: number;
  readonly paidAmount: number;
  /** "paid" marks a settled invoice. */
  readonly status: string;
  readonly items: readonly InvoiceItem[];

  constructor(f: InvoiceFields) {
    this.id = f.id;
    this.reference = f.reference;
    this.studentName = f.studentName;
    this.dueDate = f.dueDate;
    this.total = f.total;
    this.paidAmount = f.paidAmount;
    this.status = f.status;
    this.items = f.items;
  }

  /**
   * Held at 0 when more was paid than asked: a total of 150.5 with 200 paid gives 0, not -49.5.
   */
  get remaining(): number {
    return Math.max(0, this.total - this.paidAmount);
  }

  /** Settled, or nothing left to pay (an invoice of 0 counts as paid). */
  get isPaid(): boolean {
    // The status is enough by itself, so an invoice marked "paid" counts as settled even while
    // remaining is 90.
    return this.status === 'paid' || this.remaining <= 0;
  }

  static fromJson(m: JsonMap): Invoice {
    // The only key an invoice cannot do without; everything else has a default.
    const id = reqInt(m, 'id');
    // A missing student and a student without display_name both end as a null studentName, but a
    // student that is not an object fails.
    const student = optMap(m, 'student');
    _parseDate(m.issue_date);
    return new Invoice({
      id,
      reference: optText(m, 'reference', ''),
      studentName: student === null ? null : optText(student, 'display_name'),
      dueDate: _parseDate(m.due_date),
      total: _parseNum(m.total),
      paidAmount: _parseNum(m.paid_amount),
      status: optText(m, 'status', 'pending'),
      items: mapList(optList(m, 'items'), InvoiceItem.fromJson, 'items'),
    });
  }
}

/**
 * A Map rather than a plain object, so that a mood such as "constructor" finds nothing instead of
 * an inherited property. Keys are matched with their case.
 */
const MOOD_EMOJI: ReadonlyMap<string, string> = new Map([
  ['happy', '😄'],
  ['calm', '😌'],
  ['sad', '😢'],
  ['tired', '😴'],
  ['excited', '🤩'],
  ['sick', '🤒'],
]);

/** A teacher's journal entry on a child. */
export class DailyJournal {
  readonly date: Date;
  readonly mood: string | null;
  /**
   * Empty when missing, whereas the note of a DailyReport is null in that case.
   */
  readonly note: string;

  constructor(f: { date: Date; mood: string | null; note: string }) {
    this.date = f.date;
    this.mood = f.mood;
    this.note = f.note;
  }

  get moodEmoji(): string {
    // A null mood yields false and an unknown one undefined. The || covers both; with ?? the false
    // would get through.
    return (this.mood !== null && MOOD_EMOJI.get(this.mood)) || '🙂';
  }

  static fromJson(m: JsonMap): DailyJournal {
    reqInt(m, 'id');
    // Only the type is checked: absent or an object passes, a text fails the entry.
    optMap(m, 'highlights');
    return new DailyJournal({ date: _orNow(m.date), mood: optText(m, 'mood'), note: optText(m, 'note', '') });
  }
}
