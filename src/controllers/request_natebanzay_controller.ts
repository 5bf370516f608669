// Sends the signed-in user's request to be given an item.
import { action, makeObservable, observable } from 'mobx';
import { apiUrl } from '../core/api_url';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import { BUSY_TEXT } from '../util/shared_texts';
import { ApiCalls, withAppDefaults, type ControllerDeps } from './api_calls';
import type { RequestList } from './shell_lists';

export const REQUESTED = 'Requested Successfully';
/** The request's operation: one at a time (see `ApiCalls.runOnce`). */
const REQUEST = 'request';

export interface RequestNatebanzayOptions extends Partial<ControllerDeps> {
  /** The main shell's list of the user's own requests, reloaded after a request. */
  home: RequestList;
}

export class RequestNatebanzayController {
  /** Moves at each step of a request: screens built on the controller as a whole read it. */
  revision = 0;

  private readonly deps: ControllerDeps;
  private readonly calls: ApiCalls;
  private readonly home: RequestList;

  constructor(options: RequestNatebanzayOptions) {
    this.deps = withAppDefaults(options);
    this.calls = new ApiCalls(this.deps);
    this.home = options.home;
    makeObservable<RequestNatebanzayController, 'notify'>(this, {
      revision: observable,
      notify: action,
    });
  }

  /** Asks for the item. A tap again while a request is on its way sends nothing. */
  async request(natebanzayId: number, context: unknown): Promise<void> {
    if (this.calls.isOnItsWay(REQUEST)) return;
    const data = new FormData();
    data.append('natebanzay_id', String(natebanzayId));
    this.notify();
    await this.calls.runOnce(REQUEST, apiUrl(Endpoints.requestNatebanzay), RequestType.post, {
      token: true,
      busy: BUSY_TEXT,
      data,
      loginOn401: true,
      messageToast: 'on422',
      context,
      onSuccess: () => {
        void this.home.getNatebanzaysRequests();
        void this.deps.toasts.showSuccessToast(context, REQUESTED);
      },
    });
    this.notify();
  }

  protected notify(): void {
    this.revision += 1;
  }
}
