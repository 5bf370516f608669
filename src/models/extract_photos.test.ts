/*
 * Checks extractPhotos against a table of stored texts and the names expected from each.
 */
import { describe, expect, it } from 'vitest';
import { extractPhotos } from './extract_photos';

describe('extractPhotos', () => {
  // In the row '[\\\\]' the literal holds four characters, two of them backslashes; removing those
  // leaves `[]`, two characters, hence no names.
  it.each([
    ['two names, in order', '["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['one name', '["1718461800_cover.png"]', ['1718461800_cover.png']],
    ['backslashes removed', '[\\"a\\/1.jpg\\",\\"b.jpg\\"]', ['a/1.jpg', 'b.jpg']],
    ['Myanmar file names as they are', '["ဆန်.jpg","ဆီ.jpg"]', ['ဆန်.jpg', 'ဆီ.jpg']],
    ['an empty array', '[]', []],
    ['a text shorter than four characters once backslashes are gone', '[\\\\]', []],
    ['no text', null, []],
  ])('%s', (_name, text, names) => {
    expect(extractPhotos(text)).toEqual(names);
  });
});
