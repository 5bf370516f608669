// Which phone numbers have just proved themselves with an SMS code.
//
// The app asks the SMS code service for a code, has it checked there, and only then calls
// `register` or `reset-password` with the phone number. The backend must not take the
// client's word for the check: it watches the answers of the code service running in this
// same server (a code request names the phone and answers a request id; a successful check
// names that request id) and accepts a sign-up or a password reset only for a number whose
// code was checked a short while ago.

import type { FastifyInstance } from 'fastify';

const REQUEST_PATH = '/api/v2/request';
const VERIFY_PATH = '/api/v1/verify';

export class PhoneProofs {
  private readonly requests = new Map<string, { phone: string; at: number }>();
  private readonly verified = new Map<string, number>();

  constructor(
    /** How long a checked code may be used for a sign-up or reset. */
    private readonly ttlMs = 15 * 60 * 1000,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Watches the code service's answers; call before its routes are registered. */
  watch(app: FastifyInstance): void {
    app.addHook('onSend', async (request, reply, payload) => {
      const path = request.url.split('?')[0];
      if (
        reply.statusCode >= 200 &&
        reply.statusCode < 300 &&
        (path === REQUEST_PATH || path === VERIFY_PATH)
      ) {
        const query = (request.query ?? {}) as Record<string, unknown>;
        if (path === REQUEST_PATH) {
          const sent = readAnswer(payload);
          const phone =
            typeof sent?.to === 'string'
              ? sent.to
              : typeof query.to === 'string'
                ? query.to.trim()
                : null;
          if (sent?.requestId && phone) this.codeSent(sent.requestId, phone);
        } else if (query.request_id !== undefined) {
          this.codeChecked(String(query.request_id));
        }
      }
      return payload;
    });
  }

  codeSent(requestId: string, phone: string): void {
    this.prune();
    this.requests.set(requestId, { phone, at: this.clock() });
  }

  codeChecked(requestId: string): void {
    const sent = this.requests.get(requestId);
    if (!sent) return;
    this.requests.delete(requestId);
    this.markVerified(sent.phone);
  }

  markVerified(phone: string): void {
    this.verified.set(phone, this.clock());
  }

  /** The time the phone's code was checked, when that is recent enough to count. */
  verifiedAt(phone: string): number | null {
    const at = this.verified.get(phone);
    if (at === undefined || this.clock() - at > this.ttlMs) return null;
    return at;
  }

  /** Uses up the phone's proof: one checked code opens one sign-up or one reset. */
  consume(phone: string): void {
    this.verified.delete(phone);
  }

  clear(): void {
    this.requests.clear();
    this.verified.clear();
  }

  private prune(): void {
    const limit = this.clock() - 2 * this.ttlMs;
    for (const [id, sent] of this.requests) if (sent.at < limit) this.requests.delete(id);
    for (const [phone, at] of this.verified) if (at < limit) this.verified.delete(phone);
  }
}

/** The request id (in its text form, as the app keeps it) and phone of a code request's answer. */
function readAnswer(payload: unknown): { requestId: string | null; to: unknown } | null {
  const text =
    typeof payload === 'string'
      ? payload
      : Buffer.isBuffer(payload)
        ? payload.toString('utf8')
        : null;
  if (text === null) return null;
  try {
    const body = JSON.parse(text) as Record<string, unknown> | null;
    const id = body?.request_id;
    const requestId =
      id === undefined || id === null ? null : typeof id === 'string' ? id : JSON.stringify(id);
    return { requestId, to: body?.to };
  } catch {
    return null;
  }
}
