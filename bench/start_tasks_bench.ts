// The main thread's tasks during the start, from a performance trace of Chromium at its own
// speed (no CPU slowdown) with 1,000 events: from the page's first byte, through the start-up
// code, the splash and the main shell, to the first frame that shows event cards. Every task
// over 50 ms there is one the user feels as a frozen screen on a phone four times slower. Prints
// the medians of BENCH_RUNS starts (3 unless set) and the long tasks of the median start, each
// with the time it began after the navigation and the work that filled it.
import type { Browser, Page } from '@playwright/test';
import {
  buildApp,
  EVENT_CARD,
  launch,
  median,
  origin,
  phonePage,
  serve,
} from './browser_bench_support';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const EVENTS = 1000;
const LONG_TASK_MS = 50;

/** The tasks, the marks and what ran inside them. The DevTools timeline's own categories are
 * left out: they record a stack trace at every request, which makes V8 parse the start-up
 * chunk again (tens of milliseconds inside its first task that no phone spends). */
const CATEGORIES = ['toplevel', 'blink.user_timing', 'v8.execute', 'v8'];

/** The work inside a task that the trace names. */
const PIECES = new Set([
  'v8.evaluateModule',
  'v8.compileModule',
  'v8.callFunction',
  'v8.run',
  'RunMicrotasks',
  'V8.GCScavenger',
  'V8.GC_MARK_COMPACTOR',
  'V8.CollectSourcePositions',
]);

/** The marks the page sets on its own clock, as the splash and the first cards are drawn. */
const MARKS = { splash: 'bench:splash', cards: 'bench:cards' };

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

interface LongTask {
  startMs: number;
  ms: number;
  /** The longest pieces of work inside the task (script evaluation, a function call, layout). */
  inside: string;
}

interface Start {
  longest: number;
  over: number;
  splashMs: number;
  cardsMs: number;
  tasks: LongTask[];
}

/** What a piece of work inside a task was, in a few words. */
function describe(event: TraceEvent): string {
  const data = event.args?.data;
  const file = data?.url ? data.url.replace(/^.*\//, '') : '';
  if (event.name === 'FunctionCall' && data?.functionName) return `${data.functionName} ${file}`;
  return file ? `${event.name} ${file}` : event.name;
}

function analyse(events: TraceEvent[]): Start {
  const mark = (name: string) =>
    events.find((e) => e.cat.includes('user_timing') && e.name === name);
  const splash = mark(MARKS.splash);
  const cards = mark(MARKS.cards);
  if (!splash || !cards) throw new Error('the trace holds no mark of the splash or the cards');
  // The page's main thread is the one that set the marks.
  const main = events.filter((e) => e.pid === cards.pid && e.tid === cards.tid);
  const navigation = main.find((e) => e.name === 'navigationStart' || e.name === 'fetchStart');
  const zero = navigation?.ts ?? Math.min(...main.map((e) => e.ts));
  const tasks = main
    .filter(
      (e) =>
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        e.ts >= zero &&
        e.ts < cards.ts,
    )
    .sort((a, b) => a.ts - b.ts)
    // A task's trace may hold it twice, the scheduler's record around the thread's own.
    .filter((task, i, all) => i === 0 || task.ts >= all[i - 1].ts + (all[i - 1].dur ?? 0));
  const long = tasks.filter((t) => (t.dur ?? 0) / 1000 > LONG_TASK_MS);
  const pieces = main.filter((e) => e.ph === 'X' && PIECES.has(e.name));
  return {
    longest: Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000)),
    over: long.length,
    splashMs: (splash.ts - zero) / 1000,
    cardsMs: (cards.ts - zero) / 1000,
    tasks: long.map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const inside = pieces
        .filter((p) => p.ts >= task.ts && p.ts < end && (p.dur ?? 0) >= 5000)
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 3)
        .map((p) => `${describe(p)} ${Math.round((p.dur ?? 0) / 1000)}`)
        .join(', ');
      return { startMs: (task.ts - zero) / 1000, ms: (task.dur ?? 0) / 1000, inside };
    }),
  };
}

/** Marks the first frames that show the splash and the event cards, checked at every frame.
 * Plain text, not a function: the TypeScript loader would wrap named inner functions in a
 * helper the page does not have. */
async function markFirstFrames(page: Page): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      let splash = false;
      const check = () => {
        if (!splash && document.querySelector('section.route-page[data-route="/splash"] img')) {
          splash = true;
          performance.mark(${JSON.stringify(MARKS.splash)});
        }
        if (document.querySelector(${JSON.stringify(EVENT_CARD)})) performance.mark(${JSON.stringify(MARKS.cards)});
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
}

async function traceOneStart(browser: Browser): Promise<Start> {
  const page = await phonePage(browser);
  await markFirstFrames(page);
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.goto(origin);
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, MARKS.cards, {
    timeout: 120_000,
  });
  const trace = await browser.stopTracing();
  await page.context().close();
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  return analyse(traceEvents);
}

const appDir = buildApp();
const browser = await launch();
const { stop } = await serve(appDir, EVENTS);
try {
  await traceOneStart(browser); // warms the server's caches and the browser's code cache
  const starts: Start[] = [];
  for (let i = 0; i < RUNS; i++) starts.push(await traceOneStart(browser));
  const typical = [...starts].sort((a, b) => a.longest - b.longest)[Math.floor(starts.length / 2)];
  for (const start of starts)
    console.log(
      `  start: splash at ${start.splashMs.toFixed(0)} ms, cards at ${start.cardsMs.toFixed(0)} ms, longest task ${start.longest.toFixed(0)} ms, ${start.over} over ${LONG_TASK_MS} ms`,
    );
  for (const task of typical.tasks)
    console.log(
      `  long task at ${task.startMs.toFixed(0)} ms: ${task.ms.toFixed(0)} ms (${task.inside})`,
    );
  console.log(
    `start tasks: longest ${median(starts.map((s) => s.longest)).toFixed(0)} ms between the splash and the first cards (1,000 events), ${median(starts.map((s) => s.over))} over ${LONG_TASK_MS} ms`,
  );
} finally {
  await stop();
  await browser.close();
}
