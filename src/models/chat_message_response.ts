import { readListEnvelope } from '../core/json_reader';
import { ChatMessage } from './chat_message';

/** Envelope of the messages of one chat, oldest first. */
export class ChatMessageResponse {
  /** The elements in the answer's order; handed over to the caller. */
  declare readonly data: ChatMessage[];

  constructor(data: ChatMessage[]) {
    this.data = data;
  }

  static fromJson(json: unknown): ChatMessageResponse {
    return new ChatMessageResponse(
      readListEnvelope(json, 'ChatMessageResponse', ChatMessage.fromJson),
    );
  }
}
