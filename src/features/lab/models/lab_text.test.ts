import { describe, expect, it } from '@jest/globals';

import { labLocation } from './lab_links';
import { labMoney, shareOf, trackFacts } from './lab_text';
import { LabTrack } from './lab_track';

describe('labMoney', () => {
  it.each<[number, string]>([
    [149.5, '١٥٠ ج'],
    [300.4, '٣٠٠ ج'],
    [149.5 + 300.4, '٤٥٠ ج'],
    [0, '٠ ج'],
    [12.5, '١٣ ج'],
    [2.49, '٢ ج'],
    [-2.5, '-٣ ج'],
    [-0.4, '٠ ج'],
    [1250, '١٢٥٠ ج'],
  ])('%d → %s', (amount, text) => {
    expect(labMoney(amount)).toBe(text);
  });
});

describe('trackFacts', () => {
  it('writes the ages and the count in Arabic-Indic digits', () => {
    expect(trackFacts(LabTrack.fromJson({ age_from: 8, age_to: 12, projects_count: 5 }))).toBe('٨–١٢ سنة · ٥ مشروع');
  });
});

describe('shareOf', () => {
  it.each<[number, number, number]>([
    [0, 0, 0],
    [3, 0, 0],
    [3, 6, 0.5],
    [9, 6, 1],
    [1, 5, 0.2],
  ])('%d of %d fills %d', (done, all, share) => {
    expect(shareOf(done, all)).toBe(share);
  });
});

describe('labLocation', () => {
  it.each<[boolean, number | null, string]>([
    [false, null, '/lab/tracks/3'],
    [true, null, '/lab/tracks/3?family=1'],
    [false, 51, '/lab/tracks/3?student_id=51'],
    [true, 51, '/lab/tracks/3?family=1&student_id=51'],
  ])('family %s, child %s → %s', (family, studentId, location) => {
    expect(labLocation('/lab/tracks/3', { family, studentId })).toBe(location);
  });
});
