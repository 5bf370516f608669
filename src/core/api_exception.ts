/** The answer of a call: its HTTP status and its decoded body (null when it had none). */
export interface ApiResponse {
  readonly statusCode: number;
  readonly data: unknown;
}

/** The message of a call that found no network (the "socket" case). */
export const NO_CONNECTION = 'No internet connection';

/** What an error step receives. */
export class ApiException {
  constructor(
    readonly message: string,
    readonly statusCode: number | null = null,
    readonly response: ApiResponse | null = null,
  ) {}

  /** The text under "message" of the failed answer's body (the backend's validation answer
   * carries it), or null when the answer has none. */
  bodyMessage(): string | null {
    const body = this.response?.data;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
    const message = (body as Record<string, unknown>)['message'];
    return typeof message === 'string' ? message : null;
  }

  /** The body's non-empty "error" text when the answer carries one, else the message. */
  toString(): string {
    const body = this.response?.data;
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      const error = (body as Record<string, unknown>)['error'];
      if (typeof error === 'string' && error !== '') return error;
    }
    return this.message;
  }
}
