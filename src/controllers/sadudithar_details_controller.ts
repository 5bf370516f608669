// One event as last loaded, its comments, and the view, like and comment calls of the event
// details and comments screens (both screens share one instance).
import { makeObservable, observable, observableRef } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import type { Sadudithar } from '../models/sadudithar';
import type { SaduditharComment } from '../models/sadudithar_comment';

export class SaduditharDetailsController {
  protected _comments: SaduditharComment[] = [];
  sadudithar: Sadudithar | null = null;
  apiCallStatus: ApiCallStatus = ApiCallStatus.holding;
  /** Moves on every "notify listeners". */
  revision = 0;

  constructor() {
    makeObservable<SaduditharDetailsController, '_comments'>(this, {
      _comments: observableRef,
      sadudithar: observableRef,
      apiCallStatus: observable,
      revision: observable,
    });
  }

  get comments(): SaduditharComment[] {
    return [...this._comments];
  }

  async getDetails(_id: number): Promise<void> {}
  async getComments(_id: number): Promise<void> {}
  async view(_id: number, _context: unknown): Promise<void> {}
  async like(_id: number, _context: unknown): Promise<void> {}
  async comment(_id: number, _userId: number, _text: string, _context: unknown): Promise<void> {}
  /** Opens the system's location settings and returns at once. */
  openLocationSetting(): void {}
  /** Whether the device's location service is on (decides what the map button opens). */
  async isLocationServiceEnabled(): Promise<boolean> {
    return false;
  }
}
