/*
 * Runs `AuthController` through sign-in, sign-up, logout, account deletion and password reset,
 * using the app's navigator, registry and session helper against a scripted server. Social
 * sign-in, the overlay, the toasts and the kept lists are replaced by recorders or in-memory
 * versions. After an operation the tests compare the requests sent, what the session store holds
 * and where the navigation stack ends. The controller is found through the registry while its page
 * is open and goes away with that page, so blocks that start elsewhere reset the stack and find it
 * again. The countdown is checked apart, on a controller built by hand under fake timers.
 */
import { recordingOverlay, recordingToasts } from '../testing/feedback_recorders';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { config, overrideConfigForTests } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import { BaseClient } from '../core/base_client';
import type { KeyValueStore } from '../platform/key_value/key_value_store';
import { appNavigator } from '../frame/navigator';
import { MemoryKeptLists } from '../platform/kept_lists/kept_lists';
import { registry } from '../frame/registry';
import {
  FakeSocialSignIn,
  SIGN_IN_CANCELED,
  SocialSignInError,
} from '../platform/social_sign_in/social_sign_in';
import { controllerHarness } from '../testing/controller_harness';
import type { RecordedRequest } from '../testing/scripted_server';
import { MySharedPref } from '../util/share_pref_helper';
import { UnnamedScreenKeys as AuthScreens } from '../frame/routes';
import type { Overlay, Toasts } from './api_calls';
import { AuthController, COUNTDOWN_SECONDS } from './auth_controller';

/**
 * Every unnamed screen gets an arrow function of its own. They must be distinct objects, since
 * `screenKey` tells the screens apart by identity.
 */
const UNNAMED = Object.fromEntries(Object.values(AuthScreens).map((key) => [key, () => null]));

/**
 * The body shared by login, social sign-in and registration: all three end by storing the same
 * token, user id and name.
 */
const signInAnswer = (name = 'Aye Aye', id = 7, token = 'tok-7') => ({
  token,
  message: 'Logged in',
  user: { id, name, phone: '0912345678' },
});

/** The session store, recording the order of its writes. */
class RecordingStore implements KeyValueStore {
  /**
   * Holds the keys of `set` calls only, in order; removing and clearing leave no entry.
   */
  readonly writes: string[] = [];
  constructor(private readonly inner: KeyValueStore) {}
  get(key: string) {
    return this.inner.get(key);
  }
  set(key: string, value: string) {
    this.writes.push(key);
    return this.inner.set(key, value);
  }
  remove(key: string) {
    return this.inner.remove(key);
  }
  clear() {
    return this.inner.clear();
  }
}

/**
 * Filled by `wrapStore` below once the harness opens its store, so the tests look at the same
 * store the session helper writes to.
 */
let store: RecordingStore;
/**
 * The seeded locale is no part of the sign-in data. It is there so that the logout test can see
 * the whole store being cleared, not just the session's keys.
 */
const harness = controllerHarness({
  pages: ['/splash', '/register', '/login', '/main'],
  unnamedScreens: UNNAMED,
  session: { locale: 'my_MM' },
  wrapStore: (opened) => (store = new RecordingStore(opened)),
});
const { server } = harness;
let social: FakeSocialSignIn;
/**
 * The two reloads that a change of profile visibility has to trigger.
 */
let shell: { getProfile: Mock<() => void>; getDonors: Mock<() => void> };
let overlay: string[];
let toasts: string[];
let controller: AuthController;
/** The public lists kept for offline starts: logout and deletion clear them. */
let kept: MemoryKeptLists;

/**
 * A named page shows its name and an unnamed screen its key in parentheses, for example ['/login',
 * '(ForgotPinCodeView)'].
 */
const stackNames = () => appNavigator.stack.map((e) => e.name ?? `(${screenKey(e.screen)})`);
const screenKey = (screen: unknown) =>
  Object.entries(UNNAMED).find(([, s]) => s === screen)?.[0] ?? '?';
/**
 * Token and id are read through the session helper, the name straight from the store under its
 * key.
 */
const session = () => ({
  token: MySharedPref.getToken(),
  userId: MySharedPref.getUserId(),
  userName: store.get('userName'),
});
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);
/**
 * Keys in the order they were sent, with duplicates kept, so the comparisons below fix the order
 * of the parameters as well as their names.
 */
const queryKeys = (r: RecordedRequest) => [...r.query.keys()];

