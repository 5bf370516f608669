// Renders the Android launcher icons and launch pictures from the logo drawing into the
// generated Android project, at every screen density:
// `node --import tsx assets-src/render_android_assets.ts`. The results are committed with it.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromium_path';

const here = dirname(fileURLToPath(import.meta.url));
const res = join(here, '..', 'android', 'app', 'src', 'main', 'res');
const logo = readFileSync(join(here, 'logo.svg'), 'utf8');

// Pixels per design pixel of each density folder.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The older launchers show the 48-unit icon as it is; the round logo suits both of their
// shapes. The adaptive icon's foreground is 108 units, of which the launcher's mask may cut
// away everything outside the middle 66-unit circle: the logo's disc spans 72 units there, its
// maroon edge meeting the maroon background (values/ic_launcher_background.xml).
const jobs = [
  { file: 'ic_launcher.png', size: 48, logoSize: 48 },
  { file: 'ic_launcher_round.png', size: 48, logoSize: 48 },
  { file: 'ic_launcher_foreground.png', size: 108, logoSize: 72 },
];

// The launch picture Android shows before the WebView draws: the logo on white, at the size
// the app's own splash gives it (140 of the 360 design pixels across), so the hand-over to the
// web splash does not jump. One picture per orientation and density, at Capacitor's sizes.
const launchSizes: Record<string, [number, number]> = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};

const browser = await chromium.launch({ executablePath: chromiumPath() });

async function render(
  path: string,
  [width, height]: [number, number],
  logoSize: number,
  background: string,
): Promise<void> {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(
    `<html><body style="margin:0;background:${background};display:flex;align-items:center;justify-content:center;width:100vw;height:100vh">${logo.replace('<svg ', `<svg style="display:block;width:${logoSize}px;height:${logoSize}px" `)}</body></html>`,
  );
  await page.screenshot({ path, type: 'png', omitBackground: background === 'transparent' });
  await page.close();
  console.log(`wrote ${path.slice(res.length + 1)}`);
}

try {
  for (const [density, scale] of Object.entries(densities)) {
    for (const job of jobs) {
      const size = Math.round(job.size * scale);
      const path = join(res, `mipmap-${density}`, job.file);
      await render(path, [size, size], Math.round(job.logoSize * scale), 'transparent');
    }
  }
  for (const [folder, size] of Object.entries(launchSizes)) {
    const logoSize = Math.round((Math.min(...size) * 140) / 360);
    await render(join(res, folder, 'splash.png'), size, logoSize, '#fff');
  }
} finally {
  await browser.close();
}
