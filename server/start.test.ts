// The start command as the browser tests and a newcomer run it, and the built app served
// beside the API.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { USER, startTestServer } from './test_support';

/**
 * Every process started by `start` goes in here with its folder. The hook below takes the entries
 * out with `splice(0)`, so each child is killed once and the next test begins with an empty list.
 */
const started: { child: ChildProcess; dir: string }[] = [];
afterEach(() => {
  for (const { child, dir } of started.splice(0)) {
    // SIGTERM reaches the stop handler of start.ts, which closes the server and removes the
    // temporary data folder that run made for itself. The folder made by `start` is unknown to
    // that handler, so it is removed here.
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
});

/** Runs server/start.ts with the flags; answers its address and a reader of its output. */
function start(...flags: string[]): Promise<{ base: string; output: () => string }> {
  const dir = mkdtempSync(join(tmpdir(), 'sadudithar-start-'));
  // "--no-data" (a marker of this helper) leaves --data out.
  const data = flags.includes('--no-data') ? [] : ['--data', join(dir, 'data')];
  // The marker must not reach the command line: start.ts refuses flags it does not know.
  flags = flags.filter((f) => f !== '--no-data');
  // The script path is relative, so the tests have to run from the project root. Port 0 lets the
  // system pick a free port, which allows two servers in one test. The `--app` folder is never
  // created, so nothing is built and only the API is served.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/start.ts',
      '--port',
      '0',
      ...data,
      '--app',
      join(dir, 'no-app'),
      ...flags,
    ],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Registered before the wait below, so a process that never gets as far as its banner is still
  // cleaned up.
  started.push({ child, dir });
  let output = '';
  return new Promise((resolve, reject) => {
    // Output arrives in chunks that can end anywhere, so the search runs over all the text so far.
    // An address cut off in mid-port would already match `\S+`; waiting for "Demo accounts",
    // printed further down, ensures that the address line is complete. Later chunks may resolve
    // again, which has no effect.
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Development backend at (http:\/\/\S+)/.exec(output);
      if (match && output.includes('Demo accounts'))
        resolve({ base: match[1], output: () => output });
    });
    // Error output joins the same text, so the message of a failed start carries the usage error.
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Only an exit before the banner fails the promise. Once it has resolved, the exit caused by
    // the clean-up hook changes nothing.
    child.on('exit', (code) => reject(new Error(`start.ts ended with ${code}: ${output}`)));
  });
}

