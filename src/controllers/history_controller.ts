// The signed-in user's own events, for the history screen; loads once, at creation.
import { makeObservable, observable, observableRef } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import type { Sadudithar } from '../models/sadudithar';

export class HistoryController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.holding;
  protected _sadudithars: Sadudithar[] = [];

  constructor() {
    makeObservable<HistoryController, '_sadudithars'>(this, {
      apiCallStatus: observable,
      _sadudithars: observableRef,
    });
  }

  get sadudithars(): Sadudithar[] {
    return [...this._sadudithars];
  }

  onInit(): void {}

  async getHistory(): Promise<void> {}
}
