import { action, makeObservable, observable } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import { registry as appRegistry, type Registry } from '../platform/registry';
import { Routes } from '../routes/routes';
import { ApiCalls, withAppDefaults, type ControllerDeps } from './api_calls';

export const SPLASH_DELAY_MS = 2000;

export interface SplashControllerOptions extends Partial<ControllerDeps> {
  registry?: Registry;
}

export class SplashController {
  timer: ReturnType<typeof setInterval> | null = null;
  apiCallStatus = ApiCallStatus.holding;

  private readonly deps: ControllerDeps;
  private readonly calls: ApiCalls;
  private readonly registry: Registry;

  constructor(options: SplashControllerOptions = {}) {
    this.deps = withAppDefaults(options);
    this.registry = options.registry ?? appRegistry;
    this.calls = new ApiCalls(this.deps, (status) => this.setStatus(status));
    makeObservable(this, { apiCallStatus: observable, setStatus: action });
  }

  get baseClient() {
    return this.deps.client;
  }

  onInit(): void {
    void this.getDonors();
    this.checkAuthenticationStatus();
    // The push set-up joins here with push notifications.
  }

  setStatus(status: ApiCallStatus): void {
    this.apiCallStatus = status;
  }

  /** The session probe: a token the backend no longer accepts is dropped. A failure without
   * an answer (no connection) changes nothing. */
  async getDonors(): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.donors), RequestType.get, {
      token: true,
      onError: (error) => {
        if (error.statusCode === 401 || error.response?.statusCode === 401)
          void this.deps.session.clear();
      },
    });
  }

  /** Two seconds after start, the main shell takes the splash's place. */
  checkAuthenticationStatus(): void {
    const navigator = this.deps.navigator;
    this.timer = setInterval(() => {
      if (navigator.currentRoute !== Routes.main) void navigator.replace(Routes.main);
      this.cancelTimer();
      this.registry.delete(SplashController);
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
