import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideConfigForTests } from '../config';
import { AppPages } from '../routes/app_pages';
import { CachedKeyValueStore, MemoryKeyValueBackend } from '../platform/key_value_store';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { refusedUrl, ScriptedServer, untilTrue } from '../testing/scripted_server';
import { MySharedPref } from '../util/share_pref_helper';
import { SplashController } from './splash_controller';

const server = new ScriptedServer();
let base = '';
beforeAll(async () => {
  base = await server.start();
  appNavigator.configure(AppPages.routes);
});
afterAll(() => server.stop());

async function startWith(values: Record<string, string>): Promise<void> {
  MySharedPref.resetForTests();
  MySharedPref.init(await CachedKeyValueStore.open(new MemoryKeyValueBackend(values)));
  void appNavigator.open('/splash');
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  overrideConfigForTests({ apiBaseUrl: base, httpLog: false });
});
afterEach(() => {
  vi.useRealTimers();
  appNavigator.resetForTests();
  registry.reset();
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
    await untilTrue(() => MySharedPref.getToken() === null, 'the store to be cleared');
    expect(server.last().headers['authorization']).toBe('Bearer stale');
    expect(MySharedPref.getToken()).toBeNull();
    expect(MySharedPref.getUserId()).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(appNavigator.currentRoute).toBe('/main');
  });

  it('keeps the token when there is no network', async () => {
    overrideConfigForTests({ apiBaseUrl: await refusedUrl() });
    await startWith({ token: 'good', userId: '7' });
    const splash = registry.find(SplashController);
    await untilTrue(() => splash.apiCallStatus === 'error', 'the probe to fail');
    await vi.advanceTimersByTimeAsync(2000);
    expect(appNavigator.currentRoute).toBe('/main');
    expect(MySharedPref.getToken()).toBe('good');
  });
});
