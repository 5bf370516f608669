import { readListEnvelope } from '../core/json_reader';
import { ChatMessage } from './chat_message';

/** Envelope of the messages of one chat, oldest first. */
export class ChatMessageResponse {
  constructor(
    /** The elements in the answer's order; handed over to the caller. */
    readonly data: ChatMessage[],
  ) {}

  static fromJson(json: unknown): ChatMessageResponse {
    return new ChatMessageResponse(readListEnvelope(json, 'ChatMessageResponse', ChatMessage.fromJson));
  }
}
