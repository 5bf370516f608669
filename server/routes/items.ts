// Items given away: lists, one item, posting and editing (donors, owners), deletion, views,
// likes, comments, requests and their handling by the item's owner.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { now } from '../db/database';
import {
  findItem,
  itemById,
  itemCommentById,
  itemCommentsJson,
  itemListJson,
  itemTypeList,
  requestById,
  requestsByJson,
  requestsOnJson,
  type UserRow,
} from '../db/records';
import { ValidationError, forbidden, notFound } from '../http/errors';
import { filesOf, readForm } from '../http/forms';
import { Validator } from '../http/validate';
import { detectImage, type ImageType } from '../storage';
import { notify, ok, okJson, pathId, sharedList, sweepFiles, type Ctx } from './context';

interface ItemInput {
  name: string;
  quantity: string;
  address: string;
  phone: string;
  status: string;
  note: string | null;
  itemId: number;
  photos: { data: Buffer; type: ImageType }[];
}

export function registerItemRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, sessions, storage } = ctx;

  const idParam = (request: FastifyRequest): number =>
    pathId((request.params as { id: string }).id);
  const itemExists = (id: number): boolean =>
    db.prepare('SELECT 1 FROM natebanzays WHERE id = ?').get(id) !== undefined;

  /** The item, when the user owns it: 404 for an unknown id, 403 for somebody else's. */
  const ownItem = (id: number, user: UserRow) => {
    const item = findItem(db, id);
    if (!item) throw notFound('Natebanzay not found.');
    if (item.user_id !== user.id) throw forbidden('Only the owner of this item can do that.');
    return item;
  };

  const readItem = async (request: FastifyRequest, user: UserRow): Promise<ItemInput> => {
    const form = await readForm(request);
    const v = new Validator(form.fields);
    const name = v.text('name', { required: true });
    const quantity = v.text('quantity', { required: true, max: 100 });
    const address = v.text('address', { required: true, max: 1000 });
    const userId = v.integer('user_id');
    const phone = v.text('phone', { required: true, max: 50 });
    const status = v.text('status', { required: true, max: 50 });
    const note = v.text('note', { max: 2000 });
    const itemId = v.id('item_id', { required: true });
    if (userId !== null && userId !== user.id)
      throw forbidden('Items can only be posted for your own account.');
    if (itemId !== null && !db.prepare('SELECT 1 FROM item_types WHERE id = ?').get(itemId))
      v.invalid('item_id');
    const photos: ItemInput['photos'] = [];
    for (const file of filesOf(form, 'photos')) {
      const type = detectImage(file.data);
      if (type) photos.push({ data: file.data, type });
      else v.fail('photos', 'Each photo must be an image (PNG, JPEG, GIF or WebP).');
    }
    v.done();
    return {
      name: name!,
      quantity: quantity!,
      address: address!,
      phone: phone!,
      status: status!,
      note,
      itemId: itemId!,
      photos,
    };
  };

  const savePhotos = (photos: ItemInput['photos']): string | null =>
    photos.length === 0
      ? null
      : JSON.stringify(photos.map((p) => storage.saveItemPhoto(p.data, p.type)));

  app.get('/api/user/items', async (request) => {
    sessions.optionalUser(request);
    return ok('Items', itemTypeList(db));
  });

  app.get('/api/user/natebanzay', async (request, reply) => {
    const viewer = sessions.optionalUser(request);
    if (!viewer)
      return sharedList(ctx, reply, 'natebanzays', 'Natebanzays', () => itemListJson(db, 0));
    return okJson(reply, 'Natebanzays', itemListJson(db, viewer.id));
  });

  // The signed-in user's own items.
  app.get('/api/user/natebanzays-requested', async (request, reply) => {
    const user = sessions.requireUser(request);
    return okJson(reply, 'My natebanzays', itemListJson(db, user.id, user.id));
  });

  // The requests the signed-in user made.
  app.get('/api/user/natebanzays-requests', async (request, reply) => {
    const user = sessions.requireUser(request);
    return okJson(reply, 'My requests', requestsByJson(db, user.id));
  });

  app.get('/api/user/natebanzay/:id', async (request) => {
    const viewer = sessions.optionalUser(request);
    const item = itemById(db, idParam(request), viewer?.id ?? 0);
    if (!item) throw notFound('Natebanzay not found.');
    return ok('Natebanzay', item);
  });

  app.post('/api/user/natebanzay', async (request, reply) => {
    const user = sessions.requireDonor(request, 'items');
    const input = await readItem(request, user);
    const at = now();
    const id = Number(
      db
        .prepare(
          `INSERT INTO natebanzays (user_id, item_id, name, quantity, address, phone, note, photos, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          input.itemId,
          input.name,
          input.quantity,
          input.address,
          input.phone,
          input.note,
          savePhotos(input.photos),
          input.status,
          at,
          at,
        ).lastInsertRowid,
    );
    reply.code(201);
    return ok('Natebanzay created successfully', itemById(db, id, user.id));
  });

  // Editing: new photos replace the old ones; without new photos the old ones stay.
  app.post('/api/user/natebanzay/:id', async (request) => {
    const user = sessions.requireUser(request);
    const id = idParam(request);
    const item = ownItem(id, user);
    const input = await readItem(request, user);
    const photos = input.photos.length > 0 ? savePhotos(input.photos) : item.photos;
    db.prepare(
      `UPDATE natebanzays SET item_id = ?, name = ?, quantity = ?, address = ?, phone = ?, note = ?, photos = ?, status = ?, updated_at = ?
       WHERE id = ?`,
    ).run(
      input.itemId,
      input.name,
      input.quantity,
      input.address,
      input.phone,
      input.note,
      photos,
      input.status,
      now(),
      id,
    );
    if (input.photos.length > 0) sweepFiles(ctx);
    return ok('Natebanzay updated successfully', itemById(db, id, user.id));
  });

  app.delete('/api/user/natebanzay/:id', async (request) => {
    const user = sessions.requireUser(request);
    const id = idParam(request);
    ownItem(id, user);
    db.prepare('DELETE FROM natebanzays WHERE id = ?').run(id);
    sweepFiles(ctx);
    return ok('Natebanzay deleted successfully', null);
  });

  app.post('/api/user/natebanzay-views/:id', async (request) => {
    sessions.optionalUser(request);
    const id = idParam(request);
    const result = db
      .prepare('UPDATE natebanzays SET view_count = view_count + 1 WHERE id = ?')
      .run(id);
    if (result.changes === 0) throw notFound('Natebanzay not found.');
    const { view_count } = db
      .prepare('SELECT view_count FROM natebanzays WHERE id = ?')
      .get(id) as { view_count: number };
    return ok('Viewed', { natebanzay_id: id, view_count });
  });

  app.post('/api/user/natebanzay-likes/:id', async (request) => {
    const user = sessions.requireUser(request);
    const id = idParam(request);
    if (!itemExists(id)) throw notFound('Natebanzay not found.');
    const liked = db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM natebanzay_likes WHERE natebanzay_id = ? AND user_id = ?')
        .run(id, user.id).changes;
      if (removed > 0) return false;
      const at = now();
      db.prepare(
        'INSERT INTO natebanzay_likes (natebanzay_id, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
      ).run(id, user.id, at, at);
      return true;
    })();
    const { count } = db
      .prepare('SELECT COUNT(*) AS count FROM natebanzay_likes WHERE natebanzay_id = ?')
      .get(id) as { count: number };
    return ok(liked ? 'Like' : 'Unlike', { natebanzay_id: id, liked, like_count: count });
  });

  app.get('/api/user/natebanzay-comments/:id', async (request, reply) => {
    sessions.optionalUser(request);
    const id = idParam(request);
    if (!itemExists(id)) throw notFound('Natebanzay not found.');
    return okJson(reply, 'Comments', itemCommentsJson(db, id));
  });

  app.post('/api/user/natebanzay-comments', async (request, reply) => {
    const user = sessions.requireUser(request);
    const { fields } = await readForm(request);
    const v = new Validator(fields);
    const userId = v.integer('user_id');
    const itemId = v.id('natebanzay_id', { required: true });
    const comment = v.text('comment', { required: true, max: 2000 });
    if (userId !== null && userId !== user.id)
      throw forbidden('Comments can only be written as yourself.');
    if (itemId !== null && !itemExists(itemId)) v.invalid('natebanzay_id');
    v.done();
    const at = now();
    const id = Number(
      db
        .prepare(
          'INSERT INTO natebanzay_comments (natebanzay_id, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(itemId, user.id, comment, at, at).lastInsertRowid,
    );
    reply.code(201);
    return ok('Commented', itemCommentById(db, id));
  });

  app.post('/api/user/request-natebanzay', async (request, reply) => {
    const user = sessions.requireUser(request);
    const { fields } = await readForm(request);
    const v = new Validator(fields);
    const itemId = v.id('natebanzay_id', { required: true });
    v.done();
    const item = db
      .prepare('SELECT id, user_id, name FROM natebanzays WHERE id = ?')
      .get(itemId) as { id: number; user_id: number; name: string } | undefined;
    if (!item)
      throw ValidationError.single('natebanzay_id', 'The selected natebanzay id is invalid.');
    if (item.user_id === user.id)
      throw ValidationError.single('natebanzay_id', 'You cannot request your own item.');
    const id = db.transaction(() => {
      if (
        db
          .prepare('SELECT 1 FROM natebanzay_requests WHERE natebanzay_id = ? AND requester_id = ?')
          .get(item.id, user.id)
      ) {
        throw ValidationError.single('natebanzay_id', 'You have already requested this item.');
      }
      const at = now();
      const newId = Number(
        db
          .prepare(
            `INSERT INTO natebanzay_requests (natebanzay_id, requester_id, uploader_id, status, created_at, updated_at)
             VALUES (?, ?, ?, 'pending', ?, ?)`,
          )
          .run(item.id, user.id, item.user_id, at, at).lastInsertRowid,
      );
      notify(ctx, item.user_id, 'New request', `${user.name} asked for "${item.name}".`);
      return newId;
    })();
    reply.code(201);
    return ok('Requested Successfully', requestById(db, id));
  });

  app.get('/api/user/natebanzay/:id/requests', async (request, reply) => {
    const user = sessions.requireUser(request);
    const id = idParam(request);
    ownItem(id, user);
    return okJson(reply, 'Requests', requestsOnJson(db, id));
  });

  const decide = (status: 'Accepted' | 'Rejected') => async (request: FastifyRequest) => {
    const user = sessions.requireUser(request);
    const id = idParam(request);
    const row = db
      .prepare(
        `SELECT q.id, q.requester_id, n.user_id AS owner_id, n.name AS item_name FROM natebanzay_requests q
         JOIN natebanzays n ON n.id = q.natebanzay_id WHERE q.id = ?`,
      )
      .get(id) as
      { id: number; requester_id: number; owner_id: number; item_name: string } | undefined;
    if (!row) throw notFound('Request not found.');
    if (row.owner_id !== user.id)
      throw forbidden('Only the owner of the item can handle its requests.');
    db.transaction(() => {
      const changed = db
        .prepare(
          'UPDATE natebanzay_requests SET status = ?, updated_at = ? WHERE id = ? AND status <> ?',
        )
        .run(status, now(), id, status).changes;
      if (changed > 0) {
        const word = status === 'Accepted' ? 'accepted' : 'declined';
        notify(
          ctx,
          row.requester_id,
          `Request ${word}`,
          `${user.name} ${word} your request for "${row.item_name}".`,
        );
      }
    })();
    return ok(status === 'Accepted' ? 'Request accepted' : 'Request rejected', requestById(db, id));
  };

  app.post('/api/user/natebanzay-requests/:id/accept', decide('Accepted'));
  app.post('/api/user/natebanzay-requests/:id/reject', decide('Rejected'));
}
