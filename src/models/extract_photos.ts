/**
 * The photo file names of an item from their stored text, a JSON array of strings such as
 * `["a.jpg","b.jpg"]` (possibly with backslash escapes). It is not parsed as JSON:
 *
 * 1. every backslash is removed;
 * 2. the first two and the last two characters (`["` and `"]`) are dropped;
 * 3. the rest is split at each `","`.
 *
 * A text shorter than four characters after step 1 (such as `[]`), and a missing text, give no
 * names. The first name is the cover photo.
 */
export function extractPhotos(photos: string | null | undefined): string[] {
  if (photos == null) return [];
  const text = photos.split('\\').join('');
  if (text.length < 4) return [];
  return text.slice(2, -2).split('","');
}
