// The signed-in user's own events, for the history screen; loads once, at creation.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import type { Sadudithar } from '../models/sadudithar';
import { SaduditharResponse } from '../models/sadudithar_response';
import { ApiCalls, withAppDefaults, type ControllerDeps } from './api_calls';
import { PLEASE_WAIT as BUSY_TEXT } from '../util/config_loading';

export class HistoryController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.holding;
  protected _sadudithars: Sadudithar[] = [];
  /** Whether an answer has come: until then an empty list is not yet known to be empty. */
  answered = false;

  private readonly calls: ApiCalls;

  constructor(options: Partial<ControllerDeps> = {}) {
    this.calls = new ApiCalls(withAppDefaults(options), (status) =>
      runInAction(() => (this.apiCallStatus = status)),
    );
    makeObservable<HistoryController, '_sadudithars'>(this, {
      apiCallStatus: observable,
      _sadudithars: observableRef,
      answered: observable,
    });
  }

  get sadudithars(): Sadudithar[] {
    return [...this._sadudithars];
  }

  onInit(): void {
    void this.getHistory();
  }

  /** Whose events come back is decided by the token. */
  async getHistory(): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.saduditharHistory), RequestType.get, {
      token: true,
      busy: BUSY_TEXT,
      onSuccess: (response) => {
        const events = SaduditharResponse.fromJson(response.data).data;
        runInAction(() => {
          this._sadudithars = events;
          this.answered = true;
        });
      },
    });
  }
}
