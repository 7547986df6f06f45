import type { ApiClient } from '@core/api/api_client';
import { ApiException, mapApiCallAsync } from '@core/api/api_exception';
import { LessonSource } from '@core/models/lesson_source';
import { asMap, isJsonMap, mapList, type JsonMap } from '@core/utils/json_reader';
import { BookWithUnits, CurriculumBook } from '@features/curriculum/models/curriculum_book';
import { CurriculumCompleteResult } from '@features/curriculum/models/curriculum_complete_result';
import { CurriculumLesson } from '@features/curriculum/models/curriculum_lesson';

export {
  BookWithUnits,
  CurriculumBook,
  CurriculumLessonSummary,
  CurriculumUnit,
} from '@features/curriculum/models/curriculum_book';
export { CurriculumCompleteResult, UnlockedAchievement } from '@features/curriculum/models/curriculum_complete_result';
export { CurriculumLesson, QuizQuestion, VocabItem } from '@features/curriculum/models/curriculum_lesson';


const BOOK_GRADES = new Set(['kg1', 'kg2']);

const lessonPlayPaths: Record<LessonSource, (id: number) => string> = {
  curriculum: (id) => `/curriculum/lessons/${id}`,
  tenant: (id) => `/lessons/${id}/play`,
  family: (id) => `/family/lessons/${id}/play`,
};

const completePaths: Record<LessonSource, (id: number) => string> = {
  curriculum: (id) => `/curriculum/lessons/${id}/complete`,
  tenant: (id) => `/lessons/${id}/complete`,
  family: (id) => `/family/lessons/${id}/complete`,
};

/** The reply's "data" when it is an object, else the reply when it is one, else null. */
function unwrapObject(reply: unknown): JsonMap | null {
  if (isJsonMap(reply) && isJsonMap(reply.data)) return reply.data;
  return isJsonMap(reply) ? reply : null;
}

/**
 * The server's curriculum: books, a book's units, playable lessons and their
 * completions. Holds nothing but the client; every call is one request.
 *
 * A failed completion rejects with an ApiException whose `cause` is the raw
 * transport failure, so the caller can ask ProgressOutbox.isOffline of it
 * (see `transportFailureOf`).
 */
export class CurriculumService {
  constructor(readonly api: ApiClient) {}

  /** The books, for a grade of KG1 or KG2 (any case) only; other grades ask for all. */
  fetchBooks({ grade }: { grade?: string | null } = {}): Promise<CurriculumBook[]> {
    return mapApiCallAsync(async () => {
      const lower = grade?.toLowerCase();
      const params = lower !== undefined && BOOK_GRADES.has(lower) ? { grade: lower } : undefined;
      const res = await this.api.transport.get<unknown>('/curriculum/books', { params });
      const reply = res.data;
      let items: unknown[] = [];
      if (Array.isArray(reply)) items = reply;
      else if (isJsonMap(reply) && Array.isArray(reply.data)) items = reply.data;
      return mapList(items, CurriculumBook.fromJson, 'books');
    });
  }

  /** One book with its units; with a child, the lessons carry that child's completion flags. */
  fetchBook(code: string, studentId?: number | null, studentType?: string | null): Promise<BookWithUnits> {
    return mapApiCallAsync(async () => {
      let params: Record<string, string | number> | undefined;
      if (studentId !== undefined && studentId !== null) {
        params = { student_id: studentId };
        if (studentType !== undefined && studentType !== null) params.student_type = studentType;
      }
      // The code comes from a path segment; encoded, it can never reach the query.
      const res = await this.api.transport.get<unknown>(`/curriculum/books/${encodeURIComponent(code)}`, { params });
      return BookWithUnits.fromJson(asMap(res.data, 'book'));
    });
  }

  fetchLesson(id: number, { source = LessonSource.curriculum }: { source?: LessonSource } = {}): Promise<CurriculumLesson> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get<unknown>(lessonPlayPaths[source](id));
      const reply = res.data;
      const body = isJsonMap(reply) && isJsonMap(reply.data) ? reply.data : reply;
      return CurriculumLesson.fromJson(asMap(body, 'lesson'));
    });
  }

  /** Completes a curriculum lesson; a family child's id also names the child's kind. */
  completeLesson(id: number, score: number, studentId?: number | null): Promise<CurriculumCompleteResult> {
    return mapApiCallAsync(async () => {
      const body: JsonMap = { score };
      if (studentId !== undefined && studentId !== null) {
        body.student_id = studentId;
        body.student_type = 'family';
      }
      const res = await this.api.transport.post<unknown>(completePaths.curriculum(id), body);
      return CurriculumCompleteResult.fromJson(unwrapObject(res.data) ?? {});
    });
  }

  /** Completes a nursery or family lesson; without "xp_earned" the lesson's own points count. */
  completePlayLesson(
    source: LessonSource,
    id: number,
    xpReward: number,
    score: number,
    studentId: number,
    seconds: number,
  ): Promise<CurriculumCompleteResult> {
    return mapApiCallAsync(async () => {
      const body = { student_id: studentId, total_score: score, time_spent_seconds: seconds };
      const res = await this.api.transport.post<unknown>(CurriculumService.playCompletePath(source, id), body);
      // No unwrapping of "data" here: this reply is read flat.
      const reply = isJsonMap(res.data) ? res.data : {};
      return CurriculumCompleteResult.fromPlayJson(reply, xpReward);
    });
  }

  /** The next lesson hint ("lesson_id" and what the screens show), or null. */
  fetchContinueLearning(): Promise<JsonMap | null> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get<unknown>('/curriculum/continue-learning');
      const reply = res.data;
      return isJsonMap(reply) && isJsonMap(reply.data) ? { ...reply.data } : null;
    });
  }

  /** The server's next lesson for the child (or the signed-in one), or null without a hint. */
  async nextLessonId(studentId: number | null): Promise<number | null> {
    const res = await this.api.transport.get<unknown>('/curriculum/continue-learning', {
      params: studentId !== null ? { student_id: studentId } : undefined,
    });
    const reply = res.data;
    return isJsonMap(reply) && isJsonMap(reply.data) && Number.isInteger(reply.data.lesson_id) ? (reply.data.lesson_id as number) : null;
  }

  /** Where a lesson of this source is completed. */
  static playCompletePath(source: LessonSource, id: number): string {
    return completePaths[source](id);
  }

  /** The raw transport failure behind a failed call (for ProgressOutbox.isOffline), else the error itself. */
  static transportFailureOf(error: unknown): unknown {
    return error instanceof ApiException && error.cause !== undefined ? error.cause : error;
  }
}

/** The lesson player's location for a curriculum lesson, for a family child when given. */
export function curriculumLessonRoute(lessonId: number, studentId?: number | null): string {
  const base = `/kid/curriculum/lesson/${lessonId}`;
  return studentId === undefined || studentId === null ? base : `${base}?student_id=${studentId}`;
}

/** A free function for callers that hold no service. */
export const playCompletePath = CurriculumService.playCompletePath;
