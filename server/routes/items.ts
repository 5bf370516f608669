// Items given away: lists, one item, posting and editing (donors, owners), deletion, requests
// and their handling by the item's owner. Views, likes and comments: routes/feedback.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { now } from '../db/database';
import { itemSql, type ItemFields } from '../db/items';
import {
  findItem,
  itemById,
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

/**
 * Validates uploaded item forms, stores their photos, and turns requests for items into rows and
 * notifications. A posted or edited form is read into an ItemInput, which itemFields maps to the
 * named SQL parameters shared by insert and update. Photo bytes go to storage, and the row keeps
 * JSON text of the values storage returned. Handlers that change a named item resolve the user
 * first, then load the item and check its owner, and write last. Replies with an item or a request
 * read it back from the database after the write.
 */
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

/**
 * Takes photos apart from the input because input.photos holds raw bytes while the column holds
 * JSON text or null; an edit without uploads passes the text already stored.
 */
function itemFields(input: ItemInput, photos: string | null): ItemFields {
  return {
    item_id: input.itemId,
    name: input.name,
    quantity: input.quantity,
    address: input.address,
    phone: input.phone,
    note: input.note,
    photos,
    status: input.status,
  };
}

export function registerItemRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, sessions, storage } = ctx;

  const idParam = (request: FastifyRequest): number =>
    pathId((request.params as { id: string }).id);
  // Built once at registration and shared by the handlers below.
  const sql = itemSql(db);

  /** The item, when the user owns it: 404 for an unknown id, 403 for somebody else's. */
  const ownItem = (id: number, user: UserRow) => {
    const item = findItem(db, id);
    if (!item) throw notFound('Natebanzay not found.');
    if (item.user_id !== user.id) throw forbidden('Only the owner of this item can do that.');
    // The row goes back to the caller so that an edit can reuse its stored photos without a second
    // lookup.
    return item;
  };

  // Reads and checks the multipart form for both posting and editing. Field problems are gathered
  // on the validator, while a foreign user_id ends the request at once with 403.
  const readItem = async (request: FastifyRequest, user: UserRow): Promise<ItemInput> => {
    const form = await readForm(request, { files: true });
    const v = new Validator(form.fields);
    const name = v.text('name', { required: true });
    const quantity = v.text('quantity', { required: true, max: 100 });
    const address = v.text('address', { required: true, max: 1000 });
    // Optional: a missing user_id passes as null, and the insert takes the session user's id in
    // either case. A value that is sent has to match that user.
    const userId = v.integer('user_id');
    const phone = v.text('phone', { required: true, max: 50 });
    const status = v.text('status', { required: true, max: 50 });
    const note = v.text('note', { max: 2000 });
    const itemId = v.id('item_id', { required: true });
    if (userId !== null && userId !== user.id)
      throw forbidden('Items can only be posted for your own account.');
    // The lookup runs only for an id that was parsed; a missing one has already been handled by
    // the required check.
    if (itemId !== null && sql.itemTypeExists.get(itemId) === undefined) v.invalid('item_id');
    const photos: ItemInput['photos'] = [];
    for (const file of filesOf(form, 'photos')) {
      // The type is worked out from the bytes alone, not from a file name or declared type. One
      // file that is no recognised image adds a failure under "photos".
      const type = detectImage(file.data);
      if (type) photos.push({ data: file.data, type });
      else v.fail('photos', 'Each photo must be an image (PNG, JPEG, GIF or WebP).');
    }
    // Has to come before the return: the non-null assertions below hold only if done() does not
    // return while a required field is missing. Photos are saved by the callers afterwards, so a
    // rejected form writes no files.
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

  // Gives null for no photos, not "[]". Two photos give a JSON array of two entries, in upload
  // order.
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
    // Guests are all viewer 0, so one list fits them all and can go through sharedList. A
    // signed-in viewer's id goes into the query, so that answer must not be stored under the
    // guests' key.
    if (!viewer)
      return sharedList(ctx, reply, 'natebanzays', 'Natebanzays', () => itemListJson(db, 0));
    return okJson(reply, 'Natebanzays', itemListJson(db, viewer.id));
  });

  // The signed-in user's own items.
  app.get('/api/user/natebanzays-requested', async (request, reply) => {
    const user = sessions.requireUser(request);
    // The id is passed twice: first as the viewer, as in the list above, then to narrow the list
    // to this user's items.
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
    // savePhotos runs while the parameters are being built, so the files are written before the
    // row that names them.
    const id = Number(
      sql.insertItem.run({
        ...itemFields(input, savePhotos(input.photos)),
        user_id: user.id,
        at: now(),
      }).lastInsertRowid,
    );
    reply.code(201);
    return ok('Natebanzay created successfully', itemById(db, id, user.id));
  });

  // Editing: new photos replace the old ones; without new photos the old ones stay.
  app.post('/api/user/natebanzay/:id', async (request) => {
    const user = sessions.requireUser(request);
    const id = idParam(request);
    // Ownership is settled before the body is read, so somebody else's form is not parsed and none
    // of its photos are saved.
    const item = ownItem(id, user);
    const input = await readItem(request, user);
    // item.photos is already JSON text, or null, and goes back into the row unchanged.
    const photos = input.photos.length > 0 ? savePhotos(input.photos) : item.photos;
    sql.updateItem.run({ ...itemFields(input, photos), id, at: now() });
    // Must follow the update, because until then the row still names the replaced photos.
    if (input.photos.length > 0) sweepFiles(ctx);
    return ok('Natebanzay updated successfully', itemById(db, id, user.id));
  });

  app.delete('/api/user/natebanzay/:id', async (request) => {
    const user = sessions.requireUser(request);
    const id = idParam(request);
    ownItem(id, user);
    sql.deleteItem.run(id);
    sweepFiles(ctx);
    return ok('Natebanzay deleted successfully', null);
  });

  app.post('/api/user/request-natebanzay', async (request, reply) => {
    const user = sessions.requireUser(request);
    const { fields } = await readForm(request);
    const v = new Validator(fields);
    const itemId = v.id('natebanzay_id', { required: true });
    v.done();
    const item = sql.itemOwner.get(itemId!);
    // An unknown id is reported as a validation error on the field, not as 404, because it came in
    // the body and not in the path.
    if (!item)
      throw ValidationError.single('natebanzay_id', 'The selected natebanzay id is invalid.');
    if (item.user_id === user.id)
      throw ValidationError.single('natebanzay_id', 'You cannot request your own item.');
    // The duplicate check, the insert and the owner's notification form one transaction: a throw
    // inside it rolls all of them back.
    const id = db.transaction(() => {
      if (sql.requestExists.get(item.id, user.id) !== undefined) {
        throw ValidationError.single('natebanzay_id', 'You have already requested this item.');
      }
      const at = now();
      const newId = Number(
        sql.insertRequest.run(item.id, user.id, item.user_id, at, at).lastInsertRowid,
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

  // Builds the handler for one outcome, so accepting and rejecting share the same checks and
  // differ in status and wording.
  const decide = (status: 'Accepted' | 'Rejected') => async (request: FastifyRequest) => {
    const user = sessions.requireUser(request);
    const id = idParam(request);
    const row = sql.requestToDecide.get(id);
    if (!row) throw notFound('Request not found.');
    if (row.owner_id !== user.id)
      throw forbidden('Only the owner of the item can handle its requests.');
    db.transaction(() => {
      // The requester is notified only if the update touched a row; a call that changes nothing
      // still answers with success and the current request.
      const changed = sql.setRequestStatus.run(status, now(), id, status).changes;
      if (changed > 0) {
        // The status stored as "Rejected" reads "declined" in the message to the requester.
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
