// Lighthouse (mobile, default throttling) on the production build, served with the
// development backend, in the system's Chromium: the app's start with the demo world (the
// splash, then the main shell it gives way to) and the same start with 1,000 events (the
// event tab building its sections from the large answer). Each page is measured several
// times; the median score and the timings of the median run are printed. LIGHTHOUSE_RUNS sets
// the number of runs, LIGHTHOUSE_REPORT_DIR keeps every report (and the trace of every run of the
// APK's start).
//
// The backend speaks HTTP/1.1, whose six connections per origin Lighthouse's simulation replays
// as waves of six requests. The same start is measured a second time through a TLS and HTTP/2
// front (h2_front.ts), as a production server would serve it: a web first visit, whose event tab
// with 1,000 events has the budget of 92; the HTTP/1.1 line is for comparison only. (Under TLS the page cannot reach the backend's
// plain real-time socket, so the push stand-in does not connect; nothing on screen needs it.)
//
// First of all it measures the start as most of our users have it: the APK's. The app's own
// files come from the phone, unthrottled (a static origin serving the build folder), and only
// the API calls and the pictures cross the phone's network (a second origin, a throttled front
// of our own before the backend: Lighthouse's mobile preset, 562.5 ms added to every request and
// 1.47 Mbit/s shared). The processor is slowed down four times and the run is observed, not
// simulated. The user is a returning one: a warm-up start leaves the first-run flag off, the
// position granted and the kept lists stored; each run then starts with an empty HTTP cache (the
// pictures come over the network again) and no service worker (the APK has none). The medians of
// LIGHTHOUSE_APK_RUNS runs (3 unless set) are printed as "start as the APK: ...", against the
// budgets below. LIGHTHOUSE_ONLY=apk measures that start alone.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type Puppeteer from 'lighthouse/types/puppeteer';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
import { EVENT_CARD, median } from './browser_bench_support';
import { canServeHttp2, startHttp2Front } from './h2_front';
import { buildAppWith } from './vite_build';

// The Puppeteer that Lighthouse drives pages with (the project's own copy is another version).
const puppeteer = createRequire(fileURLToPath(import.meta.resolve('lighthouse')))(
  'puppeteer-core',
) as { connect(options: { browserURL: string }): Promise<Puppeteer.Browser> };

/** The web first visit's budget: the event tab with 1,000 events over HTTP/2 and TLS. */
const WEB_EVENT_TAB_BUDGET = 92;
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const REPORT_DIR = process.env.LIGHTHOUSE_REPORT_DIR;
const port = Number(process.env.LIGHTHOUSE_PORT ?? 8131);
const ONLY_APK = process.env.LIGHTHOUSE_ONLY === 'apk';

/** The start as the APK does it: its budgets, its runs and its three ports (the app's files,
 * the throttled front, the backend behind it), above the other measures' ports. */
const APK = {
  budget: { score: 90, largestPaintS: 3.2, blockingMs: 200 },
  runs: Number(process.env.LIGHTHOUSE_APK_RUNS ?? 3),
  events: 1000,
  filesPort: port + 5,
  apiPort: port + 6,
  backendPort: port + 7,
};
/** A returning user's phone, near Yangon. */
const YANGON = { latitude: 16.8409, longitude: 96.1735 };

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

/** A script of this folder in a process of its own, once it prints that it listens. */
async function startProcess(script: string, args: string[], what: string): Promise<() => void> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', new URL(script, import.meta.url).pathname, ...args],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    child.once('exit', () => reject(new Error(`${what} did not start`)));
    child.stdout.on('data', (chunk: Buffer) => {
      if (String(chunk).includes('listening')) resolve();
    });
  });
  return () => child.kill('SIGTERM');
}