beforeEach(() => {
  // The SMS service is pointed at the same server as the backend, so both kinds of request land in
  // one list and are told apart by path.
  overrideConfigForTests({ smsBaseUrl: harness.base });
  overlay = [];
  // The recorder is given a function rather than the array, so it looks up the current `overlay`
  // variable, which is assigned anew for each test.
  const overlayRecorder: Overlay = recordingOverlay(() => overlay);
  toasts = [];
  const toastRecorder: Toasts = recordingToasts(() => toasts);

  social = new FakeSocialSignIn();
  kept = new MemoryKeptLists();
  // One kept list to start with, so that clearing shows as a size of 0 and keeping as a size of 1.
  kept.keep('sadudithars', { data: [] });
  shell = { getProfile: vi.fn<() => void>(), getDonors: vi.fn<() => void>() };
  // The controller is built when it is first looked up. `recreatable` lets a later lookup build a
  // fresh one after the first has gone with its page.
  registry.lazyPut(
    AuthController,
    () =>
      new AuthController({
        socialSignIn: social,
        shellData: () => shell,
        keptLists: kept,
        overlay: overlayRecorder,
        toasts: toastRecorder,
      }),
    {
      recreatable: true,
    },
  );
  // Opened before the lookup, so that the controller lives with "/login" and is closed when that
  // page leaves the stack.
  void appNavigator.open('/login');
  controller = registry.find(AuthController);
});

afterEach(() => vi.restoreAllMocks());

describe('login', () => {
  it('sends password and phone as the query of a body-less POST, stores the session in order and resets to /main', async () => {
    server.on('POST', '/api/user/login', { status: 200, json: signInAnswer() });
    await controller.login('0912345678', 'secret1', 'ctx');

    const request = server.last();
    expect(request.method).toBe('POST');
    // The comparison is ordered: password first, then phone.
    expect(queryKeys(request)).toEqual(['password', 'phone']);
    expect(request.query.get('password')).toBe('secret1');
    expect(request.query.get('phone')).toBe('0912345678');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body.length).toBe(0);

    // Comparing the full list catches an extra write as well as a changed order; the user id comes
    // last.
    expect(store.writes).toEqual(['userName', 'token', 'userId']);
    expect(session()).toEqual({ token: 'tok-7', userId: 7, userName: 'Aye Aye' });
    // The text is compared letter by letter, so a change of wording in the controller has to be
    // made here too.
    expect(toasts).toEqual(['success Successfully logined as Aye Aye']);
    expect(stackNames()).toEqual(['/main']);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
    // "/login" left the stack: its controller is gone with its countdown, a fresh one follows.
    expect(controller.timer).toBeNull();
    expect(registry.hasInstance(AuthController)).toBe(false);
    // `recreatable` at work: the lookup answers a new instance instead of the closed one.
    expect(registry.find(AuthController)).not.toBe(controller);
  });

  // `toast: null` means that no toast may appear, and `answer: null` that there is no connection.
  // The 404 row does carry a message which must stay hidden, whereas those of the 401 and 422 rows
  // are shown.
  const failures = [
    {
      name: '401 with a message',
      answer: { status: 401, json: { message: 'Invalid phone or password.' } },
      toast: 'error Invalid phone or password.',
    },
    {
      name: '422 with a message',
      answer: { status: 422, json: { message: 'The phone field is required.', errors: {} } },
      toast: 'error The phone field is required.',
    },
    { name: '404', answer: { status: 404, json: { message: 'Not here' } }, toast: null },
    {
      name: 'an answer without "message" (does not decode)',
      answer: { status: 200, json: { token: 't', user: signInAnswer().user } },
      toast: null,
    },
    { name: 'no connection', answer: null, toast: null },
  ];

  it.each(failures)(
    '$name: error, the message when there is one, nothing stored, nowhere to go',
    async ({ answer, toast }) => {
      // Without an answer to script, the API base is moved to the refusing address, so the login
      // fails before any status comes back.
      if (answer) server.on('POST', '/api/user/login', answer);
      else overrideConfigForTests({ apiBaseUrl: harness.refused });
      await controller.login('0912345678', 'wrong', 'ctx');

      expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
      expect(toasts).toEqual(toast ? [toast] : []);
      // Covers the answer without "message" too: its body has a token and a user, yet none of it
      // may be stored, so the whole answer has to be checked before the first write.
      expect(session()).toEqual({ token: null, userId: null, userName: null });
      expect(stackNames()).toEqual(['/login']);
    },
  );
});

