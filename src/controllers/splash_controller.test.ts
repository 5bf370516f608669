/*
 * Drives the splash against a scripted server and a fake clock, checking where it leads, what
 * becomes of the stored session and how push messaging is set up. The first group opens the
 * '/splash' route, so the controller comes from the app's own pages and registry, while the second
 * builds one by hand around fakes it can inspect. In both, network answers and the loaded push
 * chunk arrive in real time and are polled for with untilTrue, whereas the splash delay and the
 * notification delay pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfigForTests } from '../config';
import { AppPages } from '../app_pages';
import {
  FakeLocalNotifications,
  setLocalNotifications,
} from '../platform/local_notifications/local_notifications';
import { appNavigator } from '../frame/navigator';
import { FakePushService, setPushService } from '../platform/push/push';
import { registry } from '../frame/registry';
import { controllerHarness } from '../testing/controller_harness';
import { untilTrue } from '../testing/scripted_server';
import { MySharedPref } from '../util/share_pref_helper';
import { SplashController } from './splash_controller';

const harness = controllerHarness({ pages: AppPages.routes, config: { httpLog: false } });
const { server } = harness;

/**
 * The session must be stored before the route opens, because the probe reads the token as soon as
 * the splash starts. The navigation is not awaited, so the caller can look at the splash while it
 * is still on the stack.
 */
async function startWith(values: Record<string, string>): Promise<void> {
  await harness.openSession(values);
  void appNavigator.open('/splash');
}

beforeEach(() => {
  // Only the timeout and interval functions are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  // The splashes the route builds keep to fakes too; their uploads may land in a later test.
  setPushService(new FakePushService());
  setLocalNotifications(new FakeLocalNotifications());
});
afterEach(() => {
  vi.useRealTimers();
  appNavigator.resetForTests();
});

describe('splash', () => {
  it('without a token leads to "/main" after 2 s with nothing beneath, and removes itself', async () => {
    server.on('GET', '/api/user/donors', {
      status: 200,
      json: { status: true, message: 'ok', data: [] },
    });
    const before = server.requests.length;
    await startWith({});
    expect(registry.hasInstance(SplashController)).toBe(true);
    await untilTrue(() => server.requests.length > before, 'the session probe');
    // The delay is 2000 ms, so at 1999 the splash must still be alone on the stack and one more
    // millisecond replaces it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/main']);
    expect(registry.isRegistered(SplashController)).toBe(false);
    expect(server.last().headers['authorization']).toBe('Bearer null');
  });

  it('clears the whole store when the probe is answered 401', async () => {
    server.on('GET', '/api/user/donors', { status: 401, json: { message: 'Unauthenticated.' } });
    await startWith({ token: 'stale', userId: '7', userName: 'Ko Aung', locale: 'my_MM' });
    // The controller starts the clearing without awaiting it, so the test polls the store instead
    // of reading it once.
    await untilTrue(() => MySharedPref.getToken() === null, 'the store to be cleared');
    expect(server.last().headers['authorization']).toBe('Bearer stale');
    expect(MySharedPref.getToken()).toBeNull();
    expect(MySharedPref.getUserId()).toBeNull();
    // The move to the main shell hangs on the timer alone, so a refused session still ends there.
    await vi.advanceTimersByTimeAsync(2000);
    expect(appNavigator.currentRoute).toBe('/main');
  });

  it('keeps the token when there is no network', async () => {
    // A refused connection gives an error without a 401, the only status on which the probe clears
    // the session.
    overrideConfigForTests({ apiBaseUrl: harness.refused });
    await startWith({ token: 'good', userId: '7' });
    const splash = registry.find(SplashController);
    // This status reflects the probe alone, since the token upload runs through a second ApiCalls
    // that reports no status.
    await untilTrue(() => splash.apiCallStatus === 'error', 'the probe to fail');
    await vi.advanceTimersByTimeAsync(2000);
    expect(appNavigator.currentRoute).toBe('/main');
    expect(MySharedPref.getToken()).toBe('good');
  });
});

