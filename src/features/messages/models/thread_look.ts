import { format } from 'date-fns';
import { ar } from 'date-fns/locale';

import type { MessageThread } from '@core/models/message';
import { ArText } from '@core/utils/ar_text';
import { splitGraphemes } from '@features/curriculum';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * How long ago a thread last moved, in whole units cut toward zero: "دلوقتي"
 * under a minute (and for a time ahead of the clock), then minutes, hours and
 * days, and from a week on the Arabic month and day. Empty without a time.
 */
export function timeAgo(time: Date | null, now: Date): string {
  if (time === null) return '';
  const d = now.getTime() - time.getTime();
  const minutes = Math.trunc(d / MINUTE_MS);
  if (minutes < 1) return 'دلوقتي';
  if (minutes < 60) return `${ArText.digits(minutes)} د`;
  const hours = Math.trunc(d / HOUR_MS);
  if (hours < 24) return `${ArText.digits(hours)} س`;
  const days = Math.trunc(d / DAY_MS);
  if (days < 7) return `${ArText.digits(days)} يوم`;
  return ArText.digits(format(time, 'MMM d', { locale: ar }));
}

/** The other party's name whenever there is one (even an empty one), else the subject. */
export function threadTitle(thread: MessageThread): string {
  return thread.otherParty !== null ? thread.otherParty.name : thread.subject;
}

/** The title's first user-perceived character, kept whole; "?" for an empty title. */
export function avatarLetter(title: string): string {
  return splitGraphemes(title)[0] ?? '?';
}

/** A message's time under its text: "HH:mm" on the 24-hour clock, local time. */
export function bubbleTime(time: Date): string {
  return ArText.digits(format(time, 'HH:mm'));
}