describe('social sign-in', () => {
  it('Google: exchanges the account token at login/google/token and signs in', async () => {
    server.on('POST', '/api/user/login/google/token', {
      status: 200,
      json: signInAnswer('Ko Ko', 9, 'g-session'),
    });
    social.answer({ kind: 'account', accessToken: 'google-access' });
    await controller.signInWithGoogle();

    // No extra permissions are asked of Google, while the Facebook sign-in below names two.
    expect(social.requests).toEqual([{ provider: 'google', permissions: [] }]);
    const request = server.last();
    expect(request.method).toBe('POST');
    expect(queryKeys(request)).toEqual(['access_token']);
    expect(request.query.get('access_token')).toBe('google-access');
    expect(request.body.length).toBe(0);
    // The indicator goes up for the exchange, the success text takes its place, and the dismissal
    // comes last.
    expect(overlay).toEqual(['show Loading...', 'showSuccess Scuccess', 'dismiss']);
    expect(store.writes).toEqual(['userName', 'token', 'userId']);
    expect(session()).toEqual({ token: 'g-session', userId: 9, userName: 'Ko Ko' });
    expect(stackNames()).toEqual(['/main']);
  });

  it('Google account refused by the backend: error, nothing shown, the busy indicator dismissed', async () => {
    server.on('POST', '/api/user/login/google/token', {
      status: 401,
      json: { message: 'Invalid token' },
    });
    // An account without an access token does not stop the exchange: the request still goes out,
    // and the refusal comes from the backend.
    social.answer({ kind: 'account', accessToken: null });
    await controller.signInWithGoogle();

    expect(server.last().query.get('access_token')).toBe('');
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    // The failed exchange takes the indicator down and adds neither an error text nor a toast.
    expect(overlay).toEqual(['show Loading...', 'dismiss']);
    expect(toasts).toEqual([]);
    expect(session().token).toBeNull();
  });

  // A closed chooser and the cancellation code lead to the same text. Another `SocialSignInError`
  // stays silent, while a plain `Error` shows its own message, here "No activity".
  it.each([
    {
      name: 'the chooser closed',
      outcome: { kind: 'closed' as const },
      shown: ['showInfo Cancelled'],
    },
    {
      name: 'a cancellation error',
      outcome: new SocialSignInError(SIGN_IN_CANCELED, 'cancelled'),
      shown: ['showInfo Cancelled'],
    },
    {
      name: 'another provider error',
      outcome: new SocialSignInError('network_error', 'offline'),
      shown: [],
    },
    { name: 'any other error', outcome: new Error('No activity'), shown: ['showInfo No activity'] },
  ])('Google with $name: no backend call', async ({ outcome, shown }) => {
    social.answer(outcome);
    await controller.signInWithGoogle();
    // No "show Loading..." is recorded in these rows, so the busy indicator goes up after an
    // account has been chosen, not while the chooser is open.
    expect(overlay).toEqual(shown);
    expect(server.requests).toEqual([]);
  });

  it('Facebook: asks for public_profile and email, exchanges at login/facebook/token', async () => {
    server.on('POST', '/api/user/login/facebook/token', { status: 200, json: signInAnswer() });
    social.answer({ kind: 'account', accessToken: 'fb-access' });
    await controller.signInWithFacebook();

    expect(social.requests).toEqual([
      { provider: 'facebook', permissions: ['public_profile', 'email'] },
    ]);
    expect(server.last().query.get('access_token')).toBe('fb-access');
    // Unlike the Google flow, this one shows no busy indicator before the success text.
    expect(overlay).toEqual(['showSuccess Scuccess', 'dismiss']);
    expect(stackNames()).toEqual(['/main']);
  });

  // The endings differ from Google's: a closed dialog shows "Failed" instead of "Cancelled", and a
  // plain error stays silent instead of showing its message.
  it.each([
    { name: 'cancelled', outcome: { kind: 'closed' as const }, shown: ['showInfo Failed'] },
    { name: 'an error of the login component', outcome: new Error('SDK not ready'), shown: [] },
  ])('Facebook $name: no backend call', async ({ outcome, shown }) => {
    social.answer(outcome);
    await controller.signInWithFacebook();
    expect(overlay).toEqual(shown);
    expect(server.requests).toEqual([]);
  });
});

