import { readListEnvelope } from '../core/json_reader';
import { SaduditharComment } from './sadudithar_comment';

/** Envelope of an event's comments. */
export class SaduditharCommentResponse {
  constructor(
    /** The elements in the answer's order; handed over to the caller. */
    readonly data: SaduditharComment[],
  ) {}

  static fromJson(json: unknown): SaduditharCommentResponse {
    return new SaduditharCommentResponse(readListEnvelope(json, 'SaduditharCommentResponse', SaduditharComment.fromJson));
  }
}
