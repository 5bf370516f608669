// One road for a controller's calls. Every controller call goes through `ApiCalls.run`, which
// writes the loading step, the controller's status, "401 opens /login" and "422 shows the
// backend's message" once, so that a new call cannot forget one. The per-call choices are
// options; what is particular to a call stays in its own success and error steps.
import { observable, runInAction } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { ApiException, NO_CONNECTION, type ApiResponse } from '../core/api_exception';
import { BaseClient, type Headers, type QueryValue } from '../core/base_client';
import type { ListReadAs } from '../core/list_reading';
import { RequestType } from '../core/request_type';
import { translate } from '../platform/localization/localization';
import { appNavigator, type AppNavigator } from '../frame/navigator';
import { appListReader } from '../platform/list_worker/app_list_reader';
import { appNetwork, type NetworkState } from '../platform/network/network';
import { Routes } from '../frame/routes';
import { loadingOverlay, type LoadingOverlay } from '../toolkit/loading_overlay';
import { MySharedPref, type SessionStore } from '../util/share_pref_helper';
import { ToastHelper } from '../util/toast_helper';

/** The loading overlay, as controllers use it. */
export type Overlay = Pick<
  LoadingOverlay,
  'show' | 'showSuccess' | 'showError' | 'showInfo' | 'dismiss'
>;

/** Toasts, as controllers raise them; `context` is the screen raising one. */
export interface Toasts {
  showErrorToast(context: unknown, message: string): unknown;
  showSuccessToast(context: unknown, message: string): unknown;
}

/** What every controller works with. Tests pass fakes for any of them. */
export interface ControllerDeps {
  client: BaseClient;
  navigator: AppNavigator;
  overlay: Overlay;
  toasts: Toasts;
  session: SessionStore;
  network: NetworkState;
}

/** The app's collaborators, with the given ones in their place. A client made here reads the
 * session token from the session store in use; a client passed in brings its own source. */
export function withAppDefaults(given: Partial<ControllerDeps> = {}): ControllerDeps {
  const session = given.session ?? MySharedPref;
  return {
    session,
    client:
      given.client ??
      new BaseClient({ tokenSource: () => session.getToken(), listReader: appListReader() }),
    navigator: given.navigator ?? appNavigator,
    overlay: given.overlay ?? loadingOverlay,
    toasts: given.toasts ?? ToastHelper,
    network: given.network ?? appNetwork(),
  };
}

/** The "message" text of an answer's body; null where it has none (or an empty one). */
export function messageOf(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const message = (data as Record<string, unknown>)['message'];
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The "message" text of a success answer that must carry one: an answer without it does not
 * decode (the call then ends in its error step). An empty text is still the answer's text. */
export function answerMessage(data: unknown): string {
  const message =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)['message']
      : undefined;
  if (typeof message !== 'string') throw new TypeError('The answer has no "message" text');
  return message;
}

/** How a call ended, as far as the controller's status is concerned. */
export type CallOutcome = ApiCallStatus.success | ApiCallStatus.error;

export interface CallOptions {
  /** Send the session token as a bearer header (a guest sends "Bearer null"). */
  token?: boolean;
  /** A 401 answer opens "/login" on top of the current screen. */
  loginOn401?: boolean;
  /** Show the failed answer's "message" in an error toast: for a 422 answer only, or for
   * any answer that carries one. */
  messageToast?: 'on422' | 'anyAnswer';
  /** The screen that raises the toasts. */
  context?: unknown;
  /** Show the overlay's busy indicator with this text until the call and its steps are done. */
  busy?: string;
  headers?: Headers;
  queryParameters?: Record<string, QueryValue>;
  data?: FormData | Record<string, unknown>;
  /** A long list, read and decoded away from the main thread where the client can. */
  readAs?: ListReadAs;
  /** Makes the body once the call has begun (in place of `data`): the busy indicator and the
   * loading status are up while it is made, for its work may take a while (the Zawgyi
   * converter's code loads with the first Myanmar text, photos may still be in preparation). */
  prepareData?: () => Promise<FormData | Record<string, unknown>>;
  /** A call the app makes by itself (a view count, the push token), not a change a person
   * asked for: it goes out even while offline, where a change is held back. */
  background?: boolean;
  /** The success step. It may answer the outcome of a call it awaited, which then stands. */
  onSuccess?: (response: ApiResponse) => void | CallOutcome | Promise<void | CallOutcome>;
  /** What this call adds on a failure, after the shared steps. It may answer an outcome. */
  onError?: (error: ApiException) => void | CallOutcome;
}