describe('logout, account deletion and profile visibility', () => {
  // Runs after the outer setup, which had opened "/login". The session is filled first, then the
  // stack is reset to "/main", which closes the earlier controller, so a new one has to be found.
  // These session writes are recorded as well, so this block checks the stored values and not
  // `store.writes`.
  beforeEach(() => {
    void MySharedPref.setUserName('Aye Aye');
    void MySharedPref.setToken('tok-7');
    void MySharedPref.setUserId(7);
    void appNavigator.resetTo('/main');
    controller = registry.find(AuthController);
  });

  it('logout sends the bearer token with no body, clears the whole store and the kept lists, and resets to /login', async () => {
    server.on('POST', '/api/user/logout', {
      status: 200,
      json: { status: true, message: 'Logged out' },
    });
    await controller.logout('ctx');

    const request = server.last();
    expect(request.headers.authorization).toBe('Bearer tok-7');
    // The JSON content type is sent although the body is empty.
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body.length).toBe(0);
    expect(session()).toEqual({ token: null, userId: null, userName: null });
    // The seeded locale is gone as well, which shows that the whole store was cleared and not just
    // the three session values.
    expect(store.get('locale')).toBeNull();
    expect(kept.kept.size).toBe(0);
    expect(stackNames()).toEqual(['/login']);
    expect(toasts).toEqual(['success Succesfully logout']);
  });

  it('a failed logout keeps the session and the screen', async () => {
    server.on('POST', '/api/user/logout', { status: 500, json: { message: 'Server Error' } });
    await controller.logout('ctx');
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    // After a 500 the backend may still hold the session, so the token and the kept lists stay and
    // a logout can be tried again.
    expect(session().token).toBe('tok-7');
    expect(kept.kept.size).toBe(1);
    expect(stackNames()).toEqual(['/main']);
  });

  it('a logout answered 401 ends the session the backend no longer knows', async () => {
    // A 401 means that the token is already worthless, so the cleanup is the same as after a
    // successful logout. Without it the person could not leave a session that has expired.
    server.on('POST', '/api/user/logout', { status: 401, json: { message: 'Unauthenticated.' } });
    await controller.logout('ctx');
    expect(session()).toEqual({ token: null, userId: null, userName: null });
    expect(kept.kept.size).toBe(0);
    expect(stackNames()).toEqual(['/login']);
  });

  it('deleting the account with an expired token opens /login on top and keeps the session', async () => {
    server.on('POST', '/api/user/deleteAccount', {
      status: 401,
      json: { message: 'Unauthenticated.' },
    });
    await controller.deleteAccount('ctx');
    // "/login" is opened on top of "/main" here, where a logout answered 401 resets the stack. The
    // account still exists, so the session and the kept lists must survive.
    expect(stackNames()).toEqual(['/main', '/login']);
    expect(session()).toEqual({ token: 'tok-7', userId: 7, userName: 'Aye Aye' });
    expect(kept.kept.size).toBe(1);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
  });

  it('deleting the account clears the store and the kept lists, and resets to /login', async () => {
    server.on('POST', '/api/user/deleteAccount', {
      status: 200,
      json: { status: true, message: 'Deleted' },
    });
    await controller.deleteAccount('ctx');
    // The request carried the token although the store is empty by now: the clearing happens after
    // the answer, not before the request.
    expect(server.last().headers.authorization).toBe('Bearer tok-7');
    expect(session().token).toBeNull();
    expect(kept.kept.size).toBe(0);
    expect(stackNames()).toEqual(['/login']);
    expect(toasts).toEqual(['success Succesfully deleted']);
  });

  it('updateIsShow(false) posts {"is_show":0} and reloads the profile and the donors', async () => {
    server.on('POST', '/api/user/update-profile', {
      status: 200,
      json: { status: true, message: 'Updated' },
    });
    await controller.updateIsShow('ctx', false);
    const request = server.last();
    // The boolean travels as a number: false becomes 0 here, and true becomes 1 in the next test.
    expect(JSON.parse(request.body.toString())).toEqual({ is_show: 0 });
    expect(request.headers.authorization).toBe('Bearer tok-7');
    expect(toasts).toEqual(['success Succes']);
    expect(shell.getProfile).toHaveBeenCalledOnce();
    expect(shell.getDonors).toHaveBeenCalledOnce();
  });

  it('updateIsShow(true) answered 401 opens /login and reloads nothing', async () => {
    server.on('POST', '/api/user/update-profile', {
      status: 401,
      json: { message: 'Unauthenticated.' },
    });
    await controller.updateIsShow('ctx', true);
    expect(JSON.parse(server.last().body.toString())).toEqual({ is_show: 1 });
    expect(stackNames()).toEqual(['/main', '/login']);
    // The reload belongs to a successful update; a refused one has changed nothing worth fetching.
    expect(shell.getProfile).not.toHaveBeenCalled();
  });
});

