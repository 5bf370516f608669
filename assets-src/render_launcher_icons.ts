// Renders the Android launcher icons from the logo drawing into the generated Android project,
// at every screen density: `node --import tsx assets-src/render_launcher_icons.ts`. The results
// are committed with the project.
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

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const [density, scale] of Object.entries(densities)) {
    for (const job of jobs) {
      const size = Math.round(job.size * scale);
      const logoSize = Math.round(job.logoSize * scale);
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(
        `<html><body style="margin:0;background:transparent;display:flex;align-items:center;justify-content:center;width:100vw;height:100vh">${logo.replace('<svg ', `<svg style="display:block;width:${logoSize}px;height:${logoSize}px" `)}</body></html>`,
      );
      const path = join(res, `mipmap-${density}`, job.file);
      await page.screenshot({ path, type: 'png', omitBackground: true });
      await page.close();
      console.log(`wrote mipmap-${density}/${job.file}`);
    }
  }
} finally {
  await browser.close();
}
