import type { Student } from '@core/models/student';
import type { User } from '@core/models/user';
import type { AuthMode } from '@features/auth';
import { KidMode, KidSession } from '@core/services/kid_session';

import type { AppWorld } from './world_picker_screen';

/** Everything the first page depends on, read at the moment the splash leaves. */
export interface StartFacts {
  readonly signIn: AuthMode;
  /** The journey experience. */
  readonly kidV2: boolean;
  /** The adult's or family's restore kept the saved account after a failed server check. */
  readonly restoredOffline: boolean;
  readonly world: AppWorld | null;
  /** The narrator was chosen by a person (or restored from that choice). */
  readonly narratorChosen: boolean;
  readonly kidSession: KidSession | null;
}

export interface StartRoute {
  readonly path: string;
  /** A nursery session to save and make current before leaving; null to leave the session alone. */
  readonly newKidSession: KidSession | null;
  /** Whether the reminder that launched the app is opened on top of the destination. */
  readonly opensReminder: boolean;
}

const to = (path: string, opensReminder = false, newKidSession: KidSession | null = null): StartRoute => ({
  path,
  newKidSession,
  opensReminder,
});

/** A teacher's home only for a teacher who is not also a parent; anyone else is a parent. */
function adultHome(user: User): string {
  return user.isTeacher && !user.isParent ? '/teacher' : '/parent';
}

/** The journey home needs a nursery session for a nursery child; an existing one (any child's) stays. */
function nurserySessionFor(student: Student, current: KidSession | null): KidSession | null {
  if (current !== null && current.mode === KidMode.nursery) return null;
  return new KidSession(KidMode.nursery, null, student.displayName, student.gender, 'KG1');
}

/** The first page of this start. */
export function decideStartRoute(f: StartFacts): StartRoute {
  const { signIn } = f;
  switch (signIn.kind) {
    case 'parent':
      return to(adultHome(signIn.user), true);
    case 'kid':
      return f.kidV2 ? to('/k', false, nurserySessionFor(signIn.student, f.kidSession)) : to('/kid');
    case 'family': {
      // A family restored offline has not been proven: its home, not a child's journey.
      const playing = !f.restoredOffline && f.kidV2 && f.kidSession?.mode === KidMode.family;
      return to(playing ? '/k' : '/family/home', true);
    }
    case 'none':
      if (f.world === 'lab') return to('/lab');
      if (f.world === 'kg') return to(f.narratorChosen ? '/role-picker' : '/gender-picker');
      return to('/world');
  }
}
