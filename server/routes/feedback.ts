// Views, likes and comments of events and items: one set of handlers, registered once for each
// kind under its own names (see db/feedback).

import type { FastifyInstance } from 'fastify';
import { now } from '../db/database';
import {
  FEEDBACK_KINDS,
  countView,
  feedbackStatements,
  toggleLike,
  type FeedbackKindName,
} from '../db/feedback';
import { forbidden, notFound } from '../http/errors';
import { readForm } from '../http/forms';
import { Validator } from '../http/validate';
import { ok, okJson, pathId, type Ctx } from './context';

export function registerFeedbackRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  kindName: FeedbackKindName,
): void {
  const { db, sessions } = ctx;
  const kind = FEEDBACK_KINDS[kindName];
  const sql = feedbackStatements(db, kindName);
  const exists = (id: number): boolean => sql.exists.get(id) !== undefined;
  const idParam = (params: unknown): number => pathId((params as { id: string }).id);

  // A guest's view counts as well: every opening of the details is one view.
  app.post(`/api/user/${kind.routePrefix}-views/:id`, async (request) => {
    sessions.optionalUser(request);
    const id = idParam(request.params);
    const viewCount = countView(db, kindName, id);
    if (viewCount === null) throw notFound(kind.notFound);
    return ok('Viewed', { [kind.idField]: id, view_count: viewCount });
  });

  // Likes the record for the token's user, or takes the like back when there is one.
  app.post(`/api/user/${kind.routePrefix}-likes/:id`, async (request) => {
    const user = sessions.requireUser(request);
    const id = idParam(request.params);
    if (!exists(id)) throw notFound(kind.notFound);
    const { liked, count } = toggleLike(db, kindName, id, user.id, now());
    return ok(liked ? 'Like' : 'Unlike', { [kind.idField]: id, liked, like_count: count });
  });

  app.get(`/api/user/${kind.routePrefix}-comments/:id`, async (request, reply) => {
    sessions.optionalUser(request);
    const id = idParam(request.params);
    if (!exists(id)) throw notFound(kind.notFound);
    return okJson(reply, 'Comments', kind.commentsJson(db, id));
  });

  app.post(`/api/user/${kind.routePrefix}-comments`, async (request, reply) => {
    const user = sessions.requireUser(request);
    const { fields } = await readForm(request);
    const v = new Validator(fields);
    const userId = v.integer('user_id');
    const recordId = v.id(kind.idField, { required: true });
    const comment = v.text('comment', { required: true, max: 2000 });
    if (userId !== null && userId !== user.id)
      throw forbidden('Comments can only be written as yourself.');
    if (recordId !== null && !exists(recordId)) v.invalid(kind.idField);
    v.done();
    const at = now();
    const id = Number(sql.insertComment.run(recordId!, user.id, comment!, at, at).lastInsertRowid);
    reply.code(201);
    return ok('Commented', kind.commentById(db, id));
  });
}