describe('sign-up with an SMS code', () => {
  // Name, phone, password, age and gender, in the order the sign-up methods take them. `as const`
  // makes it a tuple, which TypeScript needs to accept the spread into fixed parameters.
  const values = ['Aye Aye', '0912345678', 'secret1', '25', 'Female'] as const;

  beforeEach(() => {
    void appNavigator.resetTo('/register');
    controller = registry.find(AuthController);
    // The answers for the whole path to a new account. A test that needs a failure scripts one of
    // these paths again, and the later answer replaces the one given here.
    server
      .on('GET', '/api/user/checkExist', { status: 200, json: { exist: false } })
      .on('POST', '/api/v2/request', { status: 200, json: { request_id: 'req-1', status: 'sent' } })
      .on('POST', '/api/v1/verify', { status: 200, json: { status: 'verified' } })
      .on('POST', '/api/user/register', { status: 200, json: signInAnswer() });
  });

  it('checks the number, requests a code, opens the code screen, verifies and registers once', async () => {
    // One call covers two requests: once the number turns out to be free, the controller goes on
    // to request the code by itself.
    await controller.checkExist(...values);

    const check = requestsTo('/api/user/checkExist')[0];
    expect(check.method).toBe('GET');
    expect(queryKeys(check)).toEqual(['phone']);
    const sms = requestsTo('/api/v2/request')[0];
    expect(sms.method).toBe('POST');
    expect(queryKeys(sms)).toEqual(['to', 'access-token', 'brand_name']);
    expect(sms.query.get('to')).toBe('0912345678');
    // This token comes from the app's configuration and travels in the query. It is not the
    // session token, and no bearer header goes to the SMS service.
    expect(sms.query.get('access-token')).toBe(config.smsAccessToken);
    expect(sms.query.get('brand_name')).toBe('Ledomar Giving');
    expect(sms.headers.authorization).toBeUndefined();
    expect(sms.body.length).toBe(0);
    expect(controller.requestId).toBe('req-1');
    expect(stackNames()).toEqual(['/register', '(PinCodeVerificationScreen)']);
    // The form's values travel on as screen arguments because the account is not created until the
    // code has been checked. The phone number goes under the name `to`.
    expect(appNavigator.current!.args).toEqual({
      to: '0912345678',
      name: 'Aye Aye',
      password: 'secret1',
      age: '25',
      gender: 'Female',
    });
    // Two requests but a single pair: the existence check shows no indicator, the code request
    // does.
    expect(overlay).toEqual(['show Loading..', 'dismiss']);

    // Emptied so that the last comparison covers the verification and the registration alone.
    overlay.length = 0;
    // Verifying leads straight on to the registration, with the same five values and the request
    // id the controller kept from the SMS answer.
    await controller.verifyPin(...values, controller.requestId, '1234');
    const verify = requestsTo('/api/v1/verify')[0];
    expect(queryKeys(verify)).toEqual(['request_id', 'access-token', 'code']);
    expect(verify.query.get('request_id')).toBe('req-1');
    expect(verify.query.get('code')).toBe('1234');
    const register = requestsTo('/api/user/register');
    // Exactly one registration, as a repeated one would ask for an account with a number already
    // taken.
    expect(register).toHaveLength(1);
    expect(queryKeys(register[0])).toEqual([
      'name',
      'phone',
      'password',
      'age',
      'gender',
      'request_id',
    ]);
    expect(Object.fromEntries(register[0].query)).toMatchObject({
      name: 'Aye Aye',
      age: '25',
      gender: 'Female',
      // The checked code's request: only its receiver can present it.
      request_id: 'req-1',
    });
    expect(register[0].body.length).toBe(0);
    expect(store.writes).toEqual(['userName', 'token', 'userId']);
    expect(stackNames()).toEqual(['/main']);
    // One indicator spans both the verification and the registration: it is shown once and
    // dismissed once.
    expect(overlay).toEqual(['show Loading..', 'showSuccess Scuccess', 'dismiss']);
  });

  it('a number that has an account shows "User exists" and never reaches the SMS service', async () => {
    server.on('GET', '/api/user/checkExist', { status: 200, json: { exist: true } });
    await controller.checkExist(...values);
    expect(overlay).toEqual(['showError User exists']);
    expect(requestsTo('/api/v2/request')).toEqual([]);
    // An existing account is a proper answer to the check, not a failed call, so the status is
    // success even though the overlay shows an error.
    expect(controller.apiCallStatus).toBe(ApiCallStatus.success);
  });

  it.each([
    {
      name: 'refused',
      answer: { status: 401, json: { message: 'The access-token is not valid.' } },
    },
    { name: 'answered without a request_id', answer: { status: 200, json: { status: 'sent' } } },
  ])('a code request $name opens no code screen', async ({ answer }) => {
    server.on('POST', '/api/v2/request', answer);
    // Called directly, without the existence check, so the SMS answer alone decides the ending. A
    // 200 without a request id counts as a failure, since the code could not be verified later
    // without it.
    await controller.verifyPhoneNumber(...values);
    expect(overlay).toEqual(['show Loading..', 'dismiss']);
    expect(stackNames()).toEqual(['/register']);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
  });

  it('a wrong code leaves the code screen with nothing shown and registers nothing', async () => {
    await controller.verifyPhoneNumber(...values);
    server.on('POST', '/api/v1/verify', {
      status: 400,
      json: { message: 'The code is not correct.' },
    });
    overlay.length = 0;
    await controller.verifyPin(...values, 'req-1', '');
    expect(requestsTo('/api/v1/verify')[0].query.get('code')).toBe('');
    expect(overlay).toEqual(['show Loading..', 'dismiss']);
    expect(toasts).toEqual([]);
    expect(requestsTo('/api/user/register')).toEqual([]);
    // The code screen stays on top, so another code can be entered without starting over.
    expect(stackNames()).toEqual(['/register', '(PinCodeVerificationScreen)']);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
  });

  it('a refused registration ends in error with nothing stored', async () => {
    server.on('POST', '/api/user/register', {
      status: 422,
      json: { message: 'The phone has already been taken.' },
    });
    // The code is accepted here and the 422 comes from the registration itself, so this covers a
    // failure in the second of the two requests.
    await controller.verifyPin(...values, 'req-1', '1234');
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
    expect(session().token).toBeNull();
    // The test never opened the code screen, which is why "/register" stands alone.
    expect(stackNames()).toEqual(['/register']);
  });

  it('resend replaces the code screen and its request id', async () => {
    await controller.verifyPhoneNumber(...values);
    // The stack entry itself is kept, to show later by identity that another one took its place.
    const first = appNavigator.current;
    // A numeric id is accepted and kept as text: 42 becomes '42', the form in which it is sent
    // back with the code.
    server.on('POST', '/api/v2/request', { status: 200, json: { request_id: 42 } });
    await controller.resendCOde(...values);
    expect(stackNames()).toEqual(['/register', '(PinCodeVerificationScreen)']);
    expect(appNavigator.current).not.toBe(first);
    // A new entry with equal arguments at the same depth: the screen was replaced, not stacked, so
    // going back does not lead to the older code screen.
    expect(appNavigator.current!.args).toEqual(first!.args);
    expect(controller.requestId).toBe('42');
  });
});

