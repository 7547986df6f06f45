/*
 * Checks the readers for threads, contacts and chat messages, first with chosen examples and then
 * with generated JSON. Unreadable dates become null, while wrong types elsewhere must raise
 * `JsonReadError`. The time tests run under a fixed time zone, because their results would
 * otherwise depend on the machine. The generated part checks that no other kind of error escapes
 * from a reader.
 */
import { describe, expect, it } from '@jest/globals';
import fc from 'fast-check';

import { JsonReadError, type JsonMap } from '@core/utils/json_reader';
import { inTimeZone } from '@core/utils/time_zone_testing';

import { ChatMessage, ContactRef, LastMessage, MessageThread } from './message';

describe('MessageThread', () => {
  it('reads a full thread', () => {
    const t = MessageThread.fromJson({
      id: 11,
      subject: 'الرحلة',
      type: 'parent_teacher',
      other_party: { id: 3, name: 'مس سارة', avatar_emoji: '👩‍🏫' },
      student: { id: 4, display_name: 'ليلى' },
      classroom: { id: 2, name: 'KG1' },
      last_message: { body: 'تمام', sender_id: 3, created_at: '2025-03-01T10:00:00Z' },
      unread_count: 2,
      last_message_at: '2025-03-01T10:00:00Z',
    });
    expect(t).toMatchObject({ id: 11, subject: 'الرحلة', unreadCount: 2 });
    // The student and classroom in this reply are checked but not kept, so only the other party
    // and the last message can be inspected.
    expect([t.otherParty?.id, t.otherParty?.name, t.lastMessage?.body]).toEqual([3, 'مس سارة', 'تمام']);
    expect(t.lastMessageAt!.toISOString()).toBe('2025-03-01T10:00:00.000Z');
  });

  it('reads a bare thread with its defaults', () => {
    // The date is a word, not a timestamp: it gives null instead of failing the thread, unlike a
    // wrong type in the cases below.
    const t = MessageThread.fromJson({ id: 1, other_party: null, last_message: null, last_message_at: 'أمس' });
    expect(t).toMatchObject({ subject: '', otherParty: null, lastMessage: null, unreadCount: 0, lastMessageAt: null });
  });

  it.each([
    ['no id', { subject: 'x' }],
    ['a student without id', { id: 1, student: { display_name: 'ليلى' } }],
    ['a classroom that is a text', { id: 1, classroom: 'KG1' }],
    ['a type that is a number', { id: 1, type: 2 }],
    ['an other party that is a list', { id: 1, other_party: [] }],
    ['a last message whose sender is a text', { id: 1, last_message: { sender_id: '3' } }],
    ['an unread count with a fraction', { id: 1, unread_count: 1.5 }],
  ])('fails on %s', (_name, json) => {
    // The student and classroom go through `ContactRef.fromJson`, so each needs an id although the
    // thread drops them.
    expect(() => MessageThread.fromJson(json)).toThrow(JsonReadError);
  });

  it('a last message without a body is blank', () => {
    expect(LastMessage.fromJson({}).body).toBe('');
  });
});

describe('ContactRef', () => {
  it.each([
    [{ id: 1, name: 'مس سارة', display_name: 'سارة' }, 'مس سارة'],
    [{ id: 1, name: null, display_name: 'سارة' }, 'سارة'],
    [{ id: 1, display_name: 'سارة' }, 'سارة'],
    [{ id: 1 }, ''],
  ])('%p is named %p', (json, name) => {
    // `display_name` is read only when `name` is null or absent, and a contact with neither gets
    // an empty name.
    expect(ContactRef.fromJson(json).name).toBe(name);
  });

  it.each([
    ['a name that is a number', { id: 1, name: 5 }],
    ['a fallback name that is a number', { id: 1, display_name: 5 }],
    ['no id', { name: 'سارة' }],
    ['an avatar that is a number', { id: 1, avatar_emoji: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => ContactRef.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('ChatMessage', () => {
  it('reads a message; without is_mine it is not the user\'s', () => {
    const m = ChatMessage.fromJson({ id: 1, body: 'أهلاً', sender_id: 2, sender_name: 'سارة', attachments: ['https://x/a.jpg'] });
    expect([m.body, m.isMine, m.createdAt]).toEqual(['أهلاً', false, null]);
    // `is_mine` defaults to false, so only an explicit true marks a message as the user's own.
    expect(ChatMessage.fromJson({ id: 1, is_mine: true }).isMine).toBe(true);
  });

  it('shows a time with an offset in local time', async () => {
    // 20:00 at +02:00 is 18:00 UTC, and Tokyo is nine hours ahead of UTC, so the local time is
    // 03:00 on the 2nd. Checking the day as well catches a lost date change.
    await inTimeZone('Asia/Tokyo', () => {
      const m = ChatMessage.fromJson({ id: 1, created_at: '2025-03-01T20:00:00+02:00' });
      expect([m.createdAt!.getDate(), m.createdAt!.getHours()]).toEqual([2, 3]);
    });
  });

  it('reads a time without zone as local', async () => {
    // Without an offset the text means local time: 23:15 in Los Angeles in winter, eight hours
    // behind UTC, is 07:15 UTC on the next day. Reading it as UTC would give 23:15 on the 1st.
    await inTimeZone('America/Los_Angeles', () => {
      const m = ChatMessage.fromJson({ id: 1, created_at: '2025-03-01 23:15:00' });
      expect(m.createdAt!.toISOString()).toBe('2025-03-02T07:15:00.000Z');
    });
  });

  it.each([
    ['no id', { body: 'x' }],
    ['is_mine as text', { id: 1, is_mine: 'true' }],
    ['an attachment that is not text', { id: 1, attachments: ['a', 3] }],
    ['attachments that are a text', { id: 1, attachments: 'a' }],
    ['a sender name that is a number', { id: 1, sender_name: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => ChatMessage.fromJson(json)).toThrow(JsonReadError);
  });
});

/**
 * Each row pairs a reader with keys it looks at, so that generated maps hit its checks instead of
 * being ignored. The readers are passed without their class, which works because they don't use
 * `this`; a reader that did would break here.
 */
const models: [string, (m: JsonMap) => unknown, string[]][] = [
  ['MessageThread', MessageThread.fromJson, ['id', 'subject', 'other_party', 'last_message', 'student', 'classroom']],
  ['ContactRef', ContactRef.fromJson, ['id', 'name', 'display_name', 'avatar_emoji']],
  ['ChatMessage', ChatMessage.fromJson, ['id', 'body', 'is_mine', 'created_at', 'attachments']],
];

describe.each(models)('%s.fromJson on any JSON', (_name, fromJson, keys) => {
  it('builds or fails with a reading error', () => {
    // The second choice builds objects with keys that nested readers look for, so that generation
    // also gets past the outer checks into contacts and last messages.
    const value = fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.dictionary(fc.constantFrom('id', 'name', 'body', 'sender_id'), fc.jsonValue({ maxDepth: 1 })),
    );
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), value), (m) => {
        try {
          fromJson(m);
        } catch (e) {
          // Either outcome is fine for a generated map, but a `TypeError`, for example from using
          // null as an object, fails the property.
          expect(e).toBeInstanceOf(JsonReadError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
