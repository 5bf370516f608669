/*
 * Checks how the picture addresses of the first event cards are drawn from the early answer, for
 * whole, broken, failed and still arriving bodies. Most cases hand over a finished `Response`; the
 * later ones build one from a stream, so that the size of the pieces and the end of the body are
 * under the test's control. Expected addresses come from the same URL builder as the real ones, so
 * only their choice and order are tested.
 */
import { describe, expect, it } from 'vitest';
import { saduditharImageUrl } from '../core/api_url';
import { envelope, eventJson } from '../testing/builders';
import { readListHead } from '../core/list_head';
import { firstEventPictures } from './first_event_pictures';

const events = (...images: string[]) =>
  images.map((image, index) => eventJson({ id: index + 1, image: `sadudithars/${image}.jpg` }));
const urls = (...images: string[]) => images.map((i) => saduditharImageUrl(`sadudithars/${i}.jpg`));
const answer = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
const json = (value: unknown) => JSON.stringify(value);

/** A body that arrives `size` bytes at a time; `open` leaves it unfinished after the text,
 * as a long answer still on its way. */
function arriving(text: string, size: number, open = false) {
  // Cut as bytes, not as characters, so a piece can end inside a Myanmar letter, which takes three
  // bytes in UTF-8.
  const bytes = new TextEncoder().encode(text);
  let cancelled = false;
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The start of the slice is read before `at` moves on: with size 4 the first pull sends
      // bytes 0 to 3 and leaves `at` at 4.
      if (at < bytes.length) controller.enqueue(bytes.slice(at, (at += size)));
      else if (!open) controller.close();
    },
    cancel: () => void (cancelled = true),
  });
  return { response: new Response(body), cancelled: () => cancelled };
}

describe('the first event pictures of the early answer', () => {
  it.each([
    [
      'the first six of a longer list, in its order',
      json(envelope(events(...'abcdefgh'))),
      200,
      urls(...'abcdef'),
    ],
    [
      'each picture once, of a shorter list',
      json(envelope(events('a', 'b', 'a'))),
      200,
      urls('a', 'b'),
    ],
    ['none of an empty list', json(envelope([])), 200, []],
    ['none of a failed answer', json(envelope(events('a'))), 500, []],
    ['none of an answer that is not JSON', '<html>Bad gateway</html>', 200, []],
    [
      'none of an answer without a list',
      json({ status: true, message: 'OK', data: null }),
      200,
      [],
    ],
    [
      'none when one of the first events does not decode (no card shows then)',
      json(envelope([...events('a', 'b'), { ...eventJson({ id: 3 }), title: 7 }])),
      200,
      [],
    ],
    [
      'none of an answer that broke off',
      json(envelope(events('a', 'b', 'c'))).slice(0, -40),
      200,
      [],
    ],
  ])('%s', async (_case, body, status, expected) => {
    expect(await firstEventPictures(answer(body, status))).toEqual(expected);
  });

  it('reads a body that arrives a byte at a time, texts with quotes, brackets and Myanmar letters included', async () => {
    const tricky = events('a', 'b').map((e, i) => ({
      ...e,
      title: `"]},{[\\ \u1019\u103C\u1014\u103A\u1019\u102C ${i}`,
      description: 'data:[',
    }));
    // The message holds the text that opens the list, and it comes before the real list, so a
    // plain search for `"data":[` would start reading in the wrong place.
    const { response } = arriving(json({ status: true, message: '"data":[', data: tricky }), 1);
    expect(await firstEventPictures(response)).toEqual(urls('a', 'b'));
  });

  it('reads the head of an answer that comes in one piece, letters split across its slices kept whole', async () => {
    // Each title is three bytes a letter, so the slices' ends fall inside letters.
    const list = events(...'abcdefghij').map((e, i) => ({
      ...e,
      title: '\u1019\u103C\u1014\u103A'.repeat(400 + i),
    }));
    const { response } = arriving(json(envelope(list)), 1 << 20);
    expect(await readListHead(response.body!, 6)).toEqual(list.slice(0, 6));
  });

  it('answers once the first six are in, without waiting for the rest of the list', async () => {
    // Seven events without the closing brackets: the sixth is complete, and the list has visibly
    // not ended. As the stream stays open, a reader that waited for the end would hang here.
    const head = json(envelope(events(...'abcdefg'))).replace(/\]\}$/, '');
    const { response, cancelled } = arriving(head, 4096, true);
    expect(await firstEventPictures(response)).toEqual(urls(...'abcdef'));
    expect(cancelled()).toBe(true);
  });
});