describe('push set-up at start', () => {
  let push: FakePushService;
  let shade: FakeLocalNotifications;

  beforeEach(() => {
    push = new FakePushService();
    shade = new FakeLocalNotifications();
    server.on('GET', '/api/user/donors', {
      status: 200,
      json: { status: true, message: 'ok', data: [] },
    });
    server.on('POST', '/api/user/save-token', {
      status: 200,
      json: { status: true, message: 'Token saved', data: null },
    });
  });

  const start = async (values: Record<string, string>) => {
    await harness.openSession(values);
    // Built outside the registry, so onInit has to be called by hand.
    const splash = new SplashController({ push, localNotifications: shade });
    splash.onInit();
    return splash;
  };
  /** The uploads of this test's device token (an earlier splash's may still arrive). */
  const tokenUpload = () =>
    server.requests.filter(
      (r) =>
        r.path === '/api/user/save-token' && r.body.includes(`\r\n\r\n${push.token ?? ''}\r\n`),
    );

  it.each([{ permission: 'authorized' as const }, { permission: 'denied' as const }])(
    'asks with every option, subscribes to "all" ($permission), uploads the token with the session',
    async ({ permission }) => {
      push.permission = permission;
      push.token = `device-${permission}`;
      const before = tokenUpload().length;
      await start({ token: 'tok-3' });
      await untilTrue(() => tokenUpload().length > before, 'the token upload');
      // getToken comes before the subscription because both steps start together and
      // requestPermission first waits for its answer. The slice leaves out whatever is recorded
      // later.
      expect(push.calls.slice(0, 3)).toEqual([
        'requestPermission alert,announcement,badge,carPlay,criticalAlert,provisional,sound',
        'getToken',
        'subscribeToTopic all',
      ]);
      const upload = tokenUpload().at(-1)!;
      expect(upload.headers.authorization).toBe('Bearer tok-3');
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // The boundary is in the upload's own content type, so passing that header along lets
      // Response decode the raw body.
      const form = await new Response(new Uint8Array(upload.body), {
        headers: { 'content-type': String(upload.headers['content-type']) },
      }).formData();
      expect([...form.entries()]).toEqual([['token', `device-${permission}`]]);
      expect(shade.calls).toEqual(['initialize @mipmap/ic_launcher']);
    },
  );

  it('a guest uploads too, a token the service does not give goes as empty text', async () => {
    push.token = null;
    const before = tokenUpload().length;
    await start({});
    await untilTrue(() => tokenUpload().length > before, 'the token upload');
    expect(tokenUpload().at(-1)!.headers.authorization).toBe('Bearer null');
  });

  it('foreground and tapped messages show as notification 0 of "Channel_id"; one without a part shows nothing', async () => {
    await start({});
    // The listeners are added only once the push chunk has loaded; a message delivered earlier
    // would find none.
    await untilTrue(() => push.listenerCount === 2, 'the listeners');
    push.deliver({ notification: { title: 'First', body: 'one' } });
    push.deliver({ data: { only: 'data' } });
    push.deliver({ notification: { title: 'Second', body: 'two' } }, 'opened');
    // Each show waits in a zero-delay timeout, which the fake clock holds back until it is
    // advanced.
    expect(shade.calls.filter((c) => c.startsWith('show'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shade.calls.filter((c) => c.startsWith('show'))).toEqual([
      'show 0 First',
      'show 0 Second',
    ]);
    // Shown notifications are kept by id, and both used 0, so the second took the place of the
    // first.
    const [only] = [...shade.shown.values()];
    expect(shade.shown.size).toBe(1);
    expect(only.notification).toEqual({ id: 0, title: 'Second', body: 'two', payload: '' });
    expect(only.settings).toEqual({
      channelId: 'Channel_id',
      channelName: 'High Importance',
      importance: 'high',
      priority: 'high',
      smallIcon: '@mipmap/ic_launcher',
      ticker: 'ticker',
    });
  });
});