describe('the start command', () => {
  it('prints the address and the demo accounts; the reset call exists only with --test', async () => {
    const plain = await start('--fresh');
    expect(plain.output()).toContain(`${USER.phone} / ${USER.password}`);
    expect((await fetch(`${plain.base}/api/test/reset`, { method: 'POST' })).status).toBe(404);

    const testing = await start('--fresh', '--test');
    const reset = await fetch(`${testing.base}/api/test/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
  });

  it('in test mode without --data, works in a temporary folder and never in ./data', async () => {
    const run = await start('--test', '--fresh', '--no-data');
    // The two marks must stand in the order in which start.ts prints them. Without a match
    // `folder` is undefined, and the check below fails instead of passing unnoticed.
    const folder = /Data: (\S+) \(fresh\) \(temporary\)/.exec(run.output())?.[1];
    expect(folder?.startsWith(tmpdir())).toBe(true);
  });

  it('keeps passwords and tokens out of its log', async () => {
    const server = await start('--fresh');
    const login = await fetch(
      `${server.base}/api/user/login?password=${USER.password}&phone=${USER.phone}`,
      { method: 'POST' },
    );
    // The real session token is kept so that the log can be searched for it after it has travelled
    // in a header.
    const { token } = (await login.json()) as { token: string };
    await fetch(`${server.base}/api/user/login/google/token?access_token=dev-google-secret-name`, {
      method: 'POST',
    });
    await fetch(`${server.base}/api/user/me`, { headers: { Authorization: `Bearer ${token}` } });
    // A checked code's request id opens a sign-up: a credential too.
    const requestId = 'abcdef0123456789abcdef0123456789';
    await fetch(`${server.base}/api/user/register?phone=0944400000&request_id=${requestId}`, {
      method: 'POST',
    });
    // A request's log line is written once its answer has gone out: wait for all four.
    const requestLines = (): string[] =>
      server
        .output()
        .split('Demo accounts')[1]
        .split('\n')
        .filter((l) => l.startsWith('POST') || l.startsWith('GET'));
    // The four are the login, the Google sign-in, `me` and the registration. The account list
    // after the heading shows the demo passwords on purpose; only lines that begin with a method
    // are kept, so it cannot upset the search below.
    await expect.poll(() => requestLines().length).toBe(4);
    // Shows that the login line is logged with its value masked, not merely left out.
    expect(requestLines().join('\n')).toContain('password=***');
    expect(requestLines().join('\n')).not.toMatch(
      new RegExp(`${USER.password}|${token}|secret-name|${requestId}`),
    );
  });

  it('refuses an unknown flag', async () => {
    // The child prints the usage error and exits with code 2 before any banner, so `start` rejects
    // with the collected output in its message.
    await expect(start('--tset')).rejects.toThrow(/unknown option --tset/);
  });
});

describe('the built app', () => {
  it('is served at "/", and a page address falls back to it; API paths stay JSON', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'sadudithar-app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Ledomar</title>');
    writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(join(appDir, 'assets', 'main-Ab12_-Cd.js'), 'console.log(2)');
    writeFileSync(join(appDir, 'sw.js'), 'self.skipWaiting()');
    writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name":"Ledomar"}');
    const t = await startTestServer({ appDir });
    try {
      const page = await fetch(`${t.base}/`);
      expect(await page.text()).toContain('<title>Ledomar</title>');
      expect((await fetch(`${t.base}/assets/main.js`)).headers.get('content-type')).toMatch(
        /javascript/,
      );
      // The service worker and the manifest are checked afresh at every start, so a new version
      // is found; only names with a content hash are kept for good.
      for (const [path, type, caching] of [
        ['/sw.js', /javascript/, 'no-cache'],
        ['/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
        ['/assets/main-Ab12_-Cd.js', /javascript/, 'public, max-age=31536000, immutable'],
      ] as const) {
        const answer = await fetch(`${t.base}${path}`);
        // The path is compared along with the header, so a failure inside the loop names the file
        // concerned.
        expect([path, answer.headers.get('cache-control')]).toEqual([path, caching]);
        expect(answer.headers.get('content-type')).toMatch(type);
      }
      const deep = await fetch(`${t.base}/saduditharDetails`, { headers: { Accept: 'text/html' } });
      expect(await deep.text()).toContain('<title>Ledomar</title>');
      // The same Accept header as the page address above, so it is the path under /api that
      // decides between the page and a JSON 404.
      const api = await fetch(`${t.base}/api/user/nothing`, { headers: { Accept: 'text/html' } });
      expect([api.status, await api.json()]).toEqual([
        404,
        { message: 'The route api/user/nothing could not be found.' },
      ]);
      const cors = await fetch(`${t.base}/api/user/sadudithars`, {
        headers: { Origin: 'http://localhost:5173' },
      });
      expect(cors.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    } finally {
      // The server stops before the folder it serves from is deleted.
      await t.close();
      rmSync(appDir, { recursive: true, force: true });
    }
  });

  it("answers the Android app's pre-flight of the app's calls, to be kept for ten minutes", async () => {
    const t = await startTestServer();
    try {
      const preflight = await fetch(`${t.base}/api/user/sadudithars`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'accept,content-type',
        },
      });
      expect(preflight.status).toBe(204);
      // The allowed headers match the requested ones, and the age is in seconds: 600 is ten
      // minutes.
      expect({
        origin: preflight.headers.get('access-control-allow-origin'),
        headers: preflight.headers.get('access-control-allow-headers'),
        maxAge: preflight.headers.get('access-control-max-age'),
      }).toEqual({ origin: 'http://localhost', headers: 'accept,content-type', maxAge: '600' });
    } finally {
      await t.close();
    }
  });

  it('sends the page its own policy with framing forbidden, and no sniffing or referrer, on every answer', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'sadudithar-app-'));
    // The same text goes into the page's meta tag and into the expected header, which ties the
    // header to the policy of the page being served. Browsers ignore `frame-ancestors` in a meta
    // tag, so that part can only come from the header.
    const policy = "default-src 'self'; script-src 'self'; object-src 'none'";
    writeFileSync(
      join(appDir, 'index.html'),
      `<!doctype html><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy}" /><title>Ledomar</title>`,
    );
    writeFileSync(join(appDir, 'sw.js'), 'self.skipWaiting()');
    const t = await startTestServer({ appDir });
    try {
      // The path of a seeded picture is read from the database, because stored names are not fixed
      // in this test.
      const picture = String(
        t.server.db
          .prepare('SELECT image FROM sadudithars WHERE image IS NOT NULL LIMIT 1')
          .pluck()
          .get(),
      );
      // One request for each kind of answer: page, static file, page fallback, API data, unknown
      // route, a call without a sign-in, stored picture, map tile and pre-flight.
      const answers: [string, RequestInit?][] = [
        ['/'],
        ['/sw.js'],
        ['/saduditharDetails', { headers: { Accept: 'text/html' } }],
        ['/api/user/sadudithars'],
        ['/api/user/nothing'],
        ['/api/user/me'],
        [`/storage/${picture}`],
        ['/tiles/5/24/14.png'],
        [
          '/api/user/login',
          {
            method: 'OPTIONS',
            headers: { Origin: 'http://localhost', 'Access-Control-Request-Method': 'POST' },
          },
        ],
      ];
      for (const [path, init] of answers) {
        const answer = await fetch(`${t.base}${path}`, init);
        // Refusals such as 404 are fine here; only a server error fails the status part. The
        // headers must be there either way.
        expect([path, answer.status < 500, pick(answer.headers)]).toEqual([
          path,
          true,
          {
            csp: `${policy}; frame-ancestors 'none'`,
            nosniff: 'nosniff',
            referrer: 'no-referrer',
          },
        ]);
      }
    } finally {
      await t.close();
      rmSync(appDir, { recursive: true, force: true });
    }
  });

  it('without a page, forbids framing alone', async () => {
    const t = await startTestServer();
    try {
      // With no app folder given there is no page policy to repeat, so the header holds the
      // framing rule and nothing before it.
      expect(pick((await fetch(`${t.base}/api/user/sadudithars`)).headers)).toEqual({
        csp: "frame-ancestors 'none'",
        nosniff: 'nosniff',
        referrer: 'no-referrer',
      });
    } finally {
      await t.close();
    }
  });
});

/**
 * A header that is absent comes back as null, so it fails the comparison with the expected text.
 */
function pick(headers: Headers): Record<string, string | null> {
  return {
    csp: headers.get('content-security-policy'),
    nosniff: headers.get('x-content-type-options'),
    referrer: headers.get('referrer-policy'),
  };
}
