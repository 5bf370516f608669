// Photo preparation in the real browser engine: the orientation applied, the size capped at
// 1600 px, transparency flattened on white, the metadata gone, and a file that is no picture
// refused. The preparation module and the browser image picker are bundled for a blank page:
// they need nothing of the app around them.
import { expect, test, type Page } from '@playwright/test';
import { build } from 'esbuild';
import type { BrowserImagePicker } from '../src/platform/image_picker/image_picker';
import type { CanvasPhotoPreparer } from '../src/platform/image_picker/photo_preparation';

let bundle = '';

test.beforeAll(async () => {
  // The entry is text with no file of its own, so its relative imports resolve from the working
  // directory, which has to be the project root. The iife format with globalName leaves the
  // exports in a page variable a plain script tag can set. Such a script has no import.meta, so
  // its env is replaced during the build, and with write off the text comes back in outputFiles.
  const result = await build({
    stdin: {
      contents: `
        export { CanvasPhotoPreparer, NotAPictureError } from './src/platform/image_picker/photo_preparation';
        export { BrowserImagePicker } from './src/platform/image_picker/image_picker';
      `,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'photos',
    define: { 'import.meta.env': '{"MODE":"test"}' },
    write: false,
  });
  bundle = result.outputFiles[0].text;
});

async function blankPage(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.addScriptTag({ content: bundle });
}

/** Little-endian EXIF (APP1) with the orientation "rotate 90° clockwise", a device make and a
 * GPS position near Yangon. */
function exifSegment(): number[] {
  // Offsets below count from the start of this buffer, as TIFF offsets do. The 166 bytes end with
  // the make: 152 + 14.
  const tiff = Buffer.alloc(166);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  // Writes one 12-byte directory entry: tag, type, count, then four bytes holding the value itself
  // or the offset of a longer one. A SHORT fills only the first two, and the zeros of alloc stand
  // in the others. Entries therefore start 12 apart, as 10, 22 and 34 do.
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    tiff.writeUInt16LE(tag, at);
    tiff.writeUInt16LE(type, at + 2);
    tiff.writeUInt32LE(count, at + 4);
    if (type === 3) tiff.writeUInt16LE(value, at + 8);
    else tiff.writeUInt32LE(value, at + 8);
  };
  const ASCII = 2,
    SHORT = 3,
    LONG = 4,
    RATIONAL = 5;
  // IFD0 at 8: three entries, then the GPS IFD at 50, its rationals at 104, the make at 152.
  tiff.writeUInt16LE(3, 8);
  entry(10, 0x010f, ASCII, 14, 152);
  entry(22, 0x0112, SHORT, 1, 6);
  entry(34, 0x8825, LONG, 1, 50);
  tiff.writeUInt32LE(0, 46);
  tiff.writeUInt16LE(4, 50);
  entry(52, 0x0001, ASCII, 2, 0);
  // Two ASCII bytes fit inside the entry, so the letter overwrites the value field at 52 + 8 = 60
  // and the zero after it ends the string.
  tiff.write('N', 60, 'latin1');
  entry(64, 0x0002, RATIONAL, 3, 104);
  entry(76, 0x0003, ASCII, 2, 0);
  tiff.write('E', 84, 'latin1');
  entry(88, 0x0004, RATIONAL, 3, 128);
  tiff.writeUInt32LE(0, 100);
  // Pairs of numerator and denominator, 8 bytes each: 16/1, 50/1 and 2724/100 = 27.24 for the
  // latitude at 104, then 96/1, 10/1 and 2460/100 = 24.60 for the longitude at 128.
  [16, 1, 50, 1, 2724, 100, 96, 1, 10, 1, 2460, 100].forEach((n, i) =>
    tiff.writeUInt32LE(n, 104 + i * 4),
  );
  tiff.write('TestPhone-XYZ\0', 152, 'latin1');
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  // The JPEG length is big-endian even though the TIFF inside is not, and counts its own two bytes
  // but not the marker: 6 + 166 + 2 = 174.
  header.writeUInt16BE(body.length + 2, 2);
  return [...header, ...body];
}

