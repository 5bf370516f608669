// Writing chats and their messages (reading them: records).

import type { ChatRow } from './records';
import { statementGroup } from './statements';

/**
 * Finds or opens the chat of a requester and an uploader and stores its messages. The pair is
 * ordered, so (3, 7) does not find a chat stored as (7, 3). Inserting a message leaves the chat's
 * updated_at alone; touchChat moves it.
 */
export const chatSql = statementGroup((db) => ({
  chatBetween: db.prepare<[number, number], ChatRow>(
    'SELECT * FROM chats WHERE requester_id = ? AND uploader_id = ?',
  ),
  insertChat: db.prepare<[number, number, string, string]>(
    'INSERT INTO chats (requester_id, uploader_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
  ),
  insertMessage: db.prepare<[number, number, number, string, string, string]>(
    'INSERT INTO messages (chat_id, sender_id, receiver_id, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  ),
  touchChat: db.prepare<[string, number]>('UPDATE chats SET updated_at = ? WHERE id = ?'),
}));
