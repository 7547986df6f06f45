import { stateProvider } from '@core/providers/container';
import { AppConfigService } from '@core/services/app_config_service';
import { LocalStorage } from '@core/storage/local_storage';
import { isJsonMap, optTextForm, optTruncated, type JsonMap } from '@core/utils/json_reader';

export const KID_SESSION_KEY = 'kid_session_v2';

/** Stored by member name. */
export enum KidMode {
  /** A nursery child signed in with the nursery's codes. */
  nursery = 'nursery',
  /** A child a signed-in family parent picked at home. */
  family = 'family',
}

export interface KidSessionJson {
  mode: KidMode;
  student_id: number | null;
  name: string;
  gender: string | null;
  grade: string;
}

/**
 * The child playing the journey experience, kept in the box "user" so a
 * restart resumes the last chosen child. Storage trouble is never reported:
 * a failed read is no session, a failed write is dropped.
 */
export class KidSession {
  constructor(
    readonly mode: KidMode,
    /** The family child's id; null for a nursery child. */
    readonly studentId: number | null,
    readonly name: string,
    /** "male", "female", or null. */
    readonly gender: string | null,
    readonly grade: string,
  ) {}

  /** The journey experience's switch, read at navigation time. */
  static get enabled(): boolean {
    return AppConfigService.instance.config.kidV2;
  }

  static fromJson(m: JsonMap): KidSession {
    return new KidSession(
      m.mode === KidMode.family ? KidMode.family : KidMode.nursery,
      optTruncated(m, 'student_id', null),
      optTextForm(m, 'name', ''),
      optTextForm(m, 'gender', null),
      optTextForm(m, 'grade', 'KG1'),
    );
  }

  toJson(): KidSessionJson {
    return { mode: this.mode, student_id: this.studentId, name: this.name, gender: this.gender, grade: this.grade };
  }

  static load(): KidSession | null {
    try {
      const stored = LocalStorage.user.get(KID_SESSION_KEY);
      return isJsonMap(stored) ? KidSession.fromJson(stored) : null;
    } catch {
      return null;
    }
  }

  async save(): Promise<void> {
    try {
      await LocalStorage.user.put(KID_SESSION_KEY, this.toJson());
    } catch {
      // The session holds for this run.
    }
  }

  static async clear(): Promise<void> {
    try {
      await LocalStorage.user.delete(KID_SESSION_KEY);
    } catch {
      // The sign-out wipe removes it with the rest of the box.
    }
  }

  /** The family child's id for each journey request; empty otherwise. */
  get query(): Record<string, number> {
    return this.mode === KidMode.family && this.studentId !== null ? { student_id: this.studentId } : {};
  }

  /** Mode and student id always stay. */
  copyWith({ gender, grade, name }: { gender?: string | null; grade?: string; name?: string } = {}): KidSession {
    return new KidSession(
      this.mode,
      this.studentId,
      name ?? this.name,
      gender === undefined ? this.gender : gender,
      grade ?? this.grade,
    );
  }
}

/** The chosen child; writers save the session first, sign-outs set null. */
export const kidSessionProvider = stateProvider<KidSession | null>(() => KidSession.load(), 'kidSession');
