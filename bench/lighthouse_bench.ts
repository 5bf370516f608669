// Lighthouse (mobile, default throttling) on the production build, served with the
// development backend, in the system's Chromium: the app's start with the demo world (the
// splash, then the main shell it gives way to) and the same start with 1,000 events (the
// event tab building its sections from the large answer). Each page is measured several
// times; the median score and the timings of the median run are printed, against the budget
// of 95. LIGHTHOUSE_RUNS sets the number of runs, LIGHTHOUSE_REPORT_DIR keeps every report.
//
// The backend speaks HTTP/1.1, whose six connections per origin Lighthouse's simulation replays
// as waves of six requests. The same start is measured a second time through a TLS and HTTP/2
// front (h2_front.ts), as a production server would serve it; the first line stays the measure
// of the budget, the second is for comparison. (Under TLS the page cannot reach the backend's
// plain real-time socket, so the push stand-in does not connect; nothing on screen needs it.)
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/chromium_path';
import { canServeHttp2, startHttp2Front } from './h2_front';
import { buildAppWith } from './vite_build';

const BUDGET = 95;
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const REPORT_DIR = process.env.LIGHTHOUSE_REPORT_DIR;
const port = Number(process.env.LIGHTHOUSE_PORT ?? 8131);

/** How the build reaches the browser: the backend itself, or the HTTP/2 front before it (the
 * backend then listens on the next port). */
interface Transport {
  name: string;
  origin: string;
  backendPort: number;
  http2: boolean;
}
const TRANSPORTS: Transport[] = [
  { name: 'HTTP/1.1', origin: `http://127.0.0.1:${port}`, backendPort: port, http2: false },
  ...(canServeHttp2()
    ? [
        {
          name: 'HTTP/2 and TLS',
          origin: `https://127.0.0.1:${port}`,
          backendPort: port + 1,
          http2: true,
        },
      ]
    : []),
];
const TIMINGS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

// The app has one address: the event tab is what the start shows once the splash's two
// seconds are over. Lighthouse ends its trace once the page has been quiet for a second, which
// may come before that; for the event tab it waits past it (the throttling stays the default),
// and a run whose trace holds no event list is refused.
const PAGES = [
  { name: 'splash', events: 0, pauseAfterLoadMs: undefined },
  { name: 'event tab', events: 1000, pauseAfterLoadMs: 4000 },
] as const;

const EVENTS_CALL = '/api/user/sadudithars';

interface Run {
  score: number;
  timings: Record<string, string>;
}

function buildApp(transport: Transport): string {
  return buildAppWith(
    {
      VITE_API_BASE_URL: transport.origin,
      VITE_SMS_BASE_URL: transport.origin,
      VITE_REALTIME_PORT: String(transport.backendPort),
    },
    'lighthouse-app-',
  );
}

/** The backend in its own process, so that Lighthouse's work never delays its answers. */
async function startServer(
  appDir: string,
  events: number,
  transport: Transport,
): Promise<() => void> {
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      new URL('./bench_server_process.ts', import.meta.url).pathname,
      String(transport.backendPort),
      appDir,
      String(events),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    server.once('exit', () => reject(new Error('the development backend did not start')));
    server.stdout.on('data', (chunk: Buffer) => {
      if (String(chunk).includes('listening')) resolve();
    });
  });
  const stopFront = transport.http2 ? await startHttp2Front(port, transport.backendPort) : () => {};
  return () => {
    stopFront();
    server.kill('SIGTERM');
  };
}

/** Whether the run's requests include a finished events answer. */
function sawEvents(lhr: { audits: Record<string, { details?: unknown }> }): boolean {
  const items = (lhr.audits['network-requests']?.details as { items?: { url: string }[] })?.items;
  return (items ?? []).some((r) => new URL(r.url).pathname === EVENTS_CALL);
}

async function measure(
  chromePort: number,
  page: (typeof PAGES)[number],
  transport: Transport,
): Promise<Run[]> {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(
      `${transport.origin}/`,
      {
        port: chromePort,
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        logLevel: 'error',
      },
      page.pauseAfterLoadMs === undefined
        ? undefined
        : {
            extends: 'lighthouse:default',
            settings: { pauseAfterLoadMs: page.pauseAfterLoadMs },
          },
    );
    const lhr = result!.lhr;
    if (REPORT_DIR) {
      mkdirSync(REPORT_DIR, { recursive: true });
      writeFileSync(
        join(REPORT_DIR, `${page.name.replace(' ', '_')}-${transport.http2 ? 'h2-' : ''}${i}.json`),
        JSON.stringify(lhr),
      );
    }
    if (page.events > 0 && !sawEvents(lhr)) {
      throw new Error(`the ${page.name} run ended before the events answer arrived`);
    }
    runs.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      timings: Object.fromEntries(TIMINGS.map((id) => [id, lhr.audits[id]?.displayValue ?? '?'])),
    });
  }
  return runs;
}

/** The run whose score is the median. */
function medianRun(runs: Run[]): Run {
  const sorted = [...runs].sort((a, b) => a.score - b.score);
  return sorted[Math.floor(sorted.length / 2)];
}

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
let chrome: chromeLauncher.LaunchedChrome | null = null;
const appDirs: string[] = [];
try {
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
      // The HTTP/2 front's certificate is made for the run and signed by nobody.
      '--ignore-certificate-errors',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  });
  const lines: string[] = [];
  let budgetMet = true;
  for (const transport of TRANSPORTS) {
    const appDir = buildApp(transport);
    appDirs.push(appDir);
    const scores: number[] = [];
    for (const page of PAGES) {
      const stop = await startServer(appDir, page.events, transport);
      let runs: Run[];
      try {
        runs = await measure(chrome.port, page, transport);
      } finally {
        stop();
      }
      const median = medianRun(runs);
      scores.push(median.score);
      console.log(
        `${page.name}${page.events ? ` (${page.events} events)` : ''}, ${transport.name}: ${RUNS} runs ${runs.map((r) => r.score).join(', ')}; median ${median.score}, budget ${BUDGET}`,
      );
      console.log(
        Object.entries(median.timings)
          .map(([k, v]) => `  ${k}: ${v}`)
          .join('\n'),
      );
    }
    if (transport.http2) {
      lines.push(`lighthouse over HTTP/2 and TLS: splash ${scores[0]}, event tab ${scores[1]}`);
    } else {
      lines.unshift(`lighthouse: splash ${scores[0]}, event tab ${scores[1]}`);
      budgetMet = scores.every((score) => score >= BUDGET);
    }
  }
  for (const line of lines) console.log(line);
  if (!budgetMet) process.exitCode = 1;
} finally {
  await chrome?.kill();
  for (const appDir of appDirs) rmSync(appDir, { recursive: true, force: true });
}
