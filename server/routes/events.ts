// Events: lists, one event, creation (donors only), views, likes and comments.

import type { FastifyInstance } from 'fastify';
import { now } from '../db/database';
import {
  categoryList,
  cityList,
  eventById,
  eventCommentById,
  eventCommentsJson,
  eventListJson,
} from '../db/records';
import { forbidden, notFound } from '../http/errors';
import { filesOf, readForm } from '../http/forms';
import { Validator } from '../http/validate';
import { detectImage } from '../storage';
import { ok, okJson, pathId, sharedList, type Ctx } from './context';

export function registerEventRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, sessions, storage } = ctx;

  const eventExists = (id: number): boolean =>
    db.prepare('SELECT 1 FROM sadudithars WHERE id = ?').get(id) !== undefined;

  app.get('/api/user/sadudithars', async (request, reply) => {
    const viewer = sessions.optionalUser(request);
    if (!viewer)
      return sharedList(ctx, reply, 'sadudithars', 'Sadudithars', () => eventListJson(db, 0));
    return okJson(reply, 'Sadudithars', eventListJson(db, viewer.id));
  });

  // The signed-in user's own events; a guest has none.
  app.get('/api/user/sadudithars/history', async (request, reply) => {
    const viewer = sessions.optionalUser(request);
    return okJson(reply, 'History', viewer ? eventListJson(db, viewer.id, viewer.id) : '[]');
  });

  app.get('/api/user/sadudithars/:id', async (request) => {
    const viewer = sessions.optionalUser(request);
    const event = eventById(db, pathId((request.params as { id: string }).id), viewer?.id ?? 0);
    if (!event) throw notFound('Sadudithar not found.');
    return ok('Sadudithar', event);
  });

  app.get('/api/user/cities', async (request) => {
    sessions.optionalUser(request);
    return ok('Cities', cityList(db));
  });

  app.get('/api/user/categories', async (request) => {
    sessions.optionalUser(request);
    return ok('Categories', categoryList(db));
  });

  app.post('/api/user/sadudithars', async (request, reply) => {
    const user = sessions.requireDonor(request, 'events');
    const form = await readForm(request);
    const v = new Validator(form.fields);
    const title = v.text('title', { required: true });
    const description = v.text('description', { max: 5000 });
    const categoryId = v.id('category_id', { required: true });
    const cityId = v.id('city_id', { required: true });
    const townshipId = v.id('township_id', { required: true });
    const type = v.oneOf('type', ['food', 'item'], { required: true });
    const userId = v.integer('user_id');
    const estimatedAmount = v.integer('estimated_amount', { required: true, min: 0, max: 1e15 });
    const estimatedTime = v.text('estimated_time', { required: true });
    const estimatedQuantity = v.text('estimated_quantity', { required: true });
    const startTime = v.dateTime('actual_start_time', { required: true });
    const endTime = v.dateTime('actual_end_time', { required: true });
    const address = v.text('address', { required: true, max: 1000 });
    const phone = v.text('phone', { required: true, max: 50 });
    const status = v.text('status', { required: true, max: 50 });
    const eventDate = v.dateTime('event_date', { required: true });
    const latitude = v.number('latitude', { min: -90, max: 90 });
    const longitude = v.number('longitude', { min: -180, max: 180 });
    const isOpen = v.flag('is_open');
    const isShow = v.flag('is_show');

    if (userId !== null && userId !== user.id)
      throw forbidden('Events can only be posted for your own account.');
    if (
      (latitude === null) !== (longitude === null) &&
      !v.hasError('latitude') &&
      !v.hasError('longitude')
    ) {
      v.fail(
        latitude === null ? 'latitude' : 'longitude',
        'The latitude and longitude fields must be given together.',
      );
    }
    if (startTime && endTime && endTime < startTime)
      v.fail('actual_end_time', 'The actual end time must be after the actual start time.');

    const images = filesOf(form, 'image');
    const imageType = images.length > 0 ? detectImage(images[0].data) : null;
    if (images.length === 0) v.fail('image', 'The image field is required.');
    else if (images.length > 1) v.fail('image', 'Only one image can be uploaded.');
    else if (!imageType)
      v.fail('image', 'The image field must be an image (PNG, JPEG, GIF or WebP).');

    if (categoryId !== null) {
      const category = db.prepare('SELECT type FROM categories WHERE id = ?').get(categoryId) as
        { type: string } | undefined;
      if (!category) v.invalid('category_id');
      else if (type !== null && category.type !== type)
        v.fail('category_id', `The selected category is not of the type ${type}.`);
    }
    if (
      cityId !== null &&
      !db.prepare('SELECT 1 FROM cities WHERE id = ? AND is_active = 1').get(cityId)
    )
      v.invalid('city_id');
    if (townshipId !== null) {
      const township = db
        .prepare('SELECT city_id FROM townships WHERE id = ? AND is_active = 1')
        .get(townshipId) as { city_id: number } | undefined;
      if (!township) v.invalid('township_id');
      else if (cityId !== null && township.city_id !== cityId)
        v.fail('township_id', 'The selected township is not in the selected city.');
    }
    v.done();

    const image = storage.saveEventImage(images[0].data, imageType!);
    const at = now();
    const id = Number(
      db
        .prepare(
          `INSERT INTO sadudithars (user_id, title, description, type, category_id, city_id, township_id,
             estimated_amount, estimated_time, estimated_quantity, actual_start_time, actual_end_time, event_date,
             is_open, is_show, address, phone, image, status, latitude, longitude, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          title,
          description,
          type,
          categoryId,
          cityId,
          townshipId,
          estimatedAmount,
          estimatedTime,
          estimatedQuantity,
          startTime,
          endTime,
          eventDate,
          isOpen ?? 1,
          isShow ?? 0,
          address,
          phone,
          image,
          status,
          latitude,
          longitude,
          at,
          at,
        ).lastInsertRowid,
    );
    reply.code(201);
    return ok('Sadudithar created successfully', eventById(db, id, user.id));
  });

  // A guest's view counts as well: every opening of the details is one view.
  app.post('/api/user/sadudithar-views/:id', async (request) => {
    sessions.optionalUser(request);
    const id = pathId((request.params as { id: string }).id);
    const result = db
      .prepare('UPDATE sadudithars SET view_count = view_count + 1 WHERE id = ?')
      .run(id);
    if (result.changes === 0) throw notFound('Sadudithar not found.');
    const { view_count } = db
      .prepare('SELECT view_count FROM sadudithars WHERE id = ?')
      .get(id) as { view_count: number };
    return ok('Viewed', { sadudithar_id: id, view_count });
  });

  // Likes the event for the token's user, or takes the like back when there is one.
  app.post('/api/user/sadudithar-likes/:id', async (request) => {
    const user = sessions.requireUser(request);
    const id = pathId((request.params as { id: string }).id);
    if (!eventExists(id)) throw notFound('Sadudithar not found.');
    const liked = db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM sadudithar_likes WHERE sadudithar_id = ? AND user_id = ?')
        .run(id, user.id).changes;
      if (removed > 0) return false;
      const at = now();
      db.prepare(
        'INSERT INTO sadudithar_likes (sadudithar_id, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
      ).run(id, user.id, at, at);
      return true;
    })();
    const { count } = db
      .prepare('SELECT COUNT(*) AS count FROM sadudithar_likes WHERE sadudithar_id = ?')
      .get(id) as { count: number };
    return ok(liked ? 'Like' : 'Unlike', { sadudithar_id: id, liked, like_count: count });
  });

  app.get('/api/user/sadudithar-comments/:id', async (request, reply) => {
    sessions.optionalUser(request);
    const id = pathId((request.params as { id: string }).id);
    if (!eventExists(id)) throw notFound('Sadudithar not found.');
    return okJson(reply, 'Comments', eventCommentsJson(db, id));
  });

  app.post('/api/user/sadudithar-comments', async (request, reply) => {
    const user = sessions.requireUser(request);
    const { fields } = await readForm(request);
    const v = new Validator(fields);
    const userId = v.integer('user_id');
    const eventId = v.id('sadudithar_id', { required: true });
    const comment = v.text('comment', { required: true, max: 2000 });
    if (userId !== null && userId !== user.id)
      throw forbidden('Comments can only be written as yourself.');
    if (eventId !== null && !eventExists(eventId)) v.invalid('sadudithar_id');
    v.done();
    const at = now();
    const id = Number(
      db
        .prepare(
          'INSERT INTO sadudithar_comments (sadudithar_id, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(eventId, user.id, comment, at, at).lastInsertRowid,
    );
    reply.code(201);
    return ok('Commented', eventCommentById(db, id));
  });
}
