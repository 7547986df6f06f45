/*
 * Wires the API client and its repositories into the provider container. Reading a repository
 * provider reads the client provider in the same container, which builds the client if needed, and
 * passes it to the repository's constructor. Importing the module creates only the providers;
 * instances wait for a first read.
 */
import { ApiClient } from '@core/api/api_client';
import { AuthRepository } from '@core/repositories/auth_repository';
import { GamificationRepository } from '@core/repositories/gamification_repository';
import { KidAuthRepository } from '@core/repositories/kid_auth_repository';
import { LessonRepository } from '@core/repositories/lesson_repository';
import { MessagesRepository } from '@core/repositories/messages_repository';
import { ParentRepository } from '@core/repositories/parent_repository';
import { StudentRepository } from '@core/repositories/student_repository';
import { SubjectRepository } from '@core/repositories/subject_repository';
import { TeacherRepository } from '@core/repositories/teacher_repository';
import { TeacherToolsRepository } from '@core/repositories/teacher_tools_repository';

import { provider } from './container';

export const apiClientProvider = provider(() => new ApiClient(), 'apiClient');

/**
 * Fits a class that can be constructed from the client alone; further constructor parameters have
 * to be optional.
 */
type ApiBuilt<T> = new (api: ApiClient) => T;
/**
 * Going through `get` records the client as a dependency: if the client is overridden later, the
 * next read builds a new repository, while one already held elsewhere keeps the old client.
 */
const onApi = <T>(Kind: ApiBuilt<T>, label: string) => provider((get) => new Kind(get(apiClientProvider)), label);

export const authRepositoryProvider = onApi(AuthRepository, 'authRepository');
export const kidAuthRepositoryProvider = onApi(KidAuthRepository, 'kidAuthRepository');
export const subjectRepositoryProvider = onApi(SubjectRepository, 'subjectRepository');
export const lessonRepositoryProvider = onApi(LessonRepository, 'lessonRepository');
export const gamificationRepositoryProvider = onApi(GamificationRepository, 'gamificationRepository');
export const studentRepositoryProvider = onApi(StudentRepository, 'studentRepository');
export const parentRepositoryProvider = onApi(ParentRepository, 'parentRepository');
export const teacherRepositoryProvider = onApi(TeacherRepository, 'teacherRepository');
export const teacherToolsRepositoryProvider = onApi(TeacherToolsRepository, 'teacherToolsRepository');
export const messagesRepositoryProvider = onApi(MessagesRepository, 'messagesRepository');
