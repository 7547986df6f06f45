import type { Argb } from '@core/theme/colors';

import { LabColors } from './lab_theme';

export interface LabStepKind {
  readonly emoji: string;
  readonly label: string;
  readonly color: Argb;
}

const KINDS: Readonly<Record<string, LabStepKind>> = {
  idea: { emoji: '💡', label: 'الفكرة', color: LabColors.amber },
  safety: { emoji: '\u26A0\uFE0F', label: 'الأمان', color: LabColors.red },
  parts: { emoji: '🧰', label: 'الأدوات', color: LabColors.blue },
  build: { emoji: '🔧', label: 'نبني', color: LabColors.blue },
  code: { emoji: '💻', label: 'الكود', color: LabColors.green },
  test: { emoji: '🔬', label: 'جرّب', color: LabColors.green },
  fix: { emoji: '\u{1F6E0}\uFE0F', label: 'لو مالفش', color: LabColors.amber },
  challenge: { emoji: '🏆', label: 'تحدي', color: LabColors.amber },
};

/** The badge of a step's kind; a kind the app does not know looks like "build". */
export function stepKind(kind: string): LabStepKind {
  // Own keys only: "constructor" is not a kind.
  return Object.prototype.hasOwnProperty.call(KINDS, kind) ? KINDS[kind] : KINDS.build;
}
