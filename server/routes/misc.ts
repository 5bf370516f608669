// Donors, notifications, contact details, push tokens and donor applications.

import type { FastifyInstance } from 'fastify';
import { now } from '../db/database';
import { miscSql } from '../db/misc';
import { ValidationError } from '../http/errors';
import { filesOf, readForm } from '../http/forms';
import { Validator } from '../http/validate';
import { detectImage } from '../storage';
import { notify, ok, type Ctx } from './context';

/**
 * Registers the smaller user routes: reads of the donor list, notifications and contact details,
 * and two forms that save a push token or a donor application. The list and contact routes accept
 * guests, while the others need a signed-in user, whose id comes from the session and not from the
 * form. The application route checks the whole form first, then the account's state, and stores
 * the picture and the row last.
 */
export function registerMiscRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, sessions, storage } = ctx;
  const sql = miscSql(db);

  // The donors who chose to be shown in the public list.
  app.get('/api/user/donors', async (request) => {
    sessions.optionalUser(request);
    return ok('Donors', sql.shownDonors.all());
  });

  app.get('/api/user/notifications', async (request) => {
    const user = sessions.requireUser(request);
    return ok('Notifications', sql.notificationsOf.all(user.id));
  });

  app.get('/api/user/contacts', async (request) => {
    sessions.optionalUser(request);
    // With no contact row the lookup gives undefined, which is turned into null so that the reply
    // still carries a data value.
    const contact = sql.contact.get();
    return ok('Contact', contact ?? null);
  });

  // The push token of the user's device; a token moves to whoever signed in on it last.
  app.post('/api/user/save-token', async (request) => {
    const user = sessions.requireUser(request);
    const { fields } = await readForm(request);
    const v = new Validator(fields);
    const token = v.text('token', { required: true, max: 4096 });
    v.done();
    const at = now();
    sql.saveDeviceToken.run(token!, user.id, at, at);
    return ok('Token saved', null);
  });

  // An application for a donor account, kept for review together with the ID card picture.
  app.post('/api/user/request-donor', async (request, reply) => {
    const user = sessions.requireUser(request);
    const form = await readForm(request, { files: true });
    const v = new Validator(form.fields);
    const name = v.text('name', { required: true });
    const address = v.text('address', { required: true, max: 1000 });
    const phone = v.text('phone', { required: true, max: 50 });
    const position = v.text('position', { required: true });
    const business = v.text('business', { required: true });
    const documentNumber = v.integer('document_number', { required: true, min: 0 });
    const documents = filesOf(form, 'document');
    // The type is looked at only when exactly one file came. With none or several it stays null,
    // so the chain below has to test the count first to report the right problem.
    const documentType = documents.length === 1 ? detectImage(documents[0].data) : null;
    if (documents.length === 0) v.fail('document', 'The document field is required.');
    else if (documents.length > 1) v.fail('document', 'Only one document picture can be uploaded.');
    else if (!documentType)
      v.fail('document', 'The document field must be an image (PNG, JPEG, GIF or WebP).');
    v.done();
    // These two checks concern the account and not the form, so they run after the field errors
    // have been reported.
    if (user.role === 'donor')
      throw ValidationError.single('role', 'Your account is already a donor account.');
    if (sql.pendingApplication.get(user.id) !== undefined) {
      throw ValidationError.single(
        'application',
        'You have already applied. Your application is being reviewed.',
      );
    }
    // Saved only once every check has passed, so a refused application leaves no picture behind.
    // The row then stores the value returned here.
    const document = storage.saveDocument(documents[0].data, documentType!);
    const at = now();
    const id = Number(
      sql.insertApplication.run({
        user_id: user.id,
        name: name!,
        address: address!,
        phone: phone!,
        position: position!,
        business: business!,
        document_number: String(documentNumber),
        document,
        at,
      }).lastInsertRowid,
    );
    // Goes to the applicant as a confirmation; the reply repeats the pending state together with
    // the new id.
    notify(
      ctx,
      user.id,
      'Donor application received',
      'Thank you for applying. We will review your application and let you know.',
    );
    reply.code(201);
    return ok('Your application has been sent. We will review it soon.', {
      id,
      status: 'pending',
      created_at: at,
    });
  });
}
