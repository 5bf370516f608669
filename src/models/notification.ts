import { JsonReader } from '../core/json_reader';

const r = new JsonReader('Notification');

/** One notification of the signed-in user. */
export class Notification {
  /** Notification id. */
  declare readonly id: number;
  declare readonly title: string;
  declare readonly body: string;
  /** Creation time as text, not checked here: the list screen parses it when it shows it. */
  declare readonly createdAt: string;

  constructor(id: number, title: string, body: string, createdAt: string) {
    this.id = id;
    this.title = title;
    this.body = body;
    this.createdAt = createdAt;
  }

  static fromJson(json: unknown): Notification {
    const o = r.open(json);
    const id = r.int('id', o.id);
    const title = r.text('title', o.title);
    const body = r.text('body', o.body);
    const createdAt = r.text('created_at', o.created_at);
    return new Notification(id, title, body, createdAt);
  }
}
