import { JsonReader } from '../core/json_reader';

const r = new JsonReader('Profile');

/** The signed-in user's own account (data of /api/user/me). */
export class Profile {
  /** The user's id. */
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone: string;
  /** Account kind: the backend sends "user" or "donor"; "--" in the placeholder. */
  declare readonly role: string;
  /** Whether the user is listed among the donors; kept as it came (the app writes 1 or 0). */
  declare readonly isShow: unknown;

  constructor(id: number, name: string, phone: string, role: string, isShow: unknown) {
    this.id = id;
    this.name = name;
    this.phone = phone;
    this.role = role;
    this.isShow = isShow;
  }

  /** What the main shell shows until the profile answer arrives. */
  static readonly placeholder: Profile = Object.freeze(new Profile(0, '--', '--', '--', 1));

  static fromJson(json: unknown): Profile {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const name = r.text('name', o.name);
    const phone = r.text('phone', o.phone);
    const role = r.text('role', o.role);
    // profile: any, not kept
    // document: any, not kept
    const isShow = r.any('is_show', o.is_show);
    r.date('created_at', o.created_at);
    r.date('updated_at', o.updated_at);
    return new Profile(id, name, phone, role, isShow);
  }
}
