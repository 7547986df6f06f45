import type { Student } from '@core/models/student';
import { provider } from '@core/providers/container';

/** The signed-in nursery child, or null. Sign-in lands with the sign-in screens. */
export const currentKidProvider = provider<Student | null>(() => null, 'currentKid');
