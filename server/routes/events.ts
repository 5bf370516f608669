// Events: lists, one event, creation (donors only). Views, likes and comments: routes/feedback.

import type { FastifyInstance } from 'fastify';
import { now } from '../db/database';
import { eventSql } from '../db/events';
import { categoryList, cityList, eventById, eventListJson } from '../db/records';
import { forbidden, notFound } from '../http/errors';
import { filesOf, readForm } from '../http/forms';
import { Validator } from '../http/validate';
import { detectImage } from '../storage';
import { ok, okJson, pathId, sharedList, type Ctx } from './context';

export function registerEventRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, sessions, storage } = ctx;

  const sql = eventSql(db);

  app.get('/api/user/sadudithars', async (request, reply) => {
    const viewer = sessions.optionalUser(request);
    // All guests share one stored answer, rebuilt only when the database version has changed.
    // Viewer id 0 stands for no user. A signed-in user's list depends on the viewer's id, so it is
    // built for each request and must not go under the shared key.
    if (!viewer)
      return sharedList(ctx, reply, 'sadudithars', 'Sadudithars', () => eventListJson(db, 0));
    return okJson(reply, 'Sadudithars', eventListJson(db, viewer.id));
  });

  // The signed-in user's own events; a guest has none.
  app.get('/api/user/sadudithars/history', async (request, reply) => {
    const viewer = sessions.optionalUser(request);
    // okJson pastes this text into the envelope as it stands, so the guest's empty list has to be
    // the JSON text '[]', not an array.
    return okJson(reply, 'History', viewer ? eventListJson(db, viewer.id, viewer.id) : '[]');
  });

  app.get('/api/user/sadudithars/:id', async (request) => {
    const viewer = sessions.optionalUser(request);
    // pathId throws not found for anything but 1 to 15 digits with a value of at least 1, so "abc"
    // and "0" never reach the query.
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
    // Comes before readForm, so a caller who is not a donor is refused before the upload is read.
    const user = sessions.requireDonor(request, 'events');
    const form = await readForm(request, { files: true });
    // Failures are collected rather than thrown one by one. Until done() passes, any value below
    // may be null, which is why the checks that combine fields test for null first.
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

    // Thrown at once, ahead of any field errors collected so far. A missing user_id is fine, since
    // the row takes its owner from the session.
    if (userId !== null && userId !== user.id)
      throw forbidden('Events can only be posted for your own account.');
    // True when exactly one of the two is null: latitude 16.8 without a longitude gives false !==
    // true and puts the error on longitude. Leaving out both is allowed. The hasError tests keep a
    // coordinate that was sent but rejected from also being reported as missing.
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

    // The type is worked out from the bytes of the first file, not from the name or content type
    // the client declared. Null means no file or an unrecognised format, and the chain below tells
    // these apart by testing the count first.
    const images = filesOf(form, 'image');
    const imageType = images.length > 0 ? detectImage(images[0].data) : null;
    if (images.length === 0) v.fail('image', 'The image field is required.');
    else if (images.length > 1) v.fail('image', 'Only one image can be uploaded.');
    else if (!imageType)
      v.fail('image', 'The image field must be an image (PNG, JPEG, GIF or WebP).');

    // A category has to exist and match the chosen type: type "food" with a category stored as
    // "item" fails on category_id. If type itself was rejected, the comparison is skipped, so one
    // mistake does not give two errors.
    if (categoryId !== null) {
      const categoryType = sql.categoryType.get(categoryId);
      if (categoryType === undefined) v.invalid('category_id');
      else if (type !== null && categoryType !== type)
        v.fail('category_id', `The selected category is not of the type ${type}.`);
    }
    if (cityId !== null && sql.activeCity.get(cityId) === undefined) v.invalid('city_id');
    // Follows the same pattern: the township's own city is compared with the chosen one, but only
    // if a city id was read.
    if (townshipId !== null) {
      const townshipCity = sql.activeTownshipCity.get(townshipId);
      if (townshipCity === undefined) v.invalid('township_id');
      else if (cityId !== null && townshipCity !== cityId)
        v.fail('township_id', 'The selected township is not in the selected city.');
    }
    // Nothing has been written up to here. Past this line the required values are present, which
    // the ! marks below depend on.
    v.done();

    // The file is saved before the insert because the row stores the value returned here.
    const image = storage.saveEventImage(images[0].data, imageType!);
    const at = now();
    // The two flags use ?? so that an explicit 0 is kept. Only a missing flag takes the default,
    // which is 1 for is_open and 0 for is_show.
    const id = Number(
      sql.insertEvent.run({
        user_id: user.id,
        title: title!,
        description,
        type: type!,
        category_id: categoryId!,
        city_id: cityId!,
        township_id: townshipId!,
        estimated_amount: estimatedAmount!,
        estimated_time: estimatedTime!,
        estimated_quantity: estimatedQuantity!,
        actual_start_time: startTime!,
        actual_end_time: endTime!,
        event_date: eventDate!,
        is_open: isOpen ?? 1,
        is_show: isShow ?? 0,
        address: address!,
        phone: phone!,
        image,
        status: status!,
        latitude,
        longitude,
        created_at: at,
        updated_at: at,
      }).lastInsertRowid,
    );
    reply.code(201);
    // Read back with the owner as viewer, so the answer has the same form as fetching that one
    // event.
    return ok('Sadudithar created successfully', eventById(db, id, user.id));
  });
}
