// Chats between an item's owner and a requester whose request the owner accepted: finding
// the conversation, its messages, sending, and authorising the real-time channel
// private-chat<id>. Only the two sides get in, and only while an accepted request joins them.

import type { FastifyInstance } from 'fastify';
import { waitSeconds } from '../attempts';
import { chatSql } from '../db/chats';
import { now } from '../db/database';
import {
  findChat,
  findUser,
  hasAcceptedRequest,
  messageById,
  messageList,
  userSummary,
  type ChatRow,
  type UserRow,
} from '../db/records';
import { HttpError, ValidationError, forbidden, notFound } from '../http/errors';
import { readForm } from '../http/forms';
import { isValidSocketId } from '../realtime/index';
import { Validator } from '../http/validate';
import { ok, pathId, type Ctx } from './context';

/**
 * The captured digits are the chat id: "private-chat12" gives 12, while "private-chat12x" does not
 * match because the pattern is anchored at both ends. At most 15 digits keeps the id below 2^53,
 * so Number() converts it exactly.
 */
const CHANNEL = /^private-chat(\d{1,15})$/;

export function registerChatRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, sessions } = ctx;
  const sql = chatSql(db);

  // Being one of the two sides is not enough. The accepted request is looked up again on every
  // call, so reading, sending and subscribing all stop once no accepted request joins the pair.
  const mayUse = (chat: ChatRow, user: UserRow): boolean =>
    (chat.requester_id === user.id || chat.uploader_id === user.id) &&
    hasAcceptedRequest(db, chat.requester_id, chat.uploader_id);

  // Spreads the chat row and adds a summary of each side. A side whose user is not found becomes
  // null instead of failing the whole answer.
  const chatJson = (chat: ChatRow) => {
    const requester = findUser(db, chat.requester_id);
    const uploader = findUser(db, chat.uploader_id);
    return {
      ...chat,
      requester: requester ? userSummary(requester as unknown as Record<string, unknown>) : null,
      uploader: uploader ? userSummary(uploader as unknown as Record<string, unknown>) : null,
    };
  };

  // Finds the conversation of the two users, or starts it.
  app.get('/api/user/natebanzay-chat', async (request) => {
    const user = sessions.requireUser(request);
    const v = new Validator(request.query as Record<string, unknown>);
    const requesterId = v.id('requester_id', { required: true });
    const uploaderId = v.id('uploader_id', { required: true });
    v.done();
    // Tested before the request lookup, so an outsider gets the same refusal whether or not the
    // two users have an accepted request.
    if (user.id !== requesterId && user.id !== uploaderId)
      throw forbidden('You are not part of this conversation.');
    // Must come before the transaction below, otherwise a chat row would be written for a pair
    // without an accepted request.
    if (!hasAcceptedRequest(db, requesterId!, uploaderId!))
      throw forbidden('The chat opens once the request has been accepted.');
    // Lookup and insert run as one transaction, and a later call for the same pair finds the row
    // that the first one inserted.
    const chat = db.transaction(() => {
      const found = sql.chatBetween.get(requesterId!, uploaderId!);
      if (found) return found;
      const at = now();
      const id = Number(sql.insertChat.run(requesterId!, uploaderId!, at, at).lastInsertRowid);
      return findChat(db, id)!;
    })();
    return ok('Chat', chatJson(chat));
  });

  app.get('/api/user/get-messages/:id', async (request) => {
    const user = sessions.requireUser(request);
    const chat = findChat(db, pathId((request.params as { id: string }).id));
    if (!chat) throw notFound('Chat not found.');
    if (!mayUse(chat, user)) throw forbidden('You are not part of this conversation.');
    return ok('Messages', messageList(db, chat.id));
  });

  app.post('/api/user/send-message', async (request, reply) => {
    const user = sessions.requireUser(request);
    const sender = String(user.id);
    // Checked before the form is read, so a sender over the limit is refused without the body
    // being parsed.
    const wait = ctx.limiters.messages.waitMs(sender);
    if (wait > 0) {
      throw new HttpError(
        429,
        `Too many messages. Please try again in ${waitSeconds(wait)} seconds.`,
      );
    }
    // Recorded before validation, so a message refused further down still counts towards the
    // limit. One refused by the limit itself does not.
    ctx.limiters.messages.record(sender);
    const { fields } = await readForm(request);
    const v = new Validator(fields);
    const chatId = v.id('chat_id', { required: true });
    const senderId = v.integer('sender_id');
    const receiverId = v.integer('receiver_id');
    const text = v.text('message', { required: true, max: 5000 });
    // An unknown id becomes a field error, reported by done() along with the others. After done()
    // the chat is known to exist, which is what the later chat! relies on.
    const chat = chatId === null ? undefined : findChat(db, chatId);
    if (chatId !== null && !chat) v.invalid('chat_id');
    v.done();
    if (!mayUse(chat!, user)) throw forbidden('You are not part of this conversation.');
    if (senderId !== null && senderId !== user.id)
      throw forbidden('Messages can only be sent as yourself.');
    // mayUse has shown that the caller is one of the two sides, so not being the requester means
    // being the uploader. With requester 7 and uploader 9, a message from 7 goes to 9. The
    // optional sender_id and receiver_id are only compared, never stored.
    const other = chat!.requester_id === user.id ? chat!.uploader_id : chat!.requester_id;
    if (receiverId !== null && receiverId !== other)
      throw ValidationError.single('receiver_id', 'The selected receiver id is invalid.');
    const at = now();
    const id = Number(
      sql.insertMessage.run(chat!.id, user.id, other, text!, at, at).lastInsertRowid,
    );
    sql.touchChat.run(at, chat!.id);
    const message = messageById(db, id)!;
    // Sent after the insert, with the same message as the answer. Without a real-time channel the
    // message is still stored and answered with 201.
    ctx.realtime?.broadcast(`private-chat${chat!.id}`, 'message.sent', JSON.stringify(message));
    reply.code(201);
    return ok('Message sent', message);
  });

  // Authorises a real-time subscription; the answer is the client's authorisation body.
  app.post('/api/user/pusher/auth', async (request) => {
    const user = sessions.requireUser(request);
    const { fields } = await readForm(request);
    const v = new Validator(fields);
    const socketId = v.text('socket_id', { required: true, max: 50 });
    const channelName = v.text('channel_name', { required: true, max: 200 });
    if (socketId !== null && !isValidSocketId(socketId))
      v.fail('socket_id', 'The socket id field format is invalid.');
    v.done();
    const match = CHANNEL.exec(channelName!);
    // A malformed name and an unknown chat both end as undefined, so they get the same refusal as
    // somebody else's chat.
    const chat = match ? findChat(db, Number(match[1])) : undefined;
    if (!chat || !mayUse(chat, user)) throw forbidden('You may not listen to this channel.');
    if (!ctx.realtime) throw new HttpError(503, 'The real-time channel is not running.');
    return ctx.realtime.authorize(socketId!, channelName!);
  });
}
