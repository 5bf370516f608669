import { JsonReader } from '../core/json_reader';

/** The signed-in user's like on an item. No data: only its presence in Natebanzay.like matters. */
export class NatebanzayLike {
  static fromJson(json: unknown): NatebanzayLike {
    const r = new JsonReader(json, 'NatebanzayLike');
    r.int('natebanzay_id');
    r.int('user_id');
    return new NatebanzayLike();
  }
}
