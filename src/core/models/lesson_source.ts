/** Where a playable lesson comes from; its name is what analytics events carry. */
export const LessonSource = {
  curriculum: 'curriculum',
  tenant: 'tenant',
  family: 'family',
} as const;
// The value and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type LessonSource = (typeof LessonSource)[keyof typeof LessonSource];
