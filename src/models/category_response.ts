import { readListEnvelope } from '../core/json_reader';
import { SaduditharCategory } from './sadudithar_category';

/** Envelope of the category list of the creation form. */
export class CategoryResponse {
  /** The elements in the answer's order; handed over to the caller. */
  declare readonly data: SaduditharCategory[];

  constructor(data: SaduditharCategory[]) {
    this.data = data;
  }

  static fromJson(json: unknown): CategoryResponse {
    return new CategoryResponse(
      readListEnvelope(json, 'CategoryResponse', SaduditharCategory.fromJson),
    );
  }
}
