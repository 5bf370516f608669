/*
 * Drives DeviceImagePicker with the camera plugin and fetch replaced, so a pick runs from the
 * plugin's answer through the read of each web path to the finished files. The tests share one
 * pair of plugin mocks, and each sets the answer it needs before it picks. No pick here names a
 * form, so none is noted as pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceImagePicker } from './image_picker';

const camera = vi.hoisted(() => ({ pickImages: vi.fn(), getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraDirection: { Rear: 'REAR' },
}));

/** The WebView serves each picked photo under its web path; here, its path's bytes. */
vi.stubGlobal('fetch', async (url: string) => new Response(`bytes of ${url}`));

// Clears the recorded calls, so that a check of the plugin's arguments cannot pass on a call from
// an earlier test.
afterEach(() => vi.clearAllMocks());

describe('the device picker', () => {
  it('hands back each gallery photo by its path, named after the last "/" segment, with its bytes', async () => {
    camera.pickImages.mockResolvedValue({
      photos: [
        {
          path: 'file:///storage/emulated/0/DCIM/IMG_1.jpg',
          webPath: '/_capacitor_file_/1',
          format: 'jpeg',
        },
        { webPath: 'blob:2', format: 'png' },
      ],
    });
    // The second photo has no path, so its web path stands in for it; "blob:2" holds no "/", which
    // makes the whole text its name.
    const picked = await new DeviceImagePicker().pickImages();
    expect(
      await Promise.all(picked.map(async (f) => [f.path, f.name, await f.blob.text()])),
    ).toEqual([
      ['file:///storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg', 'bytes of /_capacitor_file_/1'],
      ['blob:2', 'blob:2', 'bytes of blob:2'],
    ]);
    // Full quality: the preparation re-encodes once. The gallery stops at ten where it can.
    expect(camera.pickImages).toHaveBeenCalledWith({ quality: 100, limit: 10 });
  });

  it('a gallery that lets eleven through: the first ten are read and handed back', async () => {
    // The photos run from blob:0 to blob:10. The list is cut before the reading starts, so blob:10
    // is never fetched.
    const photos = Array.from({ length: 11 }, (_, i) => ({ webPath: `blob:${i}`, format: 'jpeg' }));
    camera.pickImages.mockResolvedValue({ photos });
    const picked = await new DeviceImagePicker().pickImages();
    expect(picked.map((f) => f.path)).toEqual(photos.slice(0, 10).map((p) => p.webPath));
  });

  it('a closed picker (the plugin rejects) is an empty pick; a cancelled camera is none', async () => {
    camera.pickImages.mockRejectedValue(new Error('User cancelled photos app'));
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    const picker = new DeviceImagePicker();
    expect(await picker.pickImages()).toEqual([]);
    expect(await picker.takePhoto()).toBeNull();
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', direction: 'REAR', resultType: 'uri' }),
    );
  });
});