/** The backend in its own process, so that Lighthouse's work never delays its answers. */
async function startServer(
  appDir: string,
  events: number,
  transport: Transport,
): Promise<() => void> {
  const stopServer = await startProcess(
    './bench_server_process.ts',
    [String(transport.backendPort), appDir, String(events)],
    'the development backend',
  );
  const stopFront = transport.http2 ? await startHttp2Front(port, transport.backendPort) : () => {};
  return () => {
    stopFront();
    stopServer();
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

// ---- The start as the APK does it ----

const appDirs: string[] = [];

const filesOrigin = `http://127.0.0.1:${APK.filesPort}`;
const apiOrigin = `http://127.0.0.1:${APK.apiPort}`;

/** The build the APK carries for this run: every address is the throttled front's. */
function buildApkApp(): string {
  return buildAppWith(
    {
      VITE_API_BASE_URL: apiOrigin,
      VITE_SMS_BASE_URL: apiOrigin,
      VITE_TILE_URL: `${apiOrigin}/tiles/{z}/{x}/{y}.png`,
      VITE_GEOCODER_URL: `${apiOrigin}/geocoder`,
      VITE_REALTIME_PORT: String(APK.apiPort),
    },
    'lighthouse-apk-',
  );
}

/** The backend (admitting the app's origin by CORS), then the app's files and the front. */
async function startApkOrigins(appDir: string): Promise<() => void> {
  const stopServer = await startProcess(
    './bench_server_process.ts',
    [String(APK.backendPort), '', String(APK.events), filesOrigin],
    'the development backend',
  );
  const stopOrigins = await startProcess(
    './apk_origins_process.ts',
    [String(APK.filesPort), appDir, String(APK.apiPort), String(APK.backendPort)],
    "the APK's origins",
  );
  return () => {
    stopOrigins();
    stopServer();
  };
}

/** A returning user: the position granted and known, the first run over, the lists kept from
 * the last visit. The page stays open for the runs, which keep its storage. */
async function returningUser(browser: Puppeteer.Browser): Promise<Puppeteer.Page> {
  await browser.defaultBrowserContext().overridePermissions(filesOrigin, ['geolocation']);
  const page = await browser.newPage();
  await page.setGeolocation(YANGON);
  await page.goto(`${filesOrigin}/`);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirstRun', 'false'));
  await page.reload();
  await page.waitForSelector(EVENT_CARD, { timeout: 60_000 });
  // The answers are kept on the phone once they are in; the push stand-in's socket stays open,
  // so the network is never idle.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  const firstRun = await page.evaluate(() => localStorage.getItem('CapacitorStorage.isFirstRun'));
  if (firstRun !== 'false') throw new Error('the warm-up left the first-run flag on');
  await page.goto('about:blank');
  return page;
}

interface ApkRun {
  score: number;
  largestPaintMs: number;
  blockingMs: number;
}

/** Whether the run's requests include the events answer and a picture from the front. */
function sawEventsAndPictures(lhr: { audits: Record<string, { details?: unknown }> }): boolean {
  const items = (lhr.audits['network-requests']?.details as { items?: { url: string }[] })?.items;
  const urls = (items ?? []).map((r) => new URL(r.url));
  const fromFront = urls.filter((u) => u.origin === apiOrigin);
  return (
    fromFront.some((u) => u.pathname === EVENTS_CALL) &&
    fromFront.some((u) => u.pathname.startsWith('/storage/'))
  );
}

async function measureApk(page: Puppeteer.Page): Promise<ApkRun[]> {
  const runs: ApkRun[] = [];
  const cdp = await page.createCDPSession();
  for (let i = 0; i < APK.runs; i++) {
    // The pictures and answers of the last run are not in the phone's cache; its storage is.
    await cdp.send('Network.clearBrowserCache');
    const result = await lighthouse(
      `${filesOrigin}/`,
      { logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: {
          onlyCategories: ['performance'],
          formFactor: 'mobile',
          disableStorageReset: true,
          // Observed: the processor slowed down four times, the network left to the front.
          throttlingMethod: 'devtools',
          throttling: {
            rttMs: 0,
            throughputKbps: 0,
            requestLatencyMs: 0,
            downloadThroughputKbps: 0,
            uploadThroughputKbps: 0,
            cpuSlowdownMultiplier: 4,
          },
          pauseAfterLoadMs: 6000,
        },
      },
      page,
    );
    const lhr = result!.lhr;
    if (REPORT_DIR) {
      mkdirSync(REPORT_DIR, { recursive: true });
      writeFileSync(join(REPORT_DIR, `apk-${i}.json`), JSON.stringify(lhr));
      // The run's own trace, for the tasks behind its blocking time.
      writeFileSync(
        join(REPORT_DIR, `apk-${i}.trace.json`),
        JSON.stringify(result!.artifacts.Trace),
      );
    }
    if (!sawEventsAndPictures(lhr))
      throw new Error('the APK run ended before the events and their pictures arrived');
    runs.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      largestPaintMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      blockingMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    });
  }
  await cdp.detach();
  return runs;
}