describe('password reset', () => {
  beforeEach(() => {
    // The answers for the whole reset: the backend's reset token, the code request, the code check
    // and the new password. Tests below script the first or the last again to break the flow
    // there.
    server
      .on('POST', '/api/user/forgot-password', {
        status: 200,
        json: { status: true, token: 'reset-1' },
      })
      .on('POST', '/api/v2/request', { status: 200, json: { request_id: 'req-9' } })
      .on('POST', '/api/v1/verify', { status: 200, json: { status: 'verified' } })
      .on('POST', '/api/user/reset-password', {
        status: 200,
        json: { status: true, message: 'Reset' },
      });
  });

  it('goes from the phone number through the code to a new password and back to /login alone', async () => {
    // A session from before, put there to check at the end that the reset token is not stored in
    // its place.
    void MySharedPref.setToken('someone-signed-in');
    await controller.forgotPassword('ctx', '0912345678');
    const forgot = requestsTo('/api/user/forgot-password')[0];
    expect(forgot.method).toBe('POST');
    expect(queryKeys(forgot)).toEqual(['phone']);
    expect(forgot.body.length).toBe(0);
    expect(stackNames()).toEqual(['/login', '(ForgotPinCodeView)']);
    // The reset token travels as a screen argument from step to step, while the SMS request id is
    // kept on the controller.
    expect(appNavigator.current!.args).toEqual({ token: 'reset-1', to: '0912345678' });

    await controller.verifyForgotPin('reset-1', '0912345678', controller.requestId, '5678');
    expect(requestsTo('/api/v1/verify')[0].query.get('request_id')).toBe('req-9');
    // The new-password screen is pushed over the code screen, so both have to go when the reset is
    // done.
    expect(stackNames()).toEqual(['/login', '(ForgotPinCodeView)', '(ForgotPasswordView)']);
    expect(appNavigator.current!.args).toEqual({ phone: '0912345678', token: 'reset-1' });

    overlay.length = 0;
    await controller.resetPassword('reset-1', '0912345678', 'newpass');
    const reset = requestsTo('/api/user/reset-password')[0];
    expect(queryKeys(reset)).toEqual(['phone', 'token', 'password', 'request_id']);
    expect(reset.query.get('password')).toBe('newpass');
    // The id of the checked code goes along with the new password, as it does with a registration.
    expect(reset.query.get('request_id')).toBe('req-9');
    expect(overlay).toEqual(['showSuccess Success']);
    // Both screens of the flow are gone, and "/login" is what remains.
    expect(stackNames()).toEqual(['/login']);
    // The reset token is not a session; a session there was stays as it was.
    expect(MySharedPref.getToken()).toBe('someone-signed-in');
  });

  it('a number without an account shows "Phone number not found"', async () => {
    server.on('POST', '/api/user/forgot-password', { status: 404, json: { message: 'No user' } });
    await controller.forgotPassword('ctx', '0999999999');
    // The text is the controller's own; the answer's "No user" is not shown.
    expect(toasts).toEqual(['error Phone number not found']);
    expect(requestsTo('/api/v2/request')).toEqual([]);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
  });

  it('an answer without a text token requests no code', async () => {
    server.on('POST', '/api/user/forgot-password', {
      status: 200,
      json: { status: true, token: 12 },
    });
    await controller.forgotPassword('ctx', '0912345678');
    expect(requestsTo('/api/v2/request')).toEqual([]);
    expect(toasts).toEqual([]);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
  });

  it('a refused reset keeps the new-password screen', async () => {
    server.on('POST', '/api/user/reset-password', {
      status: 422,
      json: { message: 'The token is invalid.' },
    });
    // Opens the last screen of the flow directly, as the steps before it play no part here.
    void appNavigator.push(AuthScreens.forgotPassword, { phone: '0912345678', token: 'x' });
    await controller.resetPassword('x', '0912345678', 'newpass');
    // The screen stays open after the refusal, and neither a success text nor a busy indicator was
    // shown.
    expect(stackNames()).toEqual(['/login', '(ForgotPasswordView)']);
    expect(overlay).toEqual([]);
    expect(controller.apiCallStatus).toBe(ApiCallStatus.error);
  });
});

