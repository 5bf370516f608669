import { JsonReader } from '../core/json_reader';

const r = new JsonReader('SaduditharLike');

/**
 * The requesting user's like of an event. It carries no data: its presence in Sadudithar.like
 * is the flag.
 */
export class SaduditharLike {
  static fromJson(json: unknown): SaduditharLike {
    const o = r.open(json);
    r.int('sadudithar_id', o.sadudithar_id);
    return new SaduditharLike();
  }
}
