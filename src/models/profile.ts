import { JsonReader } from '../core/json_reader';

/** The signed-in user's own account (data of /api/user/me). */
export class Profile {
  constructor(
    /** The user's id. */
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    /** Account kind: the backend sends "user" or "donor"; "--" in the placeholder. */
    readonly role: string,
    /** Whether the user is listed among the donors; kept as it came (the app writes 1 or 0). */
    readonly isShow: unknown,
  ) {}

  /** What the main shell shows until the profile answer arrives. */
  static readonly placeholder: Profile = Object.freeze(new Profile(0, '--', '--', '--', 1));

  static fromJson(json: unknown): Profile {
    const r = new JsonReader(json, 'Profile');
    const id = r.int('id');
    const name = r.text('name');
    const phone = r.text('phone');
    const role = r.text('role');
    r.any('profile');
    r.any('document');
    const isShow = r.any('is_show');
    r.date('created_at');
    r.date('updated_at');
    return new Profile(id, name, phone, role, isShow);
  }
}
