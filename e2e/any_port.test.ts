// One build of the app, with no address set, serves whichever backend it is served from: a
// second backend on another free port gets the app's every call and its real-time channel.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from './support/fixtures';
import { DEMO, signIn } from './support/app';
import { startBackend } from './support/backend';
import { section } from './support/events_steps';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

test('served from a backend on another port, the app signs in and lists the events there', async ({
  browser,
  baseURL,
}) => {
  const other = await startBackend(root);
  const context = await browser.newContext({ baseURL: other.origin });
  try {
    const page = await context.newPage();
    const calls: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) calls.push(request.url());
    });
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));

    await signIn(page, DEMO.user);
    await expect(section(page, 'All events').getByRole('button').first()).toBeVisible();

    expect(other.origin).not.toBe(baseURL);
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter((url) => new URL(url).origin !== other.origin)).toEqual([]);
    // The development push stand-in listens on the backend's real-time channel.
    const { host } = new URL(other.origin);
    await expect.poll(() => sockets.some((url) => url.startsWith(`ws://${host}/`))).toBe(true);
  } finally {
    await context.close();
    await other.stop();
  }
});
