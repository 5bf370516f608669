// Renders the app's drawings (the SVG files of this folder) into the pictures the screens
// name, with the system's Chromium: `npm run assets`. The results are committed.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromium_path';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'public', 'assets');

type Job = {
  svg: string;
  file: string;
  width: number;
  height: number;
  type: 'png' | 'jpeg';
  transparent?: boolean;
  quality?: number;
  /** A colour behind the drawing, and the drawing's share of the width (default 1). */
  background?: string;
  drawingShare?: number;
};

// Icons are drawn on a 24-unit grid and rendered at 96 px, four times the grid, so they stay
// sharp at the 24-48 logical pixels the screens use on dense phone screens.
const iconNames = [
  'chat',
  'comment',
  'contact',
  'delete',
  'donor',
  'dot',
  'edit',
  'guide',
  'heart',
  'history',
  'home',
  'like',
  'list',
  'logout',
  'natebanzay',
  'noti',
  'pin',
  'requests',
  'send',
  'setting',
  'share',
  'trash',
  'view',
];
const icons: Job[] = iconNames.map((name) => ({
  svg: `icons/${name}.svg`,
  file: `icons/${name}.png`,
  width: 96,
  height: 96,
  type: 'png',
  transparent: true,
}));

const jobs: Job[] = [
  {
    svg: 'logo.svg',
    file: 'images/logo.png',
    width: 320,
    height: 320,
    type: 'png',
    transparent: true,
  },
  // The installable web build's icons (its manifest names them). The maskable one is cropped
  // by the launcher to any shape inside the middle circle of 80 % of its width: the logo's gold
  // ring stays inside it, and its maroon disc meets a maroon background.
  ...[192, 512].map((size): Job => ({
    svg: 'logo.svg',
    file: `images/icon-${size}.png`,
    width: size,
    height: size,
    type: 'png',
    transparent: true,
  })),
  {
    svg: 'logo.svg',
    file: 'images/icon-maskable-512.png',
    width: 512,
    height: 512,
    type: 'png',
    background: '#780116',
    drawingShare: 0.86,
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
  ...icons,
  {
    svg: 'images/contact-us.svg',
    file: 'icons/contact-us.png',
    width: 720,
    height: 400,
    type: 'png',
  },
  {
    svg: 'images/donor.svg',
    file: 'images/donor.png',
    width: 192,
    height: 192,
    type: 'png',
    transparent: true,
  },
  {
    svg: 'images/profile.svg',
    file: 'images/profile.png',
    width: 192,
    height: 192,
    type: 'png',
    transparent: true,
  },
  { svg: 'images/empty2.svg', file: 'images/empty2.png', width: 720, height: 300, type: 'png' },
  { svg: 'images/test.svg', file: 'images/test.png', width: 340, height: 440, type: 'png' },
];

/**
 * Chromium writes full-colour PNGs. Every picture here is flat colours and their edges, so a
 * palette holds it with no visible change at less than half the bytes (the logo: 21 KB to 9 KB),
 * which every first start downloads. pngquant (Debian's package) does it where installed; a
 * file it cannot shrink within the quality stays as rendered.
 */
function shrinkPng(path: string): boolean {
  try {
    execFileSync(
      'pngquant',
      [
        '--quality=85-100',
        '--speed',
        '1',
        '--strip',
        '--force',
        '--skip-if-larger',
        '--output',
        path,
        path,
      ],
      { stdio: 'ignore' },
    );
    return true;
  } catch {
    return false;
  }
}

// `npm run assets -- icons/pin` renders only the jobs whose output path contains the word.
const only = process.argv[2];
const chosen = only ? jobs.filter((job) => job.file.includes(only)) : jobs;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const job of chosen) {
    const page = await browser.newPage({ viewport: { width: job.width, height: job.height } });
    const svg = readFileSync(join(here, job.svg), 'utf8');
    const share = `${(job.drawingShare ?? 1) * 100}vw`;
    await page.setContent(
      `<html><body style="margin:0;background:${job.background ?? 'transparent'};display:flex;align-items:center;justify-content:center;width:100vw;height:100vh">${svg.replace('<svg ', `<svg style="display:block;width:${share};height:${share}" `)}</body></html>`,
    );
    await page.screenshot({
      path: join(out, job.file),
      type: job.type,
      omitBackground: job.transparent ?? false,
      ...(job.type === 'jpeg' ? { quality: job.quality ?? 85 } : {}),
    });
    await page.close();
    const shrunk = job.type === 'png' && shrinkPng(join(out, job.file));
    console.log(`wrote ${job.file}${shrunk ? ' (palette)' : ''}`);
  }
} finally {
  await browser.close();
}
