import type { ApiClient } from '@core/api/api_client';
import { mapApiCallAsync } from '@core/api/api_exception';
import { Lesson } from '@core/models/lesson';
import { asMap, isJsonMap, mapList } from '@core/utils/json_reader';

/** The lessons of a subject, and one lesson. */
export class LessonRepository {
  constructor(readonly api: ApiClient) {}

  /** `grade` and `studentId` narrow the list to the signed-in child when given. */
  list(subjectId: number, grade?: string | null, studentId?: number | null): Promise<Lesson[]> {
    return mapApiCallAsync(async () => {
      // Insertion order is the query order: subject_id, grade, student_id.
      const params: Record<string, string | number> = { subject_id: subjectId };
      if (grade !== undefined && grade !== null) params.grade = grade;
      if (studentId !== undefined && studentId !== null) params.student_id = studentId;
      const res = await this.api.transport.get<unknown>('/lessons', { params });
      return mapList(LessonRepository._unwrapList(res.data), Lesson.fromJson, 'lessons');
    });
  }

  show(lessonId: number): Promise<Lesson> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get<unknown>(`/lessons/${lessonId}`);
      const reply = res.data;
      const body = isJsonMap(reply) && reply.data !== undefined && reply.data !== null ? reply.data : reply;
      return Lesson.fromJson(asMap(body, 'lesson'));
    });
  }

  /** The lessons come bare, under "data", or paged under "data"."data". */
  static _unwrapList(reply: unknown): unknown[] {
    if (Array.isArray(reply)) return reply;
    if (!isJsonMap(reply)) return [];
    const data = reply.data;
    if (Array.isArray(data)) return data;
    if (isJsonMap(data) && Array.isArray(data.data)) return data.data;
    return [];
  }
}
