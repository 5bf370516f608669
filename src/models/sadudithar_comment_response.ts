import { readListEnvelope } from '../core/json_reader';
import { SaduditharComment } from './sadudithar_comment';

/** Envelope of an event's comments. */
export class SaduditharCommentResponse {
  /** The elements in the answer's order; handed over to the caller. */
  declare readonly data: SaduditharComment[];

  constructor(data: SaduditharComment[]) {
    this.data = data;
  }

  static fromJson(json: unknown): SaduditharCommentResponse {
    return new SaduditharCommentResponse(
      readListEnvelope(json, 'SaduditharCommentResponse', SaduditharComment.fromJson),
    );
  }
}
