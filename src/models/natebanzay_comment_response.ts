import { readListEnvelope } from '../core/json_reader';
import { NatebanzayComment } from './natebanzay_comment';

/** Envelope of an item's comments. */
export class NatebanzayCommentResponse {
  constructor(
    /** The elements in the answer's order; handed over to the caller. */
    readonly data: NatebanzayComment[],
  ) {}

  static fromJson(json: unknown): NatebanzayCommentResponse {
    return new NatebanzayCommentResponse(readListEnvelope(json, 'NatebanzayCommentResponse', NatebanzayComment.fromJson));
  }
}
