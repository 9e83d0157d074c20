/*
 * Carries chat traffic between the app and the API through one shared instance that keeps no
 * conversation data. Reads turn the answer into models. The three send methods post differently
 * shaped bodies to the same conversation path and read the created message from the answer the
 * same way. Only the picture message needs two requests, since its body holds the address that the
 * upload returned. Failures are not caught here, so they reach the caller.
 */
import { ApiConfig } from '../config/api_config';
import { appendUploadFile } from '../core/media/upload_file';
import type { PickedImage } from '../core/media/picked_image';
import { ChatConversation, ChatMessage, ChatMessagesResult } from '../models/engagement';
import { JsonReadError, type JsonFields } from '../models/json_kinds';
import { requestObject, requestOnly, UPLOAD_TIMEOUT_MS } from './api_request';

/**
 * Shared by the three senders, so the wrapper key "message" is named in one place.
 */
function messageOf(j: JsonFields): ChatMessage {
  return j.objectOf('message', ChatMessage.fromJson);
}

/** A required text value; missing, null or another type fails. */
function requiredText(j: JsonFields, key: string): string {
  const value = j.raw(key);
  // Only the type is tested, so an empty string passes. The error carries the path of the key.
  if (typeof value !== 'string') throw new JsonReadError(j.pathOf(key), 'a string', value);
  return value;
}

/** The customer's conversations with stores. */
export class ChatRepository {
  private static _instance: ChatRepository | null = null;

  static get instance(): ChatRepository {
    ChatRepository._instance ??= new ChatRepository();
    return ChatRepository._instance;
  }

  private constructor() {}

  async getConversations(): Promise<readonly ChatConversation[]> {
    return (await requestObject('GET', '/chat')).listOf('chats', ChatConversation.fromJson);
  }

  /** Always the first page of 50; the conversation page re-reads it on its timer. */
  async getMessages(conversationId: string): Promise<ChatMessagesResult> {
    const j = await requestObject('GET', ApiConfig.chatMessages(conversationId), { params: { page: 1, limit: 50 } });
    return ChatMessagesResult.fromJson(j.json);
  }

  /** The id of the buyer's conversation with the store. */
  async createConversation(storeId: string): Promise<string> {
    const j = await requestObject('POST', '/chat/conversations', { data: { store_id: storeId } });
    return requiredText(j, 'conversation_id');
  }

  async sendMessage(conversationId: string, text: string): Promise<ChatMessage> {
    return messageOf(await requestObject('POST', ApiConfig.chatMessages(conversationId), { data: { text } }));
  }

  async sendLocationMessage(conversationId: string, lat: number, lng: number, label: string): Promise<ChatMessage> {
    const body = { location: { lat, lng, label } };
    return messageOf(await requestObject('POST', ApiConfig.chatMessages(conversationId), { data: body }));
  }

  /** Uploads the picture, then sends its address as a message. A failed upload sends nothing. */
  async sendImageMessage(conversationId: string, image: PickedImage): Promise<ChatMessage> {
    const form = new FormData();
    // Awaited so that the file is in the form before the request takes it.
    await appendUploadFile(form, 'file', image);
    const uploaded = await requestObject('POST', ApiConfig.uploadChatImage(conversationId), {
      data: form,
      timeout: UPLOAD_TIMEOUT_MS,
    });
    // An upload answer without a text address throws here, before any message is posted. Calling
    // again uploads the picture anew.
    const imageUrl = requiredText(uploaded, 'image_url');
    const body = { image_url: imageUrl };
    return messageOf(await requestObject('POST', ApiConfig.chatMessages(conversationId), { data: body }));
  }

  async markRead(conversationId: string): Promise<void> {
    await requestOnly('PUT', ApiConfig.markChatRead(conversationId));
  }
}
