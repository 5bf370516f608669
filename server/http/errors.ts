// Error answers in the shape the app's clients expect from the service: a `message` always,
// and for validation failures (422) an `errors` map from field name to a list of texts.

export class HttpError extends Error {
  readonly statusCode: number;
  readonly body: Record<string, unknown>;

  constructor(statusCode: number, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.body = { message, ...extra };
  }
}

export type FieldErrors = Record<string, string[]>;

export class ValidationError extends HttpError {
  readonly errors: FieldErrors;

  constructor(errors: FieldErrors) {
    super(422, summary(errors), { errors });
    this.errors = errors;
  }

  static single(field: string, text: string): ValidationError {
    return new ValidationError({ [field]: [text] });
  }
}

/** "The name field is required. (and 2 more errors)" */
function summary(errors: FieldErrors): string {
  const texts = Object.values(errors).flat();
  if (texts.length === 0) return 'The given data was invalid.';
  const rest = texts.length - 1;
  if (rest === 0) return texts[0];
  return `${texts[0]} (and ${rest} more ${rest === 1 ? 'error' : 'errors'})`;
}

export const unauthenticated = (): HttpError => new HttpError(401, 'Unauthenticated.');
export const forbidden = (message = 'This action is unauthorized.'): HttpError =>
  new HttpError(403, message);
export const notFound = (message = 'Not found.'): HttpError => new HttpError(404, message);
