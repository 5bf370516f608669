// What viewers leave on events and items alike: views, likes and comments. The two kinds keep
// the same shape under their own names; this table of names is the only difference between
// them, so a fault in one is mended in both.

import type { Db } from './database';
import { eventCommentById, eventCommentsJson, itemCommentById, itemCommentsJson } from './records';
import { statementGroup } from './statements';

type Row = Record<string, unknown>;

export interface FeedbackKind {
  /** The table of the records; views are counted on it. */
  table: string;
  likes: string;
  comments: string;
  /** The column of likes and comments naming the record, and the form field of a comment. */
  idField: string;
  /** The start of the route names: <prefix>-views/:id, <prefix>-likes/:id, <prefix>-comments. */
  routePrefix: string;
  notFound: string;
  commentsJson(db: Db, id: number): string;
  commentById(db: Db, id: number): Row | undefined;
}

export const FEEDBACK_KINDS = {
  event: {
    table: 'sadudithars',
    likes: 'sadudithar_likes',
    comments: 'sadudithar_comments',
    idField: 'sadudithar_id',
    routePrefix: 'sadudithar',
    notFound: 'Sadudithar not found.',
    commentsJson: eventCommentsJson,
    commentById: eventCommentById,
  },
  item: {
    table: 'natebanzays',
    likes: 'natebanzay_likes',
    comments: 'natebanzay_comments',
    idField: 'natebanzay_id',
    routePrefix: 'natebanzay',
    notFound: 'Natebanzay not found.',
    commentsJson: itemCommentsJson,
    commentById: itemCommentById,
  },
} as const satisfies Record<string, FeedbackKind>;

export type FeedbackKindName = keyof typeof FEEDBACK_KINDS;

// The names above are fixed texts of this file, never input: they may be spliced into SQL.
const feedbackSql = {
  event: statementGroup((db) => statementsOf(db, FEEDBACK_KINDS.event)),
  item: statementGroup((db) => statementsOf(db, FEEDBACK_KINDS.item)),
};

function statementsOf(db: Db, k: FeedbackKind) {
  return {
    exists: db.prepare<[number], 1>(`SELECT 1 FROM ${k.table} WHERE id = ?`).pluck(),
    countView: db.prepare<[number]>(
      `UPDATE ${k.table} SET view_count = view_count + 1 WHERE id = ?`,
    ),
    viewCount: db
      .prepare<[number], number>(`SELECT view_count FROM ${k.table} WHERE id = ?`)
      .pluck(),
    deleteLike: db.prepare<[number, number]>(
      `DELETE FROM ${k.likes} WHERE ${k.idField} = ? AND user_id = ?`,
    ),
    insertLike: db.prepare<[number, number, string, string]>(
      `INSERT INTO ${k.likes} (${k.idField}, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)`,
    ),
    likeCount: db
      .prepare<[number], number>(`SELECT COUNT(*) FROM ${k.likes} WHERE ${k.idField} = ?`)
      .pluck(),
    insertComment: db.prepare<[number, number, string, string, string]>(
      `INSERT INTO ${k.comments} (${k.idField}, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`,
    ),
  };
}

export function feedbackStatements(db: Db, kind: FeedbackKindName) {
  return feedbackSql[kind](db);
}

/** Counts one view; the new count, or null for an unknown record. */
export function countView(db: Db, kind: FeedbackKindName, id: number): number | null {
  const sql = feedbackStatements(db, kind);
  if (sql.countView.run(id).changes === 0) return null;
  return sql.viewCount.get(id)!;
}

/** Likes the record for the user, or takes the like back when there is one. */
export function toggleLike(
  db: Db,
  kind: FeedbackKindName,
  id: number,
  userId: number,
  at: string,
): { liked: boolean; count: number } {
  const sql = feedbackStatements(db, kind);
  const liked = db.transaction(() => {
    if (sql.deleteLike.run(id, userId).changes > 0) return false;
    sql.insertLike.run(id, userId, at, at);
    return true;
  })();
  return { liked, count: sql.likeCount.get(id)! };
}
