import type { Binding } from '../platform/navigator';

/** App-wide registrations made at start-up; the account and history controllers join here. */
export class InitBinding implements Binding {
  dependencies(): void {}
}
