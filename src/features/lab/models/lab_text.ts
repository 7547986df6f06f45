// The lab's figures as a child reads them: Arabic-Indic digits throughout.
import { ArText } from '@core/utils/ar_text';

import type { LabTrack } from './lab_track';

/** Brought to the nearest whole number, halves away from zero. */
function wholePounds(amount: number): number {
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return whole === 0 ? 0 : whole;
}

/** An amount in whole Egyptian pounds: 149.5 → "١٥٠ ج". Sum first, then call this once. */
export function labMoney(amount: number): string {
  return `${ArText.digits(wholePounds(amount))} ج`;
}

/** "٨–١٢ سنة · ٥ مشروع": a track's ages and its number of projects. */
export function trackFacts(track: LabTrack): string {
  return ArText.digits(`${track.ageFrom}–${track.ageTo} سنة · ${track.projectsCount} مشروع`);
}

/** How far a bar is filled: done of all, none when there is nothing, at most full. */
export function shareOf(done: number, all: number): number {
  if (all <= 0) return 0;
  return Math.min(1, Math.max(0, done / all));
}
