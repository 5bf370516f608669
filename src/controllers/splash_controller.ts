import { ApiCallStatus } from '../core/api_call_status';
import type { ApiException } from '../core/api_exception';
import { apiUrl } from '../core/api_url';
import { BaseClient } from '../core/base_client';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import { appNavigator } from '../platform/navigator';
import { registry } from '../platform/registry';
import { MySharedPref } from '../util/share_pref_helper';
import { action, makeObservable, observable } from 'mobx';

export const SPLASH_DELAY_MS = 2000;

export class SplashController {
  timer: ReturnType<typeof setInterval> | null = null;
  readonly baseClient = new BaseClient();
  apiCallStatus = ApiCallStatus.holding;

  constructor() {
    makeObservable(this, { apiCallStatus: observable, setStatus: action });
  }

  onInit(): void {
    void this.getDonors();
    this.checkAuthenticationStatus();
    // The push set-up joins here with push notifications.
  }

  setStatus(status: ApiCallStatus): void {
    this.apiCallStatus = status;
  }

  /** The session probe: a token the backend no longer accepts is dropped. */
  getDonors(): Promise<void> {
    return this.baseClient.safeApiCall(apiUrl(Endpoints.donors), RequestType.get, {
      headers: BaseClient.authHeaders(),
      onLoading: () => this.setStatus(ApiCallStatus.loading),
      onSuccess: () => this.setStatus(ApiCallStatus.success),
      onError: (error: ApiException) => {
        this.setStatus(ApiCallStatus.error);
        if (error.statusCode === 401 || error.response?.statusCode === 401)
          void MySharedPref.clear();
      },
    });
  }

  /** Two seconds after start, the main shell takes the splash's place. */
  checkAuthenticationStatus(): void {
    this.timer = setInterval(() => {
      if (appNavigator.currentRoute !== '/main') void appNavigator.replace('/main');
      this.cancelTimer();
      registry.delete(SplashController);
    }, SPLASH_DELAY_MS);
  }

  onClose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
