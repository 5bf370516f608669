// Lighthouse (mobile, default throttling) on the production build, served with the
// development backend, in the system's Chromium. Prints the performance score and the
// timings behind it, against the budget of 95.
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/chromium_path';

const BUDGET = 95;
const port = Number(process.env.LIGHTHOUSE_PORT ?? 8131);
const origin = `http://127.0.0.1:${port}`;
const appDir = mkdtempSync(join(tmpdir(), 'lighthouse-app-'));

execFileSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', appDir, '--emptyOutDir'],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VITE_API_BASE_URL: origin,
      VITE_SMS_BASE_URL: origin,
      VITE_REALTIME_PORT: String(port),
    },
  },
);

const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/start.ts',
    '--port',
    String(port),
    '--test',
    '--fresh',
    '--app',
    appDir,
  ],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);

async function untilUp(): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      const answer = await fetch(`${origin}/`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the development backend did not start');
}

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
let chrome: chromeLauncher.LaunchedChrome | null = null;
try {
  await untilUp();
  chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  });
  const runs: number[] = [];
  let last: Record<string, string> = {};
  for (let i = 0; i < 3; i++) {
    const result = await lighthouse(`${origin}/`, {
      port: chrome.port,
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      logLevel: 'error',
    });
    const lhr = result!.lhr;
    runs.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
    last = Object.fromEntries(
      [
        'first-contentful-paint',
        'largest-contentful-paint',
        'total-blocking-time',
        'cumulative-layout-shift',
        'speed-index',
      ].map((id) => [id, lhr.audits[id]?.displayValue ?? '?']),
    );
  }
  runs.sort((a, b) => a - b);
  const median = runs[Math.floor(runs.length / 2)];
  console.log(
    `Lighthouse performance (mobile, default throttling), 3 runs: ${runs.join(', ')}; median ${median}, budget ${BUDGET}`,
  );
  console.log(
    Object.entries(last)
      .map(([k, v]) => `  ${k}: ${v}`)
      .join('\n'),
  );
  if (median < BUDGET) process.exitCode = 1;
} finally {
  await chrome?.kill();
  server.kill();
  rmSync(appDir, { recursive: true, force: true });
}
