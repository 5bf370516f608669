import { JsonReader } from '../core/json_reader';

/**
 * The requesting user's like of an event. It carries no data: its presence in Sadudithar.like
 * is the flag.
 */
export class SaduditharLike {
  static fromJson(json: unknown): SaduditharLike {
    const r = new JsonReader(json, 'SaduditharLike');
    r.int('sadudithar_id');
    return new SaduditharLike();
  }
}
