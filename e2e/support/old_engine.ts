// The two engines the old-engine walk and its bench drive through puppeteer-core 2.1.1: the
// Chromium 80 build that chrome-aws-lambda 2.1.1 ships (the oldest WebView we support), and the
// system's Chromium of today. Playwright cannot drive a Chromium this old; puppeteer-core of
// Chromium 80's day drives both, so one walk runs on each.
import { brotliDecompressSync } from 'node:zlib';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, statSync } from 'node:fs';
import { writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import puppeteer, { type Browser, type Page } from './puppeteer_core_2';
import { chromiumArgs, chromiumPath, QUIET_CHROMIUM_ARGS } from '../chromium_path';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The brotli-packed browser inside chrome-aws-lambda 2.1.1. */
const PACKED = resolve(root, 'node_modules/chrome-aws-lambda/bin/chromium.br');
/** Where it is unpacked once, for every later run. */
export const CHROMIUM_80 = resolve(root, 'node_modules/.cache/chromium-80/chromium');
/** The size of the unpacked executable of chrome-aws-lambda 2.1.1: a file of another size is
 * a broken or foreign one and is unpacked again. */
const UNPACKED_BYTES = 138_415_512;

/** The Chromium 80 executable, unpacked from the npm package on first use. The package's own
 * unpacker is not used: it writes into /tmp and deletes what it finds there. */
export function chromium80Path(): string {
  if (existsSync(CHROMIUM_80) && statSync(CHROMIUM_80).size === UNPACKED_BYTES) return CHROMIUM_80;
  if (!existsSync(PACKED))
    throw new Error(
      `Chromium 80 cannot be unpacked: ${PACKED} is missing (is chrome-aws-lambda 2.1.1 installed?)`,
    );
  let binary: Buffer;
  try {
    binary = brotliDecompressSync(readFileSync(PACKED));
  } catch (error) {
    throw new Error(`Chromium 80 cannot be unpacked from ${PACKED}: ${String(error)}`);
  }
  if (binary.length !== UNPACKED_BYTES)
    throw new Error(
      `Chromium 80 unpacked to ${binary.length} bytes, not the ${UNPACKED_BYTES} of chrome-aws-lambda 2.1.1`,
    );
  mkdirSync(dirname(CHROMIUM_80), { recursive: true });
  // Written under a name of its own, then renamed: a worker unpacking beside this one never
  // starts a half-written file.
  const partial = `${CHROMIUM_80}.${process.pid}.${Date.now()}.partial`;
  writeFileSync(partial, binary, { mode: 0o755 });
  chmodSync(partial, 0o755);
  renameSync(partial, CHROMIUM_80);
  return CHROMIUM_80;
}

/** As the Playwright tests run today's Chromium (playwright.config.ts). */
const QUIET_ARGS = [...QUIET_CHROMIUM_ARGS, '--lang=en-US'];

export interface Engine {
  /** As the bench and the failures name it: "Chromium 80" or "today's Chromium". */
  readonly name: string;
  launch(): Promise<Browser>;
}

export const CHROMIUM_80_ENGINE: Engine = {
  name: 'Chromium 80',
  async launch() {
    const executablePath = chromium80Path();
    try {
      return await puppeteer.launch({
        executablePath,
        headless: true,
        defaultViewport: null,
        // This build runs in one process (it was made for a sandbox-less cloud function), and a
        // single-process Chromium cannot start its sandbox: --no-sandbox whoever runs it.
        args: [...QUIET_ARGS, '--no-sandbox', '--single-process', '--no-zygote'],
      });
    } catch (error) {
      throw new Error(
        `Chromium 80 (${executablePath}) does not start on this machine: ${String(error)}${missingLibraries(executablePath)}`,
      );
    }
  },
};

export const TODAYS_ENGINE: Engine = {
  name: "today's Chromium",
  launch: () =>
    puppeteer.launch({
      executablePath: chromiumPath(),
      headless: true,
      defaultViewport: null,
      args: [...chromiumArgs(), '--lang=en-US'],
    }),
};

/** The shared libraries the executable lacks, when ldd can tell. */
function missingLibraries(executable: string): string {
  try {
    const missing = execFileSync('ldd', [executable], { encoding: 'utf8' })
      .split('\n')
      .filter((line) => line.includes('not found'))
      .map((line) => line.trim());
    return missing.length ? `\nMissing libraries: ${missing.join(', ')}` : '';
  } catch {
    return '';
  }
}

/** Near Yangon, as the Playwright tests' phones are. */
export const POSITION = { latitude: 16.8409, longitude: 96.1735 };

/** A phone-sized page in the browser's own context, the location allowed. A returning user
 * has run the app before: no first-run dialog, the position read at once. The Chromium 80
 * build runs in one process, where a second browser context cannot open a page ("Target
 * closed"): two phones are two browsers. */
export async function phonePage(
  browser: Browser,
  origin: string,
  { returning = false } = {},
): Promise<Page> {
  const context = browser.defaultBrowserContext();
  await context.overridePermissions(origin, ['geolocation']);
  const page = await context.newPage();
  await page.setViewport({
    width: 360,
    height: 690,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await page.setGeolocation(POSITION);
  await page.setExtraHTTPHeaders({ 'Accept-Language': 'en-US' });
  if (returning)
    await page.evaluateOnNewDocument(
      "localStorage.setItem('CapacitorStorage.isFirstRun', 'false')",
    );
  return page;
}