describe('countdown', () => {
  // Nested hooks run after the outer ones, so whatever the setup's own controller started uses
  // real timers and is not counted below.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down once a second, stops at 0 and restarts at 60 with a single ticker', () => {
    // Built by hand instead of through the registry, so the test calls `onInit` and `onClose`
    // itself, and the timers it counts belong to this instance.
    const c = new AuthController({
      client: new BaseClient({ logSink: null }),
      socialSignIn: social,
      shellData: () => null,
    });
    c.onInit();
    vi.advanceTimersByTime(18_000);
    // 18 seconds from the start of the countdown: 60 - 18 = 42.
    expect(c.countdown).toBe(42);

    // Far longer than the 42 seconds left. A ticker that did not stop itself would run on to -78
    // and still be counted as a timer.
    vi.advanceTimersByTime(120_000);
    expect(c.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    // The second start has to replace the first ticker. With two running, one second would take
    // the value from 60 to 58, and two timers would be counted.
    c.startTimer();
    c.startTimer();
    expect(c.countdown).toBe(COUNTDOWN_SECONDS);
    vi.advanceTimersByTime(1_000);
    expect(c.countdown).toBe(59);
    expect(vi.getTimerCount()).toBe(1);

    // Closed while the ticker is still running at 59, so the count of 0 shows that closing stops
    // it and not that it had run out.
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
