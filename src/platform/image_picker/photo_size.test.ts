/*
 * Checks the two pure functions on tables of cases, one row for each rule or edge, with no canvas
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { uploadName, uploadSize } from './photo_size';

describe('uploadSize', () => {
  // The long side is set to the limit and the other one rounded: 12000 x 2000 gives 2000 * 1600 /
  // 12000 = 266.7, so 267, while 1 x 5000 gives 0.32, which is raised to 1.
  it.each([
    ['a 12 MP landscape photo', [4000, 3000], [1600, 1200]],
    ['a portrait photo at the limit stays', [1200, 1600], [1200, 1600]],
    ['a square at the limit stays', [1600, 1600], [1600, 1600]],
    ['one pixel over the limit', [1601, 1200], [1600, 1199]],
    ['a phone portrait photo', [3024, 4032], [1200, 1600]],
    ['a small photo stays', [640, 480], [640, 480]],
    ['a panorama', [12000, 2000], [1600, 267]],
    ['a thin strip keeps a side of one pixel', [1, 5000], [1, 1600]],
  ])('%s: %j → %j', (_name, [width, height], [w, h]) => {
    expect(uploadSize({ width, height })).toEqual({ width: w, height: h });
  });

  // NaN > 0 is false, so the size check refuses it just as it refuses zero.
  it.each([
    [0, 100],
    [100, Number.NaN],
  ])('refuses %d x %d', (width, height) => {
    expect(() => uploadSize({ width, height })).toThrow(RangeError);
  });
});

describe('uploadName', () => {
  // The dot of ".hidden" is its first character, so it starts no ending and ".jpg" is appended.
  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['file:///data/cache/IMG_2.JPEG', 'IMG_2.JPEG'],
    ['IMG_3.jpg', 'IMG_3.jpg'],
    // Every photo is sent as JPEG: the name says so.
    ['/Pictures/sticker.png', 'sticker.jpg'],
    ['/DCIM/IMG_4.heic', 'IMG_4.jpg'],
    ['/DCIM/noext', 'noext.jpg'],
    ['/DCIM/.hidden', '.hidden.jpg'],
    ['/DCIM/', 'photo.jpg'],
  ])('%s → %s', (path, name) => {
    expect(uploadName(path)).toBe(name);
  });
});