export class ApiCalls {
  private inFlight = 0;
  /** The operations of `runOnce` whose call is on its way. Observable: a screen may show it. */
  private readonly onItsWay = observable.set<string>();

  /**
   * @param setStatus writes the controller's status; none for a controller without one.
   * While any call is under way the status stays `loading`; the call that ends last writes
   * its outcome, so an early answer never hides a later call's spinner.
   */
  constructor(
    private readonly deps: ControllerDeps,
    private readonly setStatus: ((status: ApiCallStatus) => void) | null = null,
  ) {}

  /** Whether a call of `operation` (see `runOnce`) is on its way. */
  isOnItsWay(operation: string): boolean {
    return this.onItsWay.has(operation);
  }

  /**
   * One call of `operation` at a time. While one is on its way, from the moment it is asked
   * for (its preparation included) to the end of its last step, another sends nothing and
   * answers null: a Save tapped again on a slow network, or after the busy indicator was
   * tapped away, posts nothing more. The claim is taken before this returns its promise, so a
   * second tap in the same moment already finds it.
   */
  async runOnce(
    operation: string,
    url: string,
    requestType: RequestType,
    options: CallOptions = {},
  ): Promise<CallOutcome | null> {
    if (this.onItsWay.has(operation)) return null;
    runInAction(() => this.onItsWay.add(operation));
    try {
      return await this.run(url, requestType, options);
    } finally {
      runInAction(() => this.onItsWay.delete(operation));
    }
  }

  async run(
    url: string,
    requestType: RequestType,
    options: CallOptions = {},
  ): Promise<CallOutcome> {
    let outcome: CallOutcome = ApiCallStatus.error;
    const network = this.deps.network;
    // A change is not sent while offline: a toast says so, and the call ends as a failed one
    // in its own error step (a form keeps what was typed, an overlay closes); the status stays
    // as it was, since nothing happened. Nothing is kept to send later, so the app never
    // repeats a change by itself. Reads always go out: their failure is what confirms offline.
    if (requestType !== RequestType.get && !options.background && network.isOffline) {
      void this.deps.toasts.showErrorToast(options.context, translate('offlineChange'));
      options.onError?.(new ApiException(NO_CONNECTION));
      return outcome;
    }
    if (options.busy !== undefined) this.deps.overlay.show(options.busy);
    this.inFlight += 1;
    try {
      let data = options.data;
      if (options.prepareData) {
        this.setStatus?.(ApiCallStatus.loading);
        try {
          data = await options.prepareData();
        } catch (error) {
          outcome =
            this.failed(
              new ApiException(`The form could not be prepared (${String(error)})`),
              options,
            ) ?? ApiCallStatus.error;
          return outcome;
        }
      }
      const started = network.callStarted();
      await this.deps.client.safeApiCall(url, requestType, {
        headers: options.token
          ? { ...this.deps.client.authHeaders(), ...options.headers }
          : options.headers,
        queryParameters: options.queryParameters,
        data,
        readAs: options.readAs,
        onLoading: () => this.setStatus?.(ApiCallStatus.loading),
        onSuccess: async (response) => {
          network.callAnswered(started);
          outcome = (await options.onSuccess?.(response)) ?? ApiCallStatus.success;
        },
        onError: (error) => {
          if (error.isNoConnection()) network.callFailed(started);
          else if (error.statusCode !== null) network.callAnswered(started);
          outcome = this.failed(error, options) ?? ApiCallStatus.error;
        },
      });
    } finally {
      if (options.busy !== undefined) this.deps.overlay.dismiss();
      this.inFlight -= 1;
      if (this.inFlight === 0) this.setStatus?.(outcome);
    }
    return outcome;
  }

  private failed(error: ApiException, options: CallOptions): CallOutcome | void {
    BaseClient.handleApiError(error);
    if (options.loginOn401 && error.statusCode === 401) {
      void this.deps.navigator.open(Routes.login);
    }
    const message = options.messageToast ? error.bodyMessage() : null;
    if (message !== null && (options.messageToast === 'anyAnswer' || error.statusCode === 422)) {
      void this.deps.toasts.showErrorToast(options.context, message);
    }
    return options.onError?.(error);
  }
}
