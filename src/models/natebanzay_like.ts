import { JsonReader } from '../core/json_reader';

const r = new JsonReader('NatebanzayLike');

/** The signed-in user's like on an item. No data: only its presence in Natebanzay.like matters. */
export class NatebanzayLike {
  static fromJson(json: unknown): NatebanzayLike {
    const o = r.open(json);
    r.int('natebanzay_id', o.natebanzay_id);
    r.int('user_id', o.user_id);
    return new NatebanzayLike();
  }
}
