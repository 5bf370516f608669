import { JsonReader } from '../core/json_reader';

/** One chat message, from the message list or from a "message.sent" event. */
export class ChatMessage {
  constructor(
    readonly id: number,
    /** Compared with the session's user id to tell own messages from the other side's. */
    readonly senderId: number,
    /** The text shown. */
    readonly message: string,
  ) {}

  static fromJson(json: unknown): ChatMessage {
    const r = new JsonReader(json, 'ChatMessage');
    const id = r.int('id');
    r.int('chat_id');
    const senderId = r.int('sender_id');
    r.int('receiver_id');
    const message = r.text('message');
    r.date('created_at');
    return new ChatMessage(id, senderId, message);
  }
}
