// Reading a request's fields: multipart forms (text fields and files), form-encoded and JSON
// bodies, merged over the query string as the service's own clients expect.

import type { FastifyRequest } from 'fastify';
import { HttpError, ValidationError } from './errors';
import type { Fields } from './validate';

export interface UploadedFile {
  field: string;
  data: Buffer;
}

export interface Form {
  fields: Fields;
  files: Map<string, UploadedFile[]>;
}

export const UPLOAD_LIMITS = {
  /** Largest accepted file, in bytes. */
  fileSize: 5 * 1024 * 1024,
  files: 10,
  fields: 60,
  fieldSize: 64 * 1024,
};

const TOO_LARGE = 'FST_REQ_FILE_TOO_LARGE';

interface MultipartLimitError {
  code?: string;
}

export interface FormOptions {
  /** Whether the route takes files. Without, a file part is refused before any of it is read. */
  files?: boolean;
}

/** The most of a refused form that is read and thrown away, so that its connection can carry
 * the next call: a whole form at its limits. A client that sends more loses the connection. */
const MAX_DISCARDED_BYTES =
  UPLOAD_LIMITS.files * UPLOAD_LIMITS.fileSize +
  UPLOAD_LIMITS.fields * UPLOAD_LIMITS.fieldSize +
  1024 * 1024;

/** Files of a field, whether the client named it `photos` or `photos[]`. */
export function filesOf(form: Form, field: string): UploadedFile[] {
  return [...(form.files.get(field) ?? []), ...(form.files.get(`${field}[]`) ?? [])];
}

export async function readForm(request: FastifyRequest, options: FormOptions = {}): Promise<Form> {
  const query = (request.query ?? {}) as Fields;
  const fields: Fields = { ...query };
  const files = new Map<string, UploadedFile[]>();
  if (!request.isMultipart()) {
    const body = request.body;
    if (body !== null && typeof body === 'object' && !Array.isArray(body))
      Object.assign(fields, body);
    return { fields, files };
  }
  let current = '';
  try {
    for await (const part of request.parts()) {
      current = part.fieldname;
      if (part.type === 'file') {
        if (!options.files) {
          throw ValidationError.single(
            part.fieldname,
            `The ${attribute(part.fieldname)} field does not take files.`,
          );
        }
        const data = await part.toBuffer();
        // The parser may mark the file cut short only after its last chunk was read, and then
        // report it with the next part; it belongs to this one.
        if (part.file.truncated)
          throw Object.assign(new Error('file too large'), { code: TOO_LARGE });
        // An empty file input still sends a part; it means "no file".
        if (data.length === 0 && !part.filename) continue;
        const list = files.get(part.fieldname) ?? [];
        list.push({ field: part.fieldname, data });
        files.set(part.fieldname, list);
      } else {
        if (part.valueTruncated) {
          throw ValidationError.single(
            part.fieldname,
            `The ${attribute(part.fieldname)} field is too long.`,
          );
        }
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    discardRest(request);
    throw limitError(error, current);
  }
  return { fields, files };
}

function attribute(field: string): string {
  return field.replace(/\[\]$/, '').replace(/_/g, ' ');
}

/**
 * The form parser stops at a refusal and leaves the rest of the body unread. Unread, it holds
 * the connection: the next call on it would wait until the client gave up. So the rest is
 * read and dropped (the answer goes out meanwhile; the client can finish sending and read it).
 */
function discardRest(request: FastifyRequest): void {
  const body = request.raw;
  body.unpipe();
  if (body.readableEnded || body.destroyed) return;
  let left = MAX_DISCARDED_BYTES;
  body.on('data', (chunk: Buffer) => {
    left -= chunk.length;
    if (left < 0) body.socket.destroy();
  });
  body.resume();
}

function limitError(error: unknown, field: string): HttpError {
  if (error instanceof HttpError) return error;
  const code = (error as MultipartLimitError | null)?.code;
  const name = attribute(field);
  switch (code) {
    case TOO_LARGE:
      return ValidationError.single(
        field,
        `The ${name} field must not be greater than ${UPLOAD_LIMITS.fileSize / 1024} kilobytes.`,
      );
    case 'FST_FILES_LIMIT':
      return ValidationError.single(
        field,
        `No more than ${UPLOAD_LIMITS.files} files may be uploaded at once.`,
      );
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return ValidationError.single(field, 'The form has too many fields.');
    default:
      // A broken or cut-off form is the client's fault, never a server error.
      return new HttpError(400, 'The form could not be read.');
  }
}
