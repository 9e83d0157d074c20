// Engagement records: chat messages and the customer's conversation rows (the partner's are in
// partner_chat.ts), the notification inbox, and loyalty coins with their ledger and referral figures.
// Every key is strict except the times, which never fail: a missing, malformed or non-text
// time is simply empty.

import { JsonFields, isJsonObject, type JsonObject } from './json_kinds';

interface LocationContent {
  lat?: number;
  lng?: number;
  label?: string;
}

/**
 * Decodes a location message's content ({"lat", "lng", "label"} as JSON text). Stops quietly at
 * the first trouble, keeping what was read before it; never fails the message.
 */
function decodeLocation(content: string): LocationContent {
  const out: LocationContent = {};
  try {
    const decoded: unknown = JSON.parse(content);
    if (!isJsonObject(decoded)) return out;
    const j = new JsonFields(decoded);
    out.lat = j.real('lat');
    out.lng = j.real('lng');
    out.label = j.text('label');
  } catch {
    // what was read stays
  }
  return out;
}

type ChatMessageFields = Omit<ChatMessage, never>;

/** One message of a conversation. */
export class ChatMessage {
  readonly id: string;
  readonly senderId: string;
  /** The text; for a location message the JSON text of the point, kept unchanged. */
  readonly content: string;
  /** "text", "image" or "location". */
  readonly messageType: string;
  readonly createdAt?: Date;
  readonly imageUrl?: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly label?: string;

  private constructor(f: ChatMessageFields) {
    this.id = f.id;
    this.senderId = f.senderId;
    this.content = f.content;
    this.messageType = f.messageType;
    this.createdAt = f.createdAt;
    this.imageUrl = f.imageUrl;
    this.lat = f.lat;
    this.lng = f.lng;
    this.label = f.label;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): ChatMessage {
    const j = new JsonFields(json, path);
    const messageType = j.text('message_type', 'text');
    const content = j.text('content', '');
    const location =
      messageType === 'location' && typeof j.raw('content') === 'string' ? decodeLocation(content) : {};
    const message = new ChatMessage({
      id: j.text('id', ''),
      senderId: j.text('sender_id', ''),
      content,
      messageType,
      createdAt: j.lenientTime('created_at'),
      imageUrl: j.text('image_url'),
      lat: location.lat,
      lng: location.lng,
      label: location.label,
    });
    j.flag('is_read');
    return message;
  }
}

/** One page of messages. */
export class ChatMessagesResult {
  readonly messages: readonly ChatMessage[];

  private constructor(messages: readonly ChatMessage[]) {
    this.messages = messages;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): ChatMessagesResult {
    const j = new JsonFields(json, path);
    const result = new ChatMessagesResult(j.listOf('messages', ChatMessage.fromJson));
    j.whole('total');
    return result;
  }
}

type ChatConversationFields = Omit<ChatConversation, never>;

/** One row of the customer's conversation list. */
export class ChatConversation {
  readonly id: string;
  readonly lastMessage?: string;
  readonly unreadCount: number;
  readonly updatedAt?: Date;
  /** The other party's name, "User" when unknown. */
  readonly name: string;
  readonly avatarUrl?: string;
  readonly productTitle?: string;

  private constructor(f: ChatConversationFields) {
    this.id = f.id;
    this.lastMessage = f.lastMessage;
    this.unreadCount = f.unreadCount;
    this.updatedAt = f.updatedAt;
    this.name = f.name;
    this.avatarUrl = f.avatarUrl;
    this.productTitle = f.productTitle;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): ChatConversation {
    const j = new JsonFields(json, path);
    const otherUser = j.objectOrAbsent('other_user');
    const product = j.objectOrAbsent('product');
    const conversation = new ChatConversation({
      id: j.text('id', ''),
      lastMessage: j.text('last_message'),
      unreadCount: j.whole('unread_count', 0),
      updatedAt: j.lenientTime('updated_at'),
      name: otherUser?.text('name') ?? 'User',
      avatarUrl: otherUser?.text('avatar_url'),
      productTitle: product?.text('title'),
    });
    otherUser?.text('id');
    j.objectOrAbsent('order')?.text('order_number');
    return conversation;
  }
}

type AppNotificationFields = Omit<AppNotification, never>;

