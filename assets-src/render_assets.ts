// Renders the app's drawings (the SVG files of this folder) into the pictures the screens
// name, with the system's Chromium: `npm run assets`. The results are committed.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromium_path';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'public', 'assets');

const jobs: Array<{
  svg: string;
  file: string;
  width: number;
  height: number;
  type: 'png' | 'jpeg';
  transparent?: boolean;
}> = [
  {
    svg: 'logo.svg',
    file: 'images/logo.png',
    width: 320,
    height: 320,
    type: 'png',
    transparent: true,
  },
  { svg: 'empty.svg', file: 'images/empty.jpg', width: 380, height: 400, type: 'jpeg' },
  {
    svg: 'corner-top-left.svg',
    file: 'images/top-left.png',
    width: 240,
    height: 240,
    type: 'png',
    transparent: true,
  },
  {
    svg: 'corner-top-right.svg',
    file: 'images/top-right.png',
    width: 240,
    height: 240,
    type: 'png',
    transparent: true,
  },
  {
    svg: 'corner-bottom-left.svg',
    file: 'images/bottom-left.png',
    width: 240,
    height: 240,
    type: 'png',
    transparent: true,
  },
  {
    svg: 'corner-bottom-right.svg',
    file: 'images/bottom-right.png',
    width: 240,
    height: 240,
    type: 'png',
    transparent: true,
  },
  {
    svg: 'google.svg',
    file: 'icons/google.png',
    width: 96,
    height: 96,
    type: 'png',
    transparent: true,
  },
  {
    svg: 'facebook.svg',
    file: 'icons/facebook.png',
    width: 96,
    height: 96,
    type: 'png',
    transparent: true,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const job of jobs) {
    const page = await browser.newPage({ viewport: { width: job.width, height: job.height } });
    const svg = readFileSync(join(here, job.svg), 'utf8');
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block;width:100vw;height:100vh" ')}</body></html>`,
    );
    await page.screenshot({
      path: join(out, job.file),
      type: job.type,
      omitBackground: job.transparent ?? false,
      ...(job.type === 'jpeg' ? { quality: 85 } : {}),
    });
    await page.close();
    console.log(`wrote ${job.file}`);
  }
} finally {
  await browser.close();
}
