// Pictures asked for before anything shows them, so that the images that show them later find
// them in the browser's cache. Each is asked for as an <img> without `crossorigin` would ask,
// which is how the app's images ask: the two requests are then the same to the cache.

/** The pictures asked for; held, so that the page's memory cache keeps them for their images. */
const warmed = new Map<string, HTMLImageElement>();

/** Starts fetching each of `urls` that is not asked for yet; nothing waits for them. */
export function warmImages(urls: readonly string[]): void {
  if (typeof Image !== 'function') return;
  for (const url of urls) {
    if (warmed.has(url)) continue;
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    warmed.set(url, image);
  }
}
