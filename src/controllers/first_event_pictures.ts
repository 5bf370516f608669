// The pictures of the first event cards, taken from the head of the early events answer while
// the splash shows, so that the cards find them in the browser's cache when they are drawn.
import { saduditharImageUrl } from '../core/api_url';
import { readListHead } from '../core/list_head';
import { Sadudithar } from '../models/sadudithar';
import { warmImages } from '../platform/image_cache/warm_images';

/** The event tab's first rows (nearby, by city, all) show their cards in the list's order, two
 * to a screen: the first six events hold every picture the first screen shows, and the next
 * ones a swipe away. */
export const FIRST_PICTURES = 6;

/**
 * The picture addresses of the first events of an events answer, in the list's order, each
 * once, as the cards build them. None for a failed answer, or when one of those events does
 * not decode (the answer then fails as a whole, and no card shows). Reads only the head of the
 * answer; the call that takes the answer reads all of it.
 */
export async function firstEventPictures(answer: Response): Promise<string[]> {
  if (!answer.ok || answer.body === null) return [];
  try {
    return picturesOfHead(await readListHead(answer.body, FIRST_PICTURES));
  } catch {
    return [];
  }
}

/** The picture addresses of the first events of a 2xx events answer, given the first elements
 * of its list as parsed; none when one of them does not decode. */
export function picturesOfHead(head: readonly unknown[]): string[] {
  try {
    const events = head.slice(0, FIRST_PICTURES).map((json) => Sadudithar.fromJson(json));
    return [...new Set(events.map((event) => saduditharImageUrl(event.image)))];
  } catch {
    return [];
  }
}

/** Asks for the first event cards' pictures of `answer`, a copy of the early events answer. */
export async function warmFirstEventPictures(answer: Response): Promise<void> {
  warmImages(await firstEventPictures(answer));
}
