import { parseHexArgb, type Argb } from '@core/theme/colors';
import { isJsonMap, type JsonMap } from '@core/utils/json_reader';

import { readFlag, readInt, readObjects, readOptText, readText } from './curriculum_read';

const BOOK_COLOR: Argb = 0xff4d96ff;
const UNIT_COLOR: Argb = 0xffff6b6b;

/**
 * A colour text such as "#4D96FF" or "80FF0000". Six digits are opaque; any
 * other length is taken as it parses, its low 32 bits as ARGB.
 */
function _parseHexColor(text: string | null, fallback: Argb = BOOK_COLOR): Argb {
  return parseHexArgb(text, { hash: 'all', otherLengths: 'asParsed' }) ?? fallback;
}

/** One curriculum book as the book list shows it. */
export class CurriculumBook {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly icon: string,
    readonly color: Argb,
  ) {}

  static fromJson(m: JsonMap): CurriculumBook {
    // Read for their shape only.
    readInt(m, 'id', 0);
    readInt(m, 'total_lessons', 0);
    return new CurriculumBook(
      readText(m, 'code', ''),
      readText(m, 'title', ''),
      readText(m, 'icon', '📘'),
      _parseHexColor(readOptText(m, 'color')),
    );
  }
}

/** A lesson as its unit lists it. */
export class CurriculumLessonSummary {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly isCompleted: boolean,
  ) {}

  static fromJson(m: JsonMap): CurriculumLessonSummary {
    readInt(m, 'number', 0);
    readInt(m, 'xp_reward', 0);
    return new CurriculumLessonSummary(readInt(m, 'id', 0), readText(m, 'title', ''), readFlag(m, 'is_completed'));
  }
}

export class CurriculumUnit {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly titleOriginal: string,
    readonly color: Argb,
    readonly icon: string,
    readonly lessons: readonly CurriculumLessonSummary[],
  ) {}

  static fromJson(m: JsonMap): CurriculumUnit {
    return new CurriculumUnit(
      readInt(m, 'id', 0),
      readText(m, 'title', ''),
      readText(m, 'title_original', ''),
      _parseHexColor(readOptText(m, 'color'), UNIT_COLOR),
      readText(m, 'icon', '🌟'),
      readObjects(m, 'lessons', CurriculumLessonSummary.fromJson),
    );
  }
}

/** One book and its units, in the book's order. */
export class BookWithUnits {
  constructor(
    readonly book: CurriculumBook,
    readonly units: readonly CurriculumUnit[],
  ) {}

  /** The book under "data", the book under "book" with the units beside it, or the reply itself. */
  static fromJson(reply: JsonMap): BookWithUnits {
    let book: JsonMap = reply;
    let unitsHolder: JsonMap = reply;
    if (isJsonMap(reply.data)) {
      book = reply.data;
      unitsHolder = reply.data;
    } else if (isJsonMap(reply.book)) {
      book = reply.book;
    }
    return new BookWithUnits(CurriculumBook.fromJson(book), readObjects(unitsHolder, 'units', CurriculumUnit.fromJson));
  }
}
