/*
 * Turns the study endpoints into typed models. Most methods follow one path: send the request on
 * the client's transport, check that the reply is an object, take out the needed part and hand it
 * to a model reader. Both the request and the reading run inside mapApiCallAsync, so callers get
 * transport failures as ApiException, while a malformed reply surfaces as a reading error. The
 * class keeps no state besides the client.
 */
import type { ApiClient } from '@core/api/api_client';
import { mapApiCallAsync } from '@core/api/api_exception';
import { familyStudents } from '@core/models/family_students';
import { asMap, mapList, optList } from '@core/utils/json_reader';

import { studyChildOf, type StudyChild } from '../models/study_child';
import {
  PlacementQuestion,
  readLevels,
  StudyPlan,
  StudyReport,
  StudySession,
  StudyState,
  type PlacementAnswer,
} from '../models/study_models';

/** The family study plan of one child: state, placement test, plan, completions, report. */
export class StudyRepository {
  constructor(readonly api: ApiClient) {}

  /** The family's children, as the study pages read them. */
  children(): Promise<StudyChild[]> {
    // Fetching is left to the shared family helper; this just maps each child to the form the
    // study pages use.
    return familyStudents(this.api.transport).then((maps) => maps.map(studyChildOf));
  }

  state(studentId: number): Promise<StudyState> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get<unknown>(`/family/study/${studentId}`);
      return StudyState.fromJson(asMap(res.data));
    });
  }

  placement(studentId: number): Promise<PlacementQuestion[]> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get<unknown>(`/family/study/${studentId}/placement`);
      // The list is optional, so a reply without it gives an empty array, but one malformed
      // question rejects the call.
      return mapList(optList(asMap(res.data), 'placement_questions'), PlacementQuestion.fromJson, 'placement_questions');
    });
  }

  submitPlacement(studentId: number, answers: readonly PlacementAnswer[]): Promise<Map<string, number>> {
    return mapApiCallAsync(async () => {
      // Copies id and answer alone, so extra fields on the objects passed in never reach the
      // server.
      const body = { answers: answers.map((a) => ({ id: a.id, answer: a.answer })) };
      const res = await this.api.transport.post<unknown>(`/family/study/${studentId}/placement`, body);
      return readLevels(asMap(res.data).levels);
    });
  }

  plan(studentId: number, regenerate: boolean): Promise<StudyPlan> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.post<unknown>(`/family/study/${studentId}/plan`, { regenerate });
      // The inner asMap makes the plan mandatory: a reply of {} throws here instead of yielding an
      // empty plan.
      return StudyPlan.fromJson(asMap(asMap(res.data).plan, 'plan'));
    });
  }

  complete(sessionId: number): Promise<StudySession> {
    return mapApiCallAsync(async () => {
      // Addressed by session id alone, without the student, and posts an empty object as its body.
      const res = await this.api.transport.post<unknown>(`/family/study/sessions/${sessionId}/complete`, {});
      return StudySession.fromJson(asMap(asMap(res.data).session, 'session'));
    });
  }

  report(studentId: number): Promise<StudyReport> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get<unknown>(`/family/study/${studentId}/report`);
      return StudyReport.fromJson(asMap(asMap(res.data).report, 'report'));
    });
  }
}
