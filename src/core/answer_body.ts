// How the API client reads an answer's text, wherever it is read (here, or in the list reader's
// thread): JSON parsed, an empty text as null, and a text that is not JSON kept as it is, which
// only an answer outside 2xx may be.

export function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The body of an answer of `status`: its data, or notJson for a 2xx answer that is no JSON. */
export function readBody(
  status: number,
  text: string,
): { notJson: true } | { notJson: false; data: unknown } {
  if (text.trim() === '') return { notJson: false, data: null };
  try {
    return { notJson: false, data: JSON.parse(text) };
  } catch {
    return isOkStatus(status) ? { notJson: true } : { notJson: false, data: text };
  }
}
