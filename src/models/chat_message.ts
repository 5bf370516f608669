import { JsonReader } from '../core/json_reader';

const r = new JsonReader('ChatMessage');

/** One chat message, from the message list or from a "message.sent" event. */
export class ChatMessage {
  declare readonly id: number;
  /** Compared with the session's user id to tell own messages from the other side's. */
  declare readonly senderId: number;
  /** The text shown. */
  declare readonly message: string;

  constructor(id: number, senderId: number, message: string) {
    this.id = id;
    this.senderId = senderId;
    this.message = message;
  }

  static fromJson(json: unknown): ChatMessage {
    const o = r.open(json);
    const id = r.int('id', o.id);
    r.int('chat_id', o.chat_id);
    const senderId = r.int('sender_id', o.sender_id);
    r.int('receiver_id', o.receiver_id);
    const message = r.text('message', o.message);
    r.date('created_at', o.created_at);
    return new ChatMessage(id, senderId, message);
  }
}
