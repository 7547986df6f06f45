/*
 * Checks the pure text helpers behind the messages pages: a thread's age, its title and avatar
 * letter, and the time under a bubble. Tables of cases go straight through the helpers with no
 * rendering or network. Ages are measured back from one fixed noon, so the results do not depend
 * on the day the tests run.
 */
import { describe, expect, it } from '@jest/globals';

import { ContactRef, MessageThread } from '@core/models/message';

import { avatarLetter, bubbleTime, threadTitle, timeAgo } from './thread_look';

/**
 * Months count from 0, so this is 21 December 2026 at noon, local time.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0);
const before = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('timeAgo', () => {
  // The cases sit on both sides of the hour and day edges: 59 min 59 s is 59.98 minutes and cuts
  // to 59, while 60 minutes moves on to 1 hour. The future case gives -5 minutes, which is under 1
  // and so reads as now.
  it.each<[string, Date | null, string]>([
    ['30 seconds', before(30_000), 'دلوقتي'],
    ['59 minutes', before(59 * MIN), '٥٩ د'],
    ['59 minutes 59 seconds', before(59 * MIN + 59_000), '٥٩ د'],
    ['60 minutes', before(60 * MIN), '١ س'],
    ['23 hours 59 minutes', before(23 * HOUR + 59 * MIN), '٢٣ س'],
    ['24 hours', before(24 * HOUR), '١ يوم'],
    ['6 days 23 hours', before(6 * DAY + 23 * HOUR), '٦ يوم'],
    ['5 minutes in the future', new Date(NOW.getTime() + 5 * MIN), 'دلوقتي'],
    ['no time', null, ''],
  ])('%s → %s', (_name, time, label) => {
    expect(timeAgo(time, NOW)).toBe(label);
  });

  // Seven days is the first age past the day count: 21 December less 7 days prints as 14 December.
  it.each<[string, Date, string]>([
    ['7 days: the Arabic month and day', before(7 * DAY), 'ديسمبر ١٤'],
    ['a date in another month', new Date(2026, 2, 5, 9, 0), 'مارس ٥'],
  ])('%s', (_name, time, label) => {
    expect(timeAgo(time, NOW)).toBe(label);
  });
});

const thread = (subject: string, other: ContactRef | null) =>
  new MessageThread({ id: 1, subject, otherParty: other, lastMessage: null, unreadCount: 0, lastMessageAt: null });

describe('a thread tile’s title and avatar', () => {
  // The last four rows start with a character built from several code points, so taking the first
  // code unit or code point would cut it apart.
  it.each<[string, MessageThread, string, string]>([
    ['the other party’s name', thread('غياب', new ContactRef({ id: 4, name: 'مس هبة' })), 'مس هبة', 'م'],
    ['no other party: the subject', thread('إعلانات الحضانة', null), 'إعلانات الحضانة', 'إ'],
    ['an other party with an empty name, not the subject', thread('غياب', new ContactRef({ id: 4, name: '' })), '', '?'],
    ['no other party and no subject', thread('', null), '', '?'],
    ['an emoji sequence stays whole', thread('👩‍🏫 مس هبة', null), '👩‍🏫 مس هبة', '👩‍🏫'],
    ['a letter with its mark stays whole', thread('', new ContactRef({ id: 6, name: 'شُكري' })), 'شُكري', 'شُ'],
    ['a combined Latin letter stays whole', thread('', new ContactRef({ id: 6, name: 'e\u0301mile' })), 'e\u0301mile', 'e\u0301'],
    ['a flag stays whole', thread('🇪🇬 مصر', null), '🇪🇬 مصر', '🇪🇬'],
  ])('%s', (_name, t, title, letter) => {
    expect(threadTitle(t)).toBe(title);
    expect(avatarLetter(threadTitle(t))).toBe(letter);
  });
});

describe('a bubble’s time', () => {
  it.each<[Date, string]>([
    [new Date(2026, 11, 21, 9, 5), '٠٩:٠٥'],
    [new Date(2026, 11, 21, 21, 30), '٢١:٣٠'],
    [new Date(2026, 11, 21, 0, 0), '٠٠:٠٠'],
  ])('%s → %s on the 24-hour clock', (time, label) => {
    expect(bubbleTime(time)).toBe(label);
  });
});
