// The conversation of an item's poster and an accepted requester: found (or started) and
// loaded over REST, sent over REST, and kept up to date through the chat's private real-time
// channel, whose subscription the backend authorises.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { config } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { debugLog } from '../core/debug_log';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import { ChatMessage } from '../models/chat_message';
import { ChatMessageResponse } from '../models/chat_message_response';
import { postForm, type PlainAnswer } from '../platform/http/plain_web_client';
import {
  realtimeClient,
  type RealtimeCallbacks,
  type RealtimeClient,
  type RealtimeEvent,
} from '../platform/realtime/realtime';
import { BUSY_TEXT } from '../util/shared_texts';
import { answerMessage, ApiCalls, withAppDefaults, type ControllerDeps } from './api_calls';
import { toUnicode } from '../util/zawgyi';

/** The event that carries a new message on a chat's channel. */
export const MESSAGE_SENT = 'message.sent';

/** The private channel of a chat: "private-chat" and the decimal id, no separator. */
export function chatChannel(chatId: number): string {
  return `private-chat${chatId}`;
}

/** What the message list offers its controller: a move to its newest end. */
export interface ScrollTarget {
  animateToNewest(durationMs: number): void;
}

/** The scroll position of the message list, attached while the list is on screen. */
export class ChatScrollController {
  private target: ScrollTarget | null = null;

  get hasClients(): boolean {
    return this.target !== null;
  }

  attach(target: ScrollTarget): void {
    this.target = target;
  }

  /** The list left the screen. */
  release(target?: ScrollTarget): void {
    if (target === undefined || this.target === target) this.target = null;
  }

  animateToNewest(durationMs: number): void {
    this.target?.animateToNewest(durationMs);
  }
}

export interface NatebanzayChatOptions extends Partial<ControllerDeps> {
  realtime?: RealtimeClient;
  /** The form-encoded POST of the channel authorisation. */
  postForm?: (
    url: string,
    headers: Record<string, string>,
    fields: Record<string, string>,
  ) => Promise<PlainAnswer>;
}

export class NatebanzayChatController implements RealtimeCallbacks {
  apiCallStatus: ApiCallStatus = ApiCallStatus.holding;
  protected _messages: ChatMessage[] = [];
  chatId = 0;
  readonly scrollController = new ChatScrollController();

  private readonly deps: ControllerDeps;
  private readonly calls: ApiCalls;
  private readonly realtime: RealtimeClient;
  private readonly post: NonNullable<NatebanzayChatOptions['postForm']>;
  /** The channel this controller subscribed to; left when the chat closes. */
  private channel: string | null = null;
  private closed = false;

  constructor(options: NatebanzayChatOptions = {}) {
    this.deps = withAppDefaults(options);
    this.realtime = options.realtime ?? realtimeClient();
    this.post = options.postForm ?? postForm;
    this.calls = new ApiCalls(this.deps, (status) => this.setStatus(status));
    makeObservable<NatebanzayChatController, '_messages'>(this, {
      apiCallStatus: observable,
      _messages: observableRef,
      chatId: observable,
      setStatus: action,
    });
  }

  /** The conversation, oldest first (a copy). */
  get messages(): ChatMessage[] {
    return [...this._messages];
  }

  setStatus(status: ApiCallStatus): void {
    this.apiCallStatus = status;
  }

