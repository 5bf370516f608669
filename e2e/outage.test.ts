// The backend goes away while the platform still says "online", and comes back: the app must
// notice the return by itself. The page's backend calls and its real-time channel go to a
// backend process of this test's own, which is truly stopped (nothing listens on its port)
// and started again on the same port with the same data.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { DEMO, signIn, visibleScreen } from './support/app';
import { expect, test } from './support/fixtures';
import { asReturningUser, back, openEventDetails, type EventJson } from './support/events_steps';

const HINT = 'Send a message.....';

/** A development backend run by this test: stopped and started again at will. */
class OwnBackend {
  private process: ChildProcess | null = null;
  private port = 0;
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'outage-backend-'));

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Starts it (on the port it had before, once it has had one) and waits until it listens. */
  async start({ fresh }: { fresh: boolean }): Promise<void> {
    const args = ['--import', 'tsx', 'server/start.ts', '--port', String(this.port), '--test'];
    args.push('--data', this.dataDir, '--app', 'dist-e2e', ...(fresh ? ['--fresh'] : []));
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    this.process = child;
    const address = await new Promise<string>((resolve, reject) => {
      let printed = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        printed += chunk.toString();
        const listening = /Development backend at (http:\/\/\S+)/.exec(printed);
        if (listening) resolve(listening[1]);
      });
      child.stderr!.on('data', (chunk: Buffer) => (printed += chunk.toString()));
      child.once('exit', (code) => reject(new Error(`The backend ended (${code}): ${printed}`)));
    });
    this.port = Number(new URL(address).port);
  }

  /** Ends the process at once, as a backend that goes down does, and waits until it is gone. */
  async stop(): Promise<void> {
    const child = this.process;
    this.process = null;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await ended;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** Sends the page's backend calls and its real-time channel to `backend` instead of the
 * address the app was built with. A call finding nothing there fails as a refused
 * connection does; a channel finding nothing there, or losing its backend, closes. */
async function pointAt(context: BrowserContext, appOrigin: string, backend: OwnBackend) {
  await context.route(`${appOrigin}/api/**`, async (route) => {
    const url = route.request().url().replace(appOrigin, backend.origin);
    let response;
    try {
      response = await route.fetch({ url });
    } catch {
      return route.abort('connectionrefused');
    }
    await route.fulfill({ response });
  });
  const socketOrigin = appOrigin.replace(/^http/, 'ws');
  await context.routeWebSocket(
    (url) => url.href.startsWith(socketOrigin),
    (page) => {
      const target = page.url().replace(socketOrigin, backend.origin.replace(/^http/, 'ws'));
      const server = new WebSocket(target);
      const waiting: string[] = [];
      page.onMessage((message) => {
        const text = String(message);
        if (server.readyState === WebSocket.OPEN) server.send(text);
        else waiting.push(text);
      });
      page.onClose(() => server.close());
      server.on('open', () => waiting.splice(0).forEach((text) => server.send(text)));
      server.on('message', (data) => page.send(String(data)));
      server.on('error', () => undefined);
      server.on('close', () => void page.close({ code: 1006 }).catch(() => undefined));
    },
  );
}

async function login(request: APIRequestContext, origin: string, phone: string, password: string) {
  const answer = await request.post(`${origin}/api/user/login?phone=${phone}&password=${password}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { token: string; user: { id: number } };
}

async function eventsOf(request: APIRequestContext, origin: string, token: string) {
  const answer = await request.get(`${origin}/api/user/sadudithars`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: EventJson[] }).data;
}

const banner = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'No internet connection' });

let backend: OwnBackend;

test.beforeEach(async () => {
  backend = new OwnBackend();
  await backend.start({ fresh: true });
});
test.afterEach(async () => {
  await backend.dispose();
});

test('after the backend was out of reach and came back, the banner goes by itself and a like goes through', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await pointAt(context, baseURL!, backend);
  await asReturningUser(page);
  await signIn(page, DEMO.user);
  const user = await login(request, backend.origin, DEMO.user.phone, DEMO.user.password);
  const donor = await login(request, backend.origin, DEMO.donor.phone, DEMO.donor.password);
  const event = (await eventsOf(request, backend.origin, user.token)).find((e) => e.like === null)!;

  // The seeded chat of the donor's item with the user, on the user's side: a screen that
  // makes no read of its own once open.
  await page.evaluate((args) => window.e2eHooks!.openChat(args), {
    uploader_id: donor.user.id,
    requester_id: user.user.id,
    isRequester: true,
  });
  const chat = visibleScreen(page);
  await expect(chat.getByRole('heading', { name: 'Chat' })).toBeVisible();
  await expect(chat.locator('.chat-bubble').first()).toBeVisible();

  await backend.stop();
  await chat.getByLabel(HINT).fill('sent while the backend is away');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(banner(page)).toBeVisible();
  await expect(chat.getByLabel(HINT)).toHaveValue('sent while the backend is away');

  await backend.start({ fresh: false });
  const back_at = Date.now();
  await expect(banner(page)).toHaveCount(0, { timeout: 35_000 });
  console.log(`The banner went ${Date.now() - back_at} ms after the backend was back.`);

  // The failed send's toast holds the back action while it shows, as a person finds it.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await back(page);
  const details = await openEventDetails(page, event.title);
  const heart = details.getByRole('button', { name: 'Like' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('alert').filter({ hasText: 'You are offline' })).toHaveCount(0);
  const liked = (await eventsOf(request, backend.origin, user.token)).find(
    (e) => e.id === event.id,
  )!;
  expect(liked.like).not.toBeNull();
});
