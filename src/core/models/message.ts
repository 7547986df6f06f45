import {
  type JsonMap,
  JsonReadError,
  optBool,
  optInt,
  optList,
  optMap,
  optText,
  parseIsoDate,
  reqInt,
} from '@core/utils/json_reader';

/**
 * A message time as an instant, shown in the device's local time; null when
 * absent or unreadable. A Date is an instant, so the local view is the
 * getters' business, not a conversion here.
 */
function _parseDate(value: unknown): Date | null {
  return parseIsoDate(value);
}

/** The other party of a thread, or an entry of the contact list. */
export class ContactRef {
  readonly id: number;
  readonly name: string;

  constructor(f: { id: number; name: string }) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(m: JsonMap): ContactRef {
    const id = reqInt(m, 'id');
    optText(m, 'avatar_emoji');
    const hasName = m.name !== undefined && m.name !== null;
    const name = hasName ? optText(m, 'name', '') : optText(m, 'display_name', '');
    return new ContactRef({ id, name });
  }
}

/** The preview of a thread's latest message. */
export class LastMessage {
  readonly body: string;

  constructor(f: { body: string }) {
    this.body = f.body;
  }

  static fromJson(m: JsonMap): LastMessage {
    optInt(m, 'sender_id');
    _parseDate(m.created_at);
    return new LastMessage({ body: optText(m, 'body', '') });
  }
}

export interface MessageThreadFields {
  id: number;
  subject: string;
  otherParty: ContactRef | null;
  lastMessage: LastMessage | null;
  unreadCount: number;
  lastMessageAt: Date | null;
}

/** A conversation between a parent and nursery staff. */
export class MessageThread {
  readonly id: number;
  readonly subject: string;
  readonly otherParty: ContactRef | null;
  readonly lastMessage: LastMessage | null;
  readonly unreadCount: number;
  readonly lastMessageAt: Date | null;

  constructor(f: MessageThreadFields) {
    this.id = f.id;
    this.subject = f.subject;
    this.otherParty = f.otherParty;
    this.lastMessage = f.lastMessage;
    this.unreadCount = f.unreadCount;
    this.lastMessageAt = f.lastMessageAt;
  }

  static fromJson(m: JsonMap): MessageThread {
    const id = reqInt(m, 'id');
    optText(m, 'type');
    for (const key of ['student', 'classroom']) {
      const ref = optMap(m, key);
      if (ref !== null) ContactRef.fromJson(ref);
    }
    const otherParty = optMap(m, 'other_party');
    const lastMessage = optMap(m, 'last_message');
    return new MessageThread({
      id,
      subject: optText(m, 'subject', ''),
      otherParty: otherParty === null ? null : ContactRef.fromJson(otherParty),
      lastMessage: lastMessage === null ? null : LastMessage.fromJson(lastMessage),
      unreadCount: optInt(m, 'unread_count', 0),
      lastMessageAt: _parseDate(m.last_message_at),
    });
  }
}

/** One message of a thread. */
export class ChatMessage {
  readonly body: string;
  /** Written by the signed-in user. */
  readonly isMine: boolean;
  readonly createdAt: Date | null;

  constructor(f: { body: string; isMine: boolean; createdAt: Date | null }) {
    this.body = f.body;
    this.isMine = f.isMine;
    this.createdAt = f.createdAt;
  }

  static fromJson(m: JsonMap): ChatMessage {
    reqInt(m, 'id');
    optInt(m, 'sender_id');
    optText(m, 'sender_name');
    optList(m, 'attachments').forEach((a, i) => {
      if (typeof a !== 'string') throw new JsonReadError(`"attachments[${i}]": expected text`);
    });
    return new ChatMessage({
      body: optText(m, 'body', ''),
      isMine: optBool(m, 'is_mine', false),
      createdAt: _parseDate(m.created_at),
    });
  }
}
