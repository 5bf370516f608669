// Upload size of a photo picked for an item: a 12-megapixel (4000 x 3000) camera-like JPEG,
// chosen through the browser image picker and prepared for upload as the item forms do, in
// the system's Chromium. Goal: what is sent is at most a quarter of the original.
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path';
import type { BrowserImagePicker } from '../src/platform/image_picker/image_picker';
import type { CanvasPhotoPreparer } from '../src/platform/image_picker/photo_preparation';

declare global {
  var photos: {
    CanvasPhotoPreparer: typeof CanvasPhotoPreparer;
    BrowserImagePicker: typeof BrowserImagePicker;
  };
}

const bundle = (
  await build({
    stdin: {
      contents: `
        export { CanvasPhotoPreparer } from './src/platform/image_picker/photo_preparation';
        export { BrowserImagePicker } from './src/platform/image_picker/image_picker';
      `,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'photos',
    define: { 'import.meta.env': '{"MODE":"production"}' },
    write: false,
  })
).outputFiles[0].text;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumArgs(),
});
try {
  const page = await browser.newPage();
  await page.goto('about:blank');
  await page.addScriptTag({ content: bundle });
  // tsx keeps function names through a helper that the functions below take into the page.
  await page.addScriptTag({ content: 'var __name = (f) => f;' });

  // A camera-like photo: smooth light and colour over the frame, edges, and sensor noise, at
  // the quality phone cameras save with. Pure noise or flat colour would say nothing.
  const original = await page.evaluate(async () => {
    const width = 4000;
    const height = 3000;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    const light = context.createLinearGradient(0, 0, width, height);
    light.addColorStop(0, '#d8c3a5');
    light.addColorStop(0.5, '#5a7d9a');
    light.addColorStop(1, '#2f4f2f');
    context.fillStyle = light;
    context.fillRect(0, 0, width, height);
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 400; i++) {
      context.fillStyle = `hsl(${random() * 360} 45% ${30 + random() * 40}%)`;
      context.beginPath();
      context.ellipse(
        random() * width,
        random() * height,
        20 + random() * 300,
        20 + random() * 200,
        random() * 3,
        0,
        7,
      );
      context.fill();
    }
    const pixels = context.getImageData(0, 0, width, height);
    for (let i = 0; i < pixels.data.length; i += 4) {
      const grain = (random() - 0.5) * 24;
      pixels.data[i] += grain;
      pixels.data[i + 1] += grain;
      pixels.data[i + 2] += grain;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  const originalBytes = Buffer.from(original, 'base64');

  const chooser = page.waitForEvent('filechooser');
  const sent = page.evaluate(async () => {
    const [picked] = await new photos.BrowserImagePicker().pickImages();
    const prepared = await new photos.CanvasPhotoPreparer().prepare(picked);
    return prepared.blob.size;
  });
  await (
    await chooser
  ).setFiles([{ name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: originalBytes }]);
  const sentBytes = await sent;

  const kb = (bytes: number) => Math.round(bytes / 1024);
  console.log(`photo upload: original ${kb(originalBytes.length)} KB, sent ${kb(sentBytes)} KB`);
  if (sentBytes > originalBytes.length / 4) {
    console.error('goal missed: the sent photo is larger than a quarter of the original');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
}