/** One entry of the notification inbox. */
export class AppNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** "order", "chat", "coin", "system", ... */
  readonly type: string;
  /** The order, conversation or other item the entry opens. */
  readonly referenceId?: string;
  readonly isRead: boolean;
  readonly createdAt?: Date;

  private constructor(f: AppNotificationFields) {
    this.id = f.id;
    this.title = f.title;
    this.body = f.body;
    this.type = f.type;
    this.referenceId = f.referenceId;
    this.isRead = f.isRead;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  /** Built from every field, e.g. the inbox's read copy of an entry. */
  static create(f: AppNotificationFields): AppNotification {
    return new AppNotification(f);
  }

  static fromJson(json: JsonObject, path = ''): AppNotification {
    const j = new JsonFields(json, path);
    return new AppNotification({
      id: j.text('id', ''),
      title: j.text('title', ''),
      body: j.text('body', ''),
      type: j.text('type', 'system'),
      referenceId: j.text('reference_id'),
      isRead: j.flag('is_read', false),
      createdAt: j.lenientTime('created_at'),
    });
  }
}

/** One page of notifications. */
export class NotificationListResult {
  readonly notifications: readonly AppNotification[];

  private constructor(notifications: readonly AppNotification[]) {
    this.notifications = notifications;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): NotificationListResult {
    const j = new JsonFields(json, path);
    const result = new NotificationListResult(j.listOf('notifications', AppNotification.fromJson));
    j.whole('unread');
    j.whole('total');
    return result;
  }
}

type CoinTransactionFields = Omit<CoinTransaction, 'isCredit'>;

/** One entry of the coin ledger. `amount` comes without a sign. */
export class CoinTransaction {
  /** "WELCOME", "REFERRAL", "CHECKIN", "PURCHASE", "REFUND", "ADMIN", "CAMPAIGN" or "EXPIRED". */
  readonly type: string;
  readonly amount: number;
  readonly balanceAfter: number;
  readonly description?: string;
  readonly createdAt?: Date;

  private constructor(f: CoinTransactionFields) {
    this.type = f.type;
    this.amount = f.amount;
    this.balanceAfter = f.balanceAfter;
    this.description = f.description;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): CoinTransaction {
    const j = new JsonFields(json, path);
    const transaction = new CoinTransaction({
      type: j.text('type', 'PURCHASE'),
      amount: j.whole('amount', 0),
      balanceAfter: j.whole('balance_after', 0),
      description: j.text('description'),
      createdAt: j.lenientTime('created_at'),
    });
    j.text('id');
    return transaction;
  }

  /** Coins spent or lapsed are debits; every other word, unknown ones included, a credit. */
  get isCredit(): boolean {
    return this.type !== 'PURCHASE' && this.type !== 'EXPIRED';
  }
}

/** One page of ledger entries. */
export class CoinTransactionListResult {
  readonly transactions: readonly CoinTransaction[];

  private constructor(transactions: readonly CoinTransaction[]) {
    this.transactions = transactions;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): CoinTransactionListResult {
    const j = new JsonFields(json, path);
    const result = new CoinTransactionListResult(j.listOf('transactions', CoinTransaction.fromJson));
    j.whole('total');
    return result;
  }
}

type ReferralInfoFields = Pick<ReferralInfo, 'code' | 'total' | 'rewarded'>;

/** The user's referral code and its counts. */
export class ReferralInfo {
  readonly code: string;
  /** People invited. */
  readonly total: number;
  readonly rewarded: number;

  private constructor(f: ReferralInfoFields) {
    this.code = f.code;
    this.total = f.total;
    this.rewarded = f.rewarded;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): ReferralInfo {
    const j = new JsonFields(json, path);
    const stats = j.objectOrAbsent('stats');
    const info = new ReferralInfo({
      code: j.text('code', ''),
      total: stats?.whole('total', 0) ?? 0,
      rewarded: stats?.whole('rewarded', 0) ?? 0,
    });
    j.text('url');
    return info;
  }
}

type ReferralTierFields = Pick<ReferralTier, 'buyerReward' | 'referrerReward'>;

/** The referral reward amounts in coins (keys in lower camel case). */
export class ReferralTier {
  readonly buyerReward: number;
  readonly referrerReward: number;

  private constructor(f: ReferralTierFields) {
    this.buyerReward = f.buyerReward;
    this.referrerReward = f.referrerReward;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): ReferralTier {
    const j = new JsonFields(json, path);
    const tier = new ReferralTier({
      buyerReward: j.whole('buyerReward', 50),
      referrerReward: j.whole('referrerReward', 25),
    });
    j.whole('totalRewarded');
    j.whole('tier');
    return tier;
  }
}
