// The requests received on one of the user's items, and the poster's accept and reject.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import type { NatebanzayRequestFromNatebanzay } from '../models/natebanzay_request_from_natebanzay';
import { NatebanzayRequestFromNatebanzayResponse } from '../models/natebanzay_request_from_natebanzay_response';
import { BUSY_TEXT } from '../util/shared_texts';
import { answerMessage, ApiCalls, withAppDefaults, type ControllerDeps } from './api_calls';

/**
 * Loads and decisions run through one ApiCalls and so share apiCallStatus: once a decision has
 * started its reload, the status may be that of the reload.
 */
export class NatebanzayRequestController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.holding;
  /**
   * Observed by reference: a new array has to be assigned, since a push into this one would notify
   * no observer.
   */
  protected _natebanzaysRequests: NatebanzayRequestFromNatebanzay[] = [];
  /** Whether an answer has come: until then an empty list is not yet known to be empty. */
  answered = false;
  /** The item whose requests are shown: accept and reject reload its list. */
  natebanzayId: number | null = null;

  private readonly deps: ControllerDeps;
  private readonly calls: ApiCalls;

  constructor(options: Partial<ControllerDeps> = {}) {
    this.deps = withAppDefaults(options);
    this.calls = new ApiCalls(this.deps, (status) => this.setStatus(status));
    makeObservable<NatebanzayRequestController, '_natebanzaysRequests'>(this, {
      apiCallStatus: observable,
      _natebanzaysRequests: observableRef,
      answered: observable,
      natebanzayId: observable,
      setStatus: action,
    });
  }

  get natebanzaysRequests(): NatebanzayRequestFromNatebanzay[] {
    // A copy, so a caller that sorts or empties it leaves the kept list alone. The records in it
    // are shared, and two reads are never the same array.
    return [...this._natebanzaysRequests];
  }

  setStatus(status: ApiCallStatus): void {
    this.apiCallStatus = status;
  }

  async getRequests(natebanzayId: number): Promise<void> {
    // Set before the call, so it holds the item last asked for even when that load fails.
    action(() => (this.natebanzayId = natebanzayId))();
    await this.calls.run(apiUrl(Endpoints.natebanzayRequests(natebanzayId)), RequestType.get, {
      token: true,
      busy: BUSY_TEXT,
      onSuccess: (response) => {
        // Decoded before anything is assigned: if decoding throws, the old list and `answered`
        // stay as they were.
        const requests = NatebanzayRequestFromNatebanzayResponse.fromJson(response.data).data;
        action(() => {
          this._natebanzaysRequests = requests;
          this.answered = true;
        })();
      },
    });
  }

  async acceptRequest(requestId: number, context: unknown): Promise<void> {
    await this.decide(Endpoints.acceptRequest(requestId), context, 'reloadFirst');
  }

  async rejectRequest(requestId: number, context: unknown): Promise<void> {
    await this.decide(Endpoints.rejectRequest(requestId), context, 'toastFirst');
  }

  private async decide(
    path: string,
    context: unknown,
    order: 'reloadFirst' | 'toastFirst',
  ): Promise<void> {
    // The overlay is closed as the answer arrives, before the reload shows its own.
    const overlay = this.deps.overlay;
    // Shown by hand instead of through `busy`, so onSuccess can choose the moment it closes; both
    // callbacks therefore have to dismiss it.
    overlay.show(BUSY_TEXT);
    await this.calls.run(apiUrl(path), RequestType.post, {
      token: true,
      messageToast: 'on422',
      context,
      onSuccess: (response) => {
        overlay.dismiss();
        // The message is read when the toast is called for. If reading it throws, 'toastFirst'
        // never reaches the reload, while 'reloadFirst' has already started it.
        const toast = () =>
          void this.deps.toasts.showSuccessToast(context, answerMessage(response.data));
        if (order === 'toastFirst') toast();
        // Not awaited: the decision may resolve while the list is still loading.
        this.reload();
        if (order === 'reloadFirst') toast();
      },
      onError: () => overlay.dismiss(),
    });
  }

  private reload(): void {
    // Compared with null, so an id of 0 would still reload; before a first getRequests nothing is
    // sent.
    if (this.natebanzayId !== null) void this.getRequests(this.natebanzayId);
  }
}
