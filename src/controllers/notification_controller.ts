// The signed-in user's notifications, for "/notification"; loads once, at creation.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import type { Notification } from '../models/notification';
import { NotificationResponse } from '../models/notification_response';
import { ApiCalls, withAppDefaults, type ControllerDeps } from './api_calls';
import { PLEASE_WAIT as BUSY_TEXT } from '../util/config_loading';

export class NotificationController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.holding;
  protected _notifications: Notification[] = [];
  /** Whether an answer has come: until then an empty list is not yet known to be empty. */
  answered = false;

  private readonly calls: ApiCalls;

  constructor(options: Partial<ControllerDeps> = {}) {
    this.calls = new ApiCalls(withAppDefaults(options), (status) =>
      runInAction(() => (this.apiCallStatus = status)),
    );
    makeObservable<NotificationController, '_notifications'>(this, {
      apiCallStatus: observable,
      _notifications: observableRef,
      answered: observable,
    });
  }

  get notifications(): Notification[] {
    return [...this._notifications];
  }

  onInit(): void {
    void this.getNotifications();
  }

  /** A failed load keeps what the list held; the drawer only opens this route with a token. */
  async getNotifications(): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.notifications), RequestType.get, {
      token: true,
      busy: BUSY_TEXT,
      onSuccess: (response) => {
        const notifications = NotificationResponse.fromJson(response.data).data;
        runInAction(() => {
          this._notifications = notifications;
          this.answered = true;
        });
      },
    });
  }
}
