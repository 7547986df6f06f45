/** Who the lab is for: the family mode and the child, the key of the lab's providers. */
export interface LabKey {
  readonly family: boolean;
  readonly studentId: number | null;
}

/**
 * A lab page's location that keeps the mode and the child: a family child's
 * progress must go on reaching the family's lab under that child.
 */
export function labLocation(path: string, key: LabKey): string {
  const query: string[] = [];
  if (key.family) query.push('family=1');
  if (key.studentId !== null) query.push(`student_id=${key.studentId}`);
  return query.length === 0 ? path : `${path}?${query.join('&')}`;
}

export const labTrackLocation = (id: number, key: LabKey) => labLocation(`/lab/tracks/${id}`, key);
export const labKitLocation = (trackId: number, key: LabKey) => labLocation(`/lab/tracks/${trackId}/kit`, key);
export const labProjectLocation = (id: number, key: LabKey) => labLocation(`/lab/projects/${id}`, key);
