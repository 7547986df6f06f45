/*
 * Loads the family's subjects and its students side by side, then returns the parsed subjects with
 * the one child matching the given id.
 */
import { loadFamilyStudents } from '@core/providers/family_students_provider';
import type { AppContainer } from '@core/providers/container';
import type { JsonMap } from '@core/utils/json_reader';

import { findChild, readSubjects, type FamilySubject } from '../models/family_learning';

import { familyReplies } from './family_replies';

export interface SubjectsPage {
  readonly subjects: readonly FamilySubject[];
  readonly child: JsonMap;
}

/** A child's learning page: the family's subjects and the child they are shown for. */
export async function loadSubjectsPage(container: Pick<AppContainer, 'get'>, studentId: number): Promise<SubjectsPage> {
  // Neither request needs the other's answer, so both start at once; if either rejects, the whole
  // load rejects and no partial page is returned.
  const [subjects, students] = await Promise.all([familyReplies(container).get('/family/subjects'), loadFamilyStudents(container)]);
  return { subjects: readSubjects(subjects), child: findChild(students, studentId) };
}
