// The plain web client: one form-encoded POST outside the API client, with no loading step and
// no error mapping, for the channel authorisation whose answer goes to the real-time client
// as it is.

export interface PlainAnswer {
  status: number;
  body: string;
}

export async function postForm(
  url: string,
  headers: Record<string, string>,
  fields: Record<string, string>,
): Promise<PlainAnswer> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: answer.status, body: await answer.text() };
}