/** The APK's start, `runs` times; answers its line and whether its budgets are met. */
async function startAsTheApk(chromePort: number): Promise<{ line: string; met: boolean }> {
  const appDir = buildApkApp();
  appDirs.push(appDir);
  const stop = await startApkOrigins(appDir);
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chromePort}` });
  try {
    const page = await returningUser(browser);
    const runs = await measureApk(page);
    await page.close();
    const score = median(runs.map((r) => r.score));
    const largestPaintS = median(runs.map((r) => r.largestPaintMs)) / 1000;
    const blockingMs = median(runs.map((r) => r.blockingMs));
    console.log(
      `start as the APK (${APK.events} events): ${runs.length} runs ${runs
        .map(
          (r) =>
            `${r.score} (${(r.largestPaintMs / 1000).toFixed(1)} s, ${Math.round(r.blockingMs)} ms)`,
        )
        .join(
          ', ',
        )}; budget ${APK.budget.score}, ${APK.budget.largestPaintS} s, ${APK.budget.blockingMs} ms`,
    );
    return {
      line: `start as the APK: score ${Math.round(score)}, largest paint ${largestPaintS.toFixed(1)} s, blocking ${Math.round(blockingMs)} ms`,
      met:
        score >= APK.budget.score &&
        largestPaintS <= APK.budget.largestPaintS &&
        blockingMs <= APK.budget.blockingMs,
    };
  } finally {
    await browser.disconnect();
    stop();
  }
}

let chrome: chromeLauncher.LaunchedChrome | null = null;
try {
  chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      ...chromiumArgs(),
      // The HTTP/2 front's certificate is made for the run and signed by nobody.
      '--ignore-certificate-errors',
    ],
  });
  const apk = await startAsTheApk(chrome.port);
  const lines: string[] = [apk.line];
  let budgetMet = apk.met;
  for (const transport of ONLY_APK ? [] : TRANSPORTS) {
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
      const budgeted = transport.http2 && page.events > 0;
      console.log(
        `${page.name}${page.events ? ` (${page.events} events)` : ''}, ${transport.name}: ${RUNS} runs ${runs.map((r) => r.score).join(', ')}; median ${median.score}${budgeted ? `, budget ${WEB_EVENT_TAB_BUDGET}` : ''}`,
      );
      if (budgeted) budgetMet &&= median.score >= WEB_EVENT_TAB_BUDGET;
      console.log(
        Object.entries(median.timings)
          .map(([k, v]) => `  ${k}: ${v}`)
          .join('\n'),
      );
    }
    if (transport.http2) {
      lines.push(`lighthouse over HTTP/2 and TLS: splash ${scores[0]}, event tab ${scores[1]}`);
    } else {
      lines.splice(1, 0, `lighthouse: splash ${scores[0]}, event tab ${scores[1]}`);
    }
  }
  for (const line of lines) console.log(line);
  if (!budgetMet) process.exitCode = 1;
} finally {
  await chrome?.kill();
  for (const appDir of appDirs) rmSync(appDir, { recursive: true, force: true });
}
