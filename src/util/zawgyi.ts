// Older phones still type in the Zawgyi font encoding, which every Unicode reader sees garbled.
// Free texts are converted to Unicode just before they are sent. The detector and converter are
// loaded on the first text that holds Myanmar letters, so they never weigh on start-up.

/** The detector authors' threshold for converting without asking: short or ambiguous texts score
 * near the middle and are sent as typed. */
export const ZAWGYI_THRESHOLD = 0.95;

// Myanmar, Myanmar Extended-A and Extended-B: a text without them is never Zawgyi.
const MYANMAR_LETTERS = /[\u1000-\u109f\uaa60-\uaa7f\ua9e0-\ua9ff]/;

type Converter = (text: string) => string;

let converter: Promise<Converter> | null = null;

function loadConverter(): Promise<Converter> {
  converter ??= Promise.all([import('virtual:zawgyi-detector'), import('rabbit-node')]).then(
    ([{ ZawgyiDetector }, rabbitModule]) => {
      const detector = new ZawgyiDetector();
      // The converter is CommonJS; its object comes as the default export.
      const rabbit = rabbitModule.default;
      return (text) =>
        detector.getZawgyiProbability(text) >= ZAWGYI_THRESHOLD ? rabbit.zg2uni(text) : text;
    },
  );
  return converter;
}

/** The text in Unicode: converted when it is surely Zawgyi, otherwise as typed. */
export async function toUnicode(text: string): Promise<string> {
  if (!MYANMAR_LETTERS.test(text)) return text;
  try {
    return (await loadConverter())(text);
  } catch {
    // The converter's chunk could not be loaded: send the text as typed rather than lose the
    // user's action, and try again on the next text.
    converter = null;
    return text;
  }
}

/** Each of the given texts in Unicode, keyed as given. */
export async function textsToUnicode<T extends Record<string, string>>(texts: T): Promise<T> {
  const entries = await Promise.all(
    Object.entries(texts).map(async ([key, text]) => [key, await toUnicode(text)] as const),
  );
  return Object.fromEntries(entries) as T;
}
