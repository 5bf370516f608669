import { readListEnvelope } from '../core/json_reader';
import { NatebanzayComment } from './natebanzay_comment';

/** Envelope of an item's comments. */
export class NatebanzayCommentResponse {
  /** The elements in the answer's order; handed over to the caller. */
  declare readonly data: NatebanzayComment[];

  constructor(data: NatebanzayComment[]) {
    this.data = data;
  }

  static fromJson(json: unknown): NatebanzayCommentResponse {
    return new NatebanzayCommentResponse(
      readListEnvelope(json, 'NatebanzayCommentResponse', NatebanzayComment.fromJson),
    );
  }
}