test('a camera photo: turned upright, its EXIF (GPS position, device) gone, sent as JPEG', async ({
  page,
}) => {
  await blankPage(page);
  // The function runs in the page and cannot see this module's variables, so the segment goes in
  // as an argument and plain values come back.
  const result = await page.evaluate(async (exif) => {
    // As the sensor stored it: 40 x 20, red on the left, blue on the right.
    const canvas = new OffscreenCanvas(40, 20);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 20, 20);
    context.fillStyle = '#0000ff';
    context.fillRect(20, 0, 20, 20);
    const plain = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer(),
    );
    const withExif = new Uint8Array([...plain.slice(0, 2), ...exif, ...plain.slice(2)]);
    const file = new Blob([withExif], { type: 'image/jpeg' });

    const prepared = await new photos.CanvasPhotoPreparer().prepare({
      path: '/storage/emulated/0/DCIM/Camera/IMG_1.jpg',
      name: 'IMG_1.jpg',
      blob: file,
    });
    const bytes = new Uint8Array(await prepared.blob.arrayBuffer());
    const bitmap = await createImageBitmap(prepared.blob);
    const check = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    check.drawImage(bitmap, 0, 0);
    const pixel = (x: number, y: number) => [...check.getImageData(x, y, 1, 1).data.slice(0, 3)];
    const text = new TextDecoder('latin1').decode(bytes);
    // Inside compressed scan data a 0xff is followed by 0x00 or a restart marker, so picture data
    // cannot pass for an APP1 marker.
    const hasApp1 = bytes.some((b, i) => b === 0xff && bytes[i + 1] === 0xe1);
    return {
      inputHasExif: new TextDecoder('latin1').decode(withExif).includes('TestPhone-XYZ'),
      name: prepared.name,
      type: prepared.blob.type,
      jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      size: [bitmap.width, bitmap.height],
      top: pixel(10, 5),
      bottom: pixel(10, 35),
      leaks: ['Exif', 'TestPhone-XYZ'].filter((s) => text.includes(s)),
      hasApp1,
    };
  }, exifSegment());

  // Without this check the empty leaks list would prove nothing, since the input might have had no
  // metadata to lose.
  expect(result.inputHasExif).toBe(true);
  expect(result).toMatchObject({
    name: 'IMG_1.jpg',
    type: 'image/jpeg',
    jpeg: true,
    // Orientation 6 turns the 40 x 20 grid clockwise: red on top, blue below.
    size: [20, 40],
    leaks: [],
    hasApp1: false,
  });
  // JPEG is lossy, so colours are compared with a margin, and the samples at y = 5 and y = 35 stay
  // well away from the colour edge at y = 20.
  const [r, , b] = result.top;
  expect(r).toBeGreaterThan(200);
  expect(b).toBeLessThan(60);
  expect(result.bottom[2]).toBeGreaterThan(200);
});

test('sizes: long sides over 1600 px scaled down, others kept; transparency flattened on white', async ({
  page,
}) => {
  await blankPage(page);
  const results = await page.evaluate(async () => {
    const prepare = async (width: number, height: number, type: string, transparent = false) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      if (!transparent) {
        context.fillStyle = '#336699';
        context.fillRect(0, 0, width, height);
      } else {
        // The right half keeps alpha 0. A canvas encoded as JPEG puts such pixels on black, so the
        // result shows whether white was laid beneath them first.
        context.fillStyle = '#000000';
        context.fillRect(0, 0, width / 2, height);
      }
      const blob = await canvas.convertToBlob({ type });
      const prepared = await new photos.CanvasPhotoPreparer().prepare({
        path: `/Pictures/p.${type.split('/')[1]}`,
        name: 'p',
        blob,
      });
      const bitmap = await createImageBitmap(prepared.blob);
      const check = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      check.drawImage(bitmap, 0, 0);
      const right = [...check.getImageData(bitmap.width - 2, 1, 1, 1).data];
      return {
        size: `${bitmap.width}x${bitmap.height}`,
        type: prepared.blob.type,
        name: prepared.name,
        right,
      };
    };
    return [
      await prepare(4000, 3000, 'image/jpeg'),
      await prepare(1200, 1600, 'image/jpeg'),
      await prepare(2400, 800, 'image/png', true),
    ];
  });

  // 4000 x 3000 shrinks by 0.4, 1200 x 1600 sits exactly on the limit and keeps its size, and 2400
  // x 800 shrinks by 2/3, with 533.33 becoming 533. The input name has no extension; the expected
  // one follows the path, except that .png becomes .jpg with the format.
  expect(results.map((r) => [r.size, r.type, r.name])).toEqual([
    ['1600x1200', 'image/jpeg', 'p.jpeg'],
    ['1200x1600', 'image/jpeg', 'p.jpeg'],
    ['1600x533', 'image/jpeg', 'p.jpg'],
  ]);
  // The transparent half of the PNG is white, not black.
  expect(results[2].right.slice(0, 3).every((c) => c > 245)).toBe(true);
});

test('a file that is not a picture is refused with a message naming it', async ({ page }) => {
  await blankPage(page);
  // Type and extension both claim a JPEG, so only the bytes can give the file away. The error is
  // turned into text inside the page because evaluate does not hand back the original error
  // object.
  const outcome = await page.evaluate(async () => {
    try {
      await new photos.CanvasPhotoPreparer().prepare({
        path: '/Download/notes.jpg',
        name: 'notes.jpg',
        blob: new Blob(['just some text'], { type: 'image/jpeg' }),
      });
      return 'prepared';
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  });
  expect(outcome).toBe('NotAPictureError: notes.jpg is not a picture. Please choose photos only.');
});

test('the browser picker hands back every chosen file with its name and bytes', async ({
  page,
}) => {
  await blankPage(page);
  const chooser = page.waitForEvent('filechooser');
  // Not awaited here: the pick settles only after setFiles below, so waiting now would hang. The
  // wait for the chooser starts earlier so that its event cannot be missed.
  const picked = page.evaluate(async () =>
    Promise.all(
      (await new photos.BrowserImagePicker().pickImages()).map(
        async (f) => `${f.path} ${await f.blob.text()}`,
      ),
    ),
  );
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(true);
  await fileChooser.setFiles([
    { name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('one') },
    { name: 'IMG_2.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('two') },
  ]);
  expect(await picked).toEqual(['IMG_1.jpg one', 'IMG_2.jpg two']);
});

declare global {
  /** What the bundle puts on the page. */
  var photos: {
    CanvasPhotoPreparer: typeof CanvasPhotoPreparer;
    BrowserImagePicker: typeof BrowserImagePicker;
  };
}
