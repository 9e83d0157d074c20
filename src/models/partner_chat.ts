// The partner's conversation rows (the console's chat list); the customer's chats are in engagement.ts.

import { JsonFields, type JsonObject } from './json_kinds';

type PartnerChatItemFields = Omit<PartnerChatItem, never>;

/** One row of the partner's conversation list; its "last_message" is an object. */
export class PartnerChatItem {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl?: string;
  readonly lastMessage?: string;
  readonly lastMessageAt?: Date;
  readonly unreadCount: number;

  private constructor(f: PartnerChatItemFields) {
    this.id = f.id;
    this.name = f.name;
    this.avatarUrl = f.avatarUrl;
    this.lastMessage = f.lastMessage;
    this.lastMessageAt = f.lastMessageAt;
    this.unreadCount = f.unreadCount;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): PartnerChatItem {
    const j = new JsonFields(json, path);
    const otherUser = j.objectOrAbsent('other_user');
    const lastMessage = j.objectOrAbsent('last_message');
    const item = new PartnerChatItem({
      id: j.text('id', ''),
      name: otherUser?.text('name') ?? 'User',
      avatarUrl: otherUser?.text('avatar_url'),
      lastMessage: lastMessage?.text('text'),
      lastMessageAt: lastMessage?.lenientTime('created_at'),
      unreadCount: j.whole('unread_count', 0),
    });
    otherUser?.text('id');
    return item;
  }
}
