/*
 * Runs the contact details loader against a scripted HTTP server and looks at the request it
 * sends, the state it ends in and the number of loads. The getContact tests build the controller
 * with newController, so nothing is sent until they call getContact themselves. The registration
 * test takes the controller from the registry instead, where creating it already starts the load.
 * Feedback goes to a recorder renewed before each test, which is how the tests can tell that
 * neither a good load nor a failed one shows anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ContactBinding } from '../bindings/contact_binding';
import { overrideConfigForTests } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import { appNavigator } from '../frame/navigator';
import { registry } from '../frame/registry';
import { contactJson } from '../testing/builders';
import { boundPage, controllerHarness, stackNames } from '../testing/controller_harness';
import { feedbackRecorder, type FeedbackRecorder } from '../testing/feedback_recorders';
import { untilTrue, type Answer } from '../testing/scripted_server';
import { ContactController } from './contact_controller';

/**
 * The registration test finds the controller without registering it itself, so it depends on the
 * binding given to "/contact" here. "/login" needs no binding, as it is just a place a navigation
 * could lead to.
 */
const harness = controllerHarness({
  pages: () => [boundPage('/contact', new ContactBinding()), '/login'],
  session: { token: 'tok-1' },
  open: ['/contact'],
});
const { server } = harness;
const PATH = '/api/user/contacts';

const CONTACT = contactJson();
const answer = (data: unknown) => ({ status: true, message: 'Contact', data });

let feedback: FeedbackRecorder;

const newController = () => new ContactController(feedback);

beforeEach(() => {
  feedback = feedbackRecorder();
});

describe('getContact', () => {
  it('GET with the JSON headers and the bearer token; the four values exactly as received', async () => {
    // Written by the server handler, so it holds the status between the arrival of the request and
    // its answer. If it were still null afterwards, the handler would not have run.
    let statusWhileWaiting: ApiCallStatus | null = null;
    const c = newController();
    server.on('GET', PATH, (_request, response) => {
      statusWhileWaiting = c.apiCallStatus;
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(answer(CONTACT)));
    });
    await c.getContact();
    const request = server.last();
    expect([request.method, request.path]).toEqual(['GET', PATH]);
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(statusWhileWaiting).toBe(ApiCallStatus.loading);
    expect(c.apiCallStatus).toBe(ApiCallStatus.success);
    const { phone, email, facebook, website } = c.contact!;
    expect([phone, email, facebook, website]).toEqual([
      CONTACT.phone,
      CONTACT.email,
      CONTACT.facebook,
      CONTACT.website,
    ]);
    // The page's own progress circle stands for the wait; the overlay stays away.
    expect(feedback.shown).toEqual([]);
  });

  // Two rows answer 200: there the error comes from the shape of the body, null or a list where
  // one record is expected, and not from the HTTP status.
  const failures: { name: string; answer: Answer | null }[] = [
    { name: '401', answer: { status: 401, json: { message: 'Unauthenticated.' } } },
    { name: '422', answer: { status: 422, json: { message: 'Invalid.' } } },
    { name: '500', answer: { status: 500, json: { message: 'Server Error' } } },
    { name: 'no data', answer: { status: 200, json: answer(null) } },
    { name: 'a list for the one record', answer: { status: 200, json: answer([CONTACT]) } },
    { name: 'no connection', answer: null },
  ];

  it.each(failures)('$name: error, nothing shown, no navigation', async ({ answer: a }) => {
    // A null answer means that no server replies, which is done by pointing the base URL at the
    // harness's refused address.
    if (a) server.on('GET', PATH, a);
    else overrideConfigForTests({ apiBaseUrl: harness.refused });
    const c = newController();
    await c.getContact();
    expect(c.apiCallStatus).toBe(ApiCallStatus.error);
    expect(c.contact).toBeNull();
    expect(feedback.shown).toEqual([]);
    // The 401 row is held to this as well: the page stays open and "/login" is not put on the
    // stack.
    expect(stackNames()).toEqual(['/contact']);
  });
});

describe('registration', () => {
  it('loads once when the route creates it; the next visit builds a new one', async () => {
    server.on('GET', PATH, { status: 200, json: answer(CONTACT) });
    const first = registry.find(ContactController);
    expect(registry.find(ContactController)).toBe(first);
    // The registry does not hand back the load's promise, so the test polls the status until the
    // load has ended.
    await untilTrue(() => first.apiCallStatus === ApiCallStatus.success, 'the load');
    expect(server.requests).toHaveLength(1);
    // Closing the page ends the instance's life; without it the second find could return the first
    // controller again.
    appNavigator.close();
    void appNavigator.open('/contact');
    expect(registry.find(ContactController)).not.toBe(first);
  });
});
