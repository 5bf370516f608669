// The head of a long list answer, read as its body arrives: the first few elements of the
// envelope's `data` list, parsed one by one, without waiting for (or parsing) the rest. What
// is done with the head must not depend on the whole answer being sound: the whole is read
// and decoded by the call that takes it.

/**
 * The first `count` elements of the `data` list of the JSON object in `body`, in their order;
 * fewer when the list is shorter, none when the answer has no such list. Reading stops, and
 * the body is cancelled, as soon as they are in. Throws when the body breaks off, or an element
 * of the head is not JSON.
 */
export async function readListHead(
  body: ReadableStream<Uint8Array>,
  count: number,
): Promise<unknown[]> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const head = new ListHeadScanner(count);
  try {
    while (!head.done) {
      const { value, done } = await reader.read();
      if (done) {
        head.end(decoder.decode());
        break;
      }
      // A whole answer may come as one piece: it is decoded a slice at a time, only as far as
      // the head reaches, so the rest never costs the main thread anything.
      for (let at = 0; at < value.length && !head.done; at += HEAD_SLICE_BYTES)
        head.push(decoder.decode(value.subarray(at, at + HEAD_SLICE_BYTES), { stream: true }));
    }
  } finally {
    reader.cancel().catch(() => {});
  }
  return head.elements;
}

/** The bytes decoded and scanned at a time: about two events. */
const HEAD_SLICE_BYTES = 4096;

const WHITESPACE = ' \t\n\r';

/** Walks the text as it comes, keeping only what the element being read still needs. */
class ListHeadScanner {
  readonly elements: unknown[] = [];
  done = false;
  private text = '';
  /** The next character to look at, in `text`. */
  private next = 0;
  private depth = 0;
  private inString = false;
  private escaped = false;
  private stringStart = -1;
  /** The last string at the top level: before a ":" it is the key of the value that follows. */
  private lastTopString = '';
  /** The last character outside strings that is not whitespace. */
  private previous = '';
  private inList = false;
  private elementStart = -1;

  constructor(private readonly count: number) {
    if (count <= 0) this.done = true;
  }

  push(chunk: string): void {
    this.text += chunk;
    while (!this.done && this.next < this.text.length) this.step(this.text[this.next]!);
    this.compact();
  }

  /** The body has ended: a list still open means the answer broke off. */
  end(rest: string): void {
    this.push(rest);
    if (this.inList && !this.done) throw new Error('The list answer ended before its list did');
    this.done = true;
  }

  private step(c: string): void {
    if (this.inString) {
      if (this.escaped) this.escaped = false;
      else if (c === '\\') this.escaped = true;
      else if (c === '"') this.closeString();
      this.next += 1;
      return;
    }
    const blank = WHITESPACE.includes(c);
    if (
      this.inList &&
      this.depth === 2 &&
      this.elementStart < 0 &&
      !blank &&
      c !== ',' &&
      c !== ']'
    )
      this.elementStart = this.next;
    if (c === '"') {
      this.inString = true;
      this.stringStart = this.next;
    } else if (c === '{' || c === '[') {
      if (c === '[' && this.depth === 1 && this.previous === ':' && this.lastTopString === 'data')
        this.inList = true;
      this.depth += 1;
    } else if (c === '}' || c === ']') {
      if (this.inList && this.depth === 2) this.endElement(true);
      this.depth -= 1;
    } else if (c === ',' && this.inList && this.depth === 2) {
      this.endElement(false);
    }
    if (!blank) this.previous = c;
    this.next += 1;
  }

  private closeString(): void {
    this.inString = false;
    if (this.depth === 1) this.lastTopString = this.text.slice(this.stringStart + 1, this.next);
    this.previous = '"';
  }

  private endElement(listEnds: boolean): void {
    if (this.elementStart >= 0) {
      this.elements.push(JSON.parse(this.text.slice(this.elementStart, this.next)));
      this.elementStart = -1;
    }
    if (listEnds || this.elements.length >= this.count) this.done = true;
  }

  /** Drops the text that no element or string being read still needs. */
  private compact(): void {
    let keep = this.next;
    if (this.inString) keep = Math.min(keep, this.stringStart);
    if (this.elementStart >= 0) keep = Math.min(keep, this.elementStart);
    if (keep === 0) return;
    this.text = this.text.slice(keep);
    this.next -= keep;
    this.stringStart -= keep;
    if (this.elementStart >= 0) this.elementStart -= keep;
  }
}
