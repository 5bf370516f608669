// The elements of a list answer's `data` list, parsed one by one as the text arrives, so that
// parsing (and decoding, and the hand-over) runs while the answer still downloads instead of
// after it. Only an answer of the common shape is read so: a JSON object whose `data` key holds
// a list of objects or lists. Anything else, or anything odd, "does not fit", and the answer is
// then read whole, as JSON.parse reads it; what fits gives exactly what JSON.parse gives.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

export class ListElements {
  /** The text does not fit: the answer is to be read whole. */
  fits = true;
  /** The elements parsed so far, in order. */
  readonly elements: unknown[] = [];
  private text = '';
  private next = 0;
  private depth = 0;
  private place: 'before' | 'in' | 'after' = 'before';
  /** The last string at the top level: before a ":" it is the key of the value that follows. */
  private lastTopString = '';
  /** The last character outside strings that is not blank. */
  private previous = 0;
  /** The text up to the list's "[", and from its "]" on. */
  private head = '';
  private tail = '';
  private elementStart = -1;
  /** Whether an element must come next (after the "[" or a ","). */
  private elementDue = true;

  /** `onElement` is handed each element as it is parsed. */
  constructor(private readonly onElement: (element: unknown) => void) {}

  push(chunk: string): void {
    if (!this.fits) return;
    if (this.place === 'after') {
      this.tail += chunk;
      return;
    }
    this.text += chunk;
    try {
      this.scan();
    } catch {
      this.fits = false;
    }
    if (this.fits) this.compact();
  }

  /** The whole answer once the text has ended: the envelope with the elements as its list;
   * undefined where the text does not fit. */
  end(): object | undefined {
    // A later "data" key would replace the list.
    if (!this.fits || this.place !== 'after' || this.tail.includes('"data"')) return undefined;
    try {
      const answer: unknown = JSON.parse(this.head + this.tail);
      const data = (answer as { data?: unknown } | null)?.data;
      if (!Array.isArray(data) || data.length !== 0) return undefined;
      (answer as { data: unknown[] }).data = this.elements;
      return answer as object;
    } catch {
      return undefined;
    }
  }

  /** The envelope as it stands before the list (its keys before `data`, and `data` empty);
   * undefined until the list has begun. */
  envelope(): object | undefined {
    if (this.place === 'before') return undefined;
    this.before ??= JSON.parse(`${this.head}]}`) as object;
    return this.before;
  }

  private before: object | undefined;

  private scan(): void {
    const t = this.text;
    let i = this.next;
    while (i < t.length && this.fits && this.place !== 'after') {
      const c = t.charCodeAt(i);
      if (c === QUOTE) {
        const close = closingQuote(t, i);
        if (close < 0) break; // the string goes on in the next piece
        if (this.place === 'before' && this.depth === 1) this.lastTopString = t.slice(i + 1, close);
        if (this.place === 'in' && this.depth === 2) this.fits = false; // a text element
        this.previous = QUOTE;
        i = close + 1;
        continue;
      }
      if (isBlank(c)) {
        i += 1;
        continue;
      }
      if (this.place === 'in' && this.depth === 2) {
        if (c === COMMA) {
          if (this.elementDue) this.fits = false;
          this.elementDue = true;
        } else if (c === CLOSE_BRACKET) {
          if (this.elementDue && this.elements.length > 0) this.fits = false;
          this.place = 'after';
          this.tail = t.slice(i);
          this.text = '';
          this.next = 0;
          return;
        } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
          if (!this.elementDue) this.fits = false;
          this.elementStart = i;
          this.elementDue = false;
          this.depth += 1;
        } else {
          this.fits = false; // a number, true, false or null as an element
        }
        this.previous = c;
        i += 1;
        continue;
      }
      if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        if (
          this.place === 'before' &&
          c === OPEN_BRACKET &&
          this.depth === 1 &&
          this.previous === COLON &&
          this.lastTopString === 'data'
        ) {
          this.place = 'in';
          this.head = t.slice(0, i + 1);
        }
        this.depth += 1;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        this.depth -= 1;
        if (this.place === 'in' && this.depth === 2) {
          this.onElement(this.parsed(JSON.parse(t.slice(this.elementStart, i + 1))));
          this.elementStart = -1;
        }
      }
      this.previous = c;
      i += 1;
    }
    this.next = i;
  }

  private parsed(element: unknown): unknown {
    this.elements.push(element);
    return element;
  }

  /** Drops the text inside the list that no element being read still needs. */
  private compact(): void {
    if (this.place !== 'in') return;
    const keep = this.elementStart >= 0 ? this.elementStart : this.next;
    if (keep === 0) return;
    this.text = this.text.slice(keep);
    this.next -= keep;
    if (this.elementStart >= 0) this.elementStart -= keep;
  }
}

/** Where the string opened at `open` closes in `text`; -1 where it goes on past its end. */
function closingQuote(text: string, open: number): number {
  let at = open + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) return -1;
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes += 1;
    if (slashes % 2 === 0) return quote;
    at = quote + 1;
  }
}