  /** Finds the conversation of the two users; then the channel, the messages and the scroll
   * start side by side. */
  async getChat(requesterId: number, uploaderId: number): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.natebanzayChat), RequestType.get, {
      token: true,
      busy: BUSY_TEXT,
      queryParameters: { requester_id: requesterId, uploader_id: uploaderId },
      onSuccess: (response) => {
        const id = readChatId(response.data);
        action(() => (this.chatId = id))();
        void this.initPusher(id);
        void this.getMessages(id);
        this.scrollToBottom();
      },
    });
  }

  async getMessages(chatId: number): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.messages(chatId)), RequestType.get, {
      token: true,
      onSuccess: (response) => {
        const messages = ChatMessageResponse.fromJson(response.data).data;
        action(() => (this._messages = messages))();
      },
    });
  }

  /** Sends one message; it shows when its event arrives on the channel, not before. Answers
   * whether the backend took it, so the screen can give back the text of a failed send. */
  async sendMessage(
    context: unknown,
    chatId: number,
    senderId: number,
    receiverId: number,
    text: string,
  ): Promise<boolean> {
    const form = new FormData();
    form.append('chat_id', String(chatId));
    form.append('sender_id', String(senderId));
    form.append('receiver_id', String(receiverId));
    form.append('message', await toUnicode(text));
    const outcome = await this.calls.run(apiUrl(Endpoints.sendMessage), RequestType.post, {
      token: true,
      data: form,
      onSuccess: (response) =>
        void this.deps.toasts.showSuccessToast(context, answerMessage(response.data)),
    });
    return outcome === ApiCallStatus.success;
  }

  /** Subscribes to the chat's channel through the process-wide client. A failure here only
   * costs the live updates: the loaded messages stay. */
  async initPusher(chatId: number): Promise<void> {
    const channel = chatChannel(chatId);
    try {
      const { key, cluster, host, port, forceTLS } = config.realtime;
      await this.realtime.init({ apiKey: key, cluster, host, port, forceTLS }, this);
      if (this.closed) return;
      if (this.channel !== null && this.channel !== channel) await this.leaveChannel();
      await this.realtime.subscribe(channel);
      this.channel = channel;
      await this.realtime.connect();
    } catch (error) {
      debugLog(`ERROR: ${String(error)}`);
    }
  }

  /** The channel authorisation: the backend's answer goes back to the client unchanged. An
   * answer that is not JSON, or a refusal, rejects, and the channel stays closed. */
  async onAuthorizer(channelName: string, socketId: string, _options: unknown): Promise<unknown> {
    const answer = await this.post(
      apiUrl(Endpoints.pusherAuth),
      { Accept: 'application/json', Authorization: `Bearer ${this.deps.session.getToken()}` },
      { socket_id: socketId, channel_name: channelName },
    );
    const decoded: unknown = JSON.parse(answer.body);
    if (answer.status < 200 || answer.status > 299)
      throw new Error(`The channel ${channelName} was refused (${answer.status})`);
    return decoded;
  }

  onEvent(event: RealtimeEvent): void {
    debugLog(`onEvent: ${JSON.stringify(event)}`);
    if (event.eventName !== MESSAGE_SENT) return;
    try {
      if (typeof event.data !== 'string') throw new TypeError('The event data is not text');
      const message = ChatMessage.fromJson(JSON.parse(event.data));
      action(() => (this._messages = [...this._messages, message]))();
    } catch (error) {
      debugLog(`Error processing event data: ${String(error)}`);
    }
  }

  onSubscriptionSucceeded(channelName: string, _data: unknown): void {
    debugLog(`Subscription succeeded: ${channelName}`);
  }

  onSubscriptionError(_message: string, error: unknown): void {
    debugLog(`Subscription error: ${describe(error)}`);
  }

  onDecryptionFailure(event: string, reason: string): void {
    debugLog(`Decryption failure: ${event}, ${reason}`);
  }

  /** Shows the newest message; the list is drawn from its newest end, so this is offset 0 of
   * the list. Nothing happens while the list is not on screen. */
  scrollToBottom(): void {
    if (this.scrollController.hasClients) this.scrollController.animateToNewest(300);
  }

  /** Leaving the chat leaves its channel too: a message of this chat must not land in a chat
   * opened later. The connection itself stays for the next chat. */
  onClose(): void {
    this.closed = true;
    this.scrollController.release();
    void this.leaveChannel();
  }

  private async leaveChannel(): Promise<void> {
    const channel = this.channel;
    this.channel = null;
    if (channel === null) return;
    try {
      await this.realtime.unsubscribe(channel);
    } catch (error) {
      debugLog(`ERROR: ${String(error)}`);
    }
  }
}

/** The integer at data → id of the chat answer. */
function readChatId(body: unknown): number {
  const data = objectAt(body, 'data');
  const id = data?.['id'];
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('The chat has no id');
  return id;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function objectAt(body: unknown, key: string): Record<string, unknown> | null {
  if (!isObject(body)) return null;
  const value = body[key];
  return isObject(value) ? value : null;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error);
}
