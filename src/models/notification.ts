import { JsonReader } from '../core/json_reader';

/** One notification of the signed-in user. */
export class Notification {
  constructor(
    /** Notification id. */
    readonly id: number,
    readonly title: string,
    readonly body: string,
    /** Creation time as text, not checked here: the list screen parses it when it shows it. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): Notification {
    const r = new JsonReader(json, 'Notification');
    const id = r.int('id');
    const title = r.text('title');
    const body = r.text('body');
    const createdAt = r.text('created_at');
    return new Notification(id, title, body, createdAt);
  }
}
