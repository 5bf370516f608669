// The account controller: login, social sign-in, logout and deletion, sign-up with an SMS
// one-time code, password reset, and the resend countdown of the code screens.
//
// The account calls send their fields as query parameters of a body-less POST (that is what
// the backend speaks); the HTTP log masks the password, token and code fields. Sign-up and the
// new password also carry the id of the code request whose code was checked: the backend
// accepts them only from the one who received that code.
import { action, makeObservable, observable } from 'mobx';
import { config } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl, smsUrl } from '../core/api_url';
import { debugLog } from '../core/debug_log';
import { Endpoints, SmsEndpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import { RegisterResponse } from '../models/register_response';
import { LoginResponse } from '../models/login_response';
import {
  SIGN_IN_CANCELED,
  SocialSignInError,
  socialSignIn as appSocialSignIn,
  type SocialProvider,
  type SocialSignIn,
} from '../platform/social_sign_in/social_sign_in';
import type { KeptLists } from '../platform/kept_lists/kept_lists';
import { keptListsSource, type KeptListsSource } from '../platform/kept_lists/kept_lists_source';
import { Routes, UnnamedScreenKeys, type SignUpValues } from '../frame/routes';
import { ApiCalls, withAppDefaults, type CallOutcome, type ControllerDeps } from './api_calls';
import type { ShellData } from './shell_lists';

/** Sender name shown with the SMS code. */
export const SMS_BRAND_NAME = 'Ledomar Giving';
export const COUNTDOWN_SECONDS = 60;
/** What age and gender read when the user skips them. */
export const SKIPPED = '__';

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

export interface AuthControllerOptions extends Partial<ControllerDeps> {
  socialSignIn?: SocialSignIn;
  /** The main shell's data the settings screen refreshes after a profile change, when the
   * shell's controller is alive: one that is not is not made for this, since a new one loads
   * the profile and the donors by itself when it starts. */
  shellData: () => ShellData | null;
  keptLists?: KeptLists;
}

function bodyField(data: unknown, key: string): unknown {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError(`The answer is not an object (looking for "${key}")`);
  }
  return (data as Record<string, unknown>)[key];
}

/** The text form of the SMS service's request id; an answer without one is a failed request. */
function requestIdText(data: unknown): string {
  const id = bodyField(data, 'request_id');
  if (id === null || id === undefined)
    throw new TypeError('The code request answered no "request_id"');
  return typeof id === 'object' ? JSON.stringify(id) : String(id);
}

export class AuthController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.holding;
  /** Google and Facebook sign-in of the platform. */
  readonly socialSignIn: SocialSignIn;
  selectedGender = '';
  selectedAge = '';
  pin = '';
  requestId = '';
  countdown = COUNTDOWN_SECONDS;
  timer: ReturnType<typeof setInterval> | null = null;

  private readonly deps: ControllerDeps;
  private readonly calls: ApiCalls;
  private readonly shellData: () => ShellData | null;
  private readonly keptLists: KeptListsSource;

  constructor(options: AuthControllerOptions) {
    this.deps = withAppDefaults(options);
    this.calls = new ApiCalls(this.deps, (status) => this.setStatus(status));
    this.socialSignIn = options.socialSignIn ?? appSocialSignIn();
    this.shellData = options.shellData;
    this.keptLists = keptListsSource(options.keptLists);
    makeObservable<AuthController, 'tick'>(this, {
      apiCallStatus: observable,
      selectedGender: observable,
      selectedAge: observable,
      pin: observable,
      requestId: observable,
      countdown: observable,
      setStatus: action,
      setPin: action,
      setRequestId: action,
      setSelectedAge: action,
      setSelectedGender: action,
      startTimer: action,
      tick: action,
    });
  }

  get client() {
    return this.deps.client;
  }

  onInit(): void {
    this.startTimer();
  }

  onClose(): void {
    this.cancelTimer();
  }

  setStatus(status: ApiCallStatus): void {
    this.apiCallStatus = status;
  }

  setPin(text: string): void {
    this.pin = text;
  }

  setRequestId(text: string): void {
    this.requestId = text;
  }

  setSelectedAge(text: string): void {
    this.selectedAge = text;
  }

  setSelectedGender(text: string): void {
    this.selectedGender = text;
  }

  // Each step a person taps for (login, sign-up, a code's request and check, the reset) runs
  // one at a time: a tap again while it is on its way sends nothing (`ApiCalls.runOnce`).

  // ---- Login, session and social sign-in ----

  async login(phone: string, password: string, context: unknown): Promise<void> {
    await this.calls.runOnce('login', apiUrl(Endpoints.login), RequestType.post, {
      queryParameters: { password, phone },
      messageToast: 'anyAnswer',
      context,
      onSuccess: (response) => {
        const answer = LoginResponse.fromJson(response.data);
        this.signedIn(answer, () =>
          this.deps.toasts.showSuccessToast(context, `Successfully logined as ${answer.user.name}`),
        );
      },
    });
  }

  async socialSignInWithToken(provider: SocialProvider, accessToken: string): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.socialLogin(provider)), RequestType.post, {
      queryParameters: { access_token: accessToken },
      onSuccess: (response) => this.signedInWithRegistration(response.data),
    });
  }

  async signInWithGoogle(): Promise<void> {
    const overlay = this.deps.overlay;
    try {
      const result = await this.socialSignIn.signIn('google');
      if (result.kind === 'closed') {
        overlay.showInfo('Cancelled');
        return;
      }
      overlay.show('Loading...');
      await this.socialSignInWithToken('google', result.accessToken ?? '');
      overlay.dismiss();
    } catch (error) {
      if (error instanceof SocialSignInError) {
        // A cancellation reads like a closed chooser. Other provider failures add nothing.
        if (error.code === SIGN_IN_CANCELED) overlay.showInfo('Cancelled');
        return;
      }
      overlay.showInfo(error instanceof Error ? error.message : String(error));
    }
  }

  async signInWithFacebook(): Promise<void> {
    let result;
    try {
      result = await this.socialSignIn.signIn('facebook', FACEBOOK_PERMISSIONS);
    } catch {
      return;
    }
    if (result.kind !== 'account') {
      this.deps.overlay.showInfo('Failed');
      return;
    }
    await this.socialSignInWithToken('facebook', result.accessToken ?? '');
    this.deps.overlay.dismiss();
  }

  async logout(context: unknown): Promise<void> {
    const signOut = (): CallOutcome => {
      this.signedOut(context, 'Succesfully logout');
      return ApiCallStatus.success;
    };
    await this.calls.run(apiUrl(Endpoints.logout), RequestType.post, {
      token: true,
      onSuccess: signOut,
      // The backend no longer knows this session: it is over, so it is not kept here either.
      onError: (error) => (error.statusCode === 401 ? signOut() : undefined),
    });
  }

  async deleteAccount(context: unknown): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.deleteAccount), RequestType.post, {
      token: true,
      loginOn401: true,
      onSuccess: () => this.signedOut(context, 'Succesfully deleted'),
    });
  }

  async updateIsShow(context: unknown, isShow: boolean): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.updateProfile), RequestType.post, {
      token: true,
      loginOn401: true,
      data: { is_show: isShow ? 1 : 0 },
      onSuccess: () => {
        void this.deps.toasts.showSuccessToast(context, 'Succes');
        const shell = this.shellData();
        if (shell) {
          void shell.getProfile();
          void shell.getDonors();
        }
      },
    });
  }

  // ---- Phone verification and sign-up ----

  async checkExist(
    name: string,
    phone: string,
    password: string,
    age: string,
    gender: string,
  ): Promise<void> {
    await this.calls.runOnce('signUp', apiUrl(Endpoints.checkExist), RequestType.get, {
      queryParameters: { phone },
      onSuccess: async (response) => {
        if (bodyField(response.data, 'exist') === true) {
          this.deps.overlay.showError('User exists');
        } else {
          await this.verifyPhoneNumber(name, phone, password, age, gender);
        }
      },
    });
  }

  async verifyPhoneNumber(
    name: string,
    to: string,
    password: string,
    age: string,
    gender: string,
  ): Promise<void> {
    const values: SignUpValues = { to, name, password, age, gender };
    await this.requestCode(to, () => {
      void this.deps.navigator.push(UnnamedScreenKeys.pinCodeVerification, values);
    });
  }

  async resendCOde(
    name: string,
    to: string,
    password: string,
    age: string,
    gender: string,
  ): Promise<void> {
    const values: SignUpValues = { to, name, password, age, gender };
    await this.requestCode(to, () => {
      void this.deps.navigator.replaceWith(UnnamedScreenKeys.pinCodeVerification, values);
    });
  }

  async verifyPin(
    name: string,
    to: string,
    password: string,
    age: string,
    gender: string,
    requestId: string,
    code: string,
  ): Promise<void> {
    // A refused registration keeps its error: the outcome of the registration stands.
    await this.checkCode(requestId, code, () =>
      this.registered(name, to, password, age, gender, requestId),
    );
  }

  async register(
    name: string,
    phone: string,
    password: string,
    age: string,
    gender: string,
  ): Promise<void> {
    await this.registered(name, phone, password, age, gender, this.requestId);
  }

  /** (Re)starts the resend countdown at 60 seconds; only one ticker ever runs. */
  startTimer(): void {
    this.cancelTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  // ---- Password reset ----

  async forgotPassword(context: unknown, phone: string): Promise<void> {
    await this.calls.runOnce('forgotPassword', apiUrl(Endpoints.forgotPassword), RequestType.post, {
      queryParameters: { phone },
      onSuccess: async (response) => {
        const token = bodyField(response.data, 'token');
        if (typeof token !== 'string') throw new TypeError('The reset answer has no text "token"');
        await this.verifyForgotPhoneNumber(token, phone);
      },
      onError: (error) => {
        if (error.statusCode === 404)
          void this.deps.toasts.showErrorToast(context, 'Phone number not found');
      },
    });
  }

  async verifyForgotPhoneNumber(token: string, to: string): Promise<void> {
    await this.requestCode(to, () => {
      void this.deps.navigator.push(UnnamedScreenKeys.forgotPinCode, { token, to });
    });
  }

  async resendForgotCode(token: string, to: string): Promise<void> {
    await this.requestCode(to, () => {
      void this.deps.navigator.replaceWith(UnnamedScreenKeys.forgotPinCode, { token, to });
    });
  }

  async verifyForgotPin(token: string, to: string, requestId: string, code: string): Promise<void> {
    await this.checkCode(requestId, code, () => {
      void this.deps.navigator.push(UnnamedScreenKeys.forgotPassword, { phone: to, token });
    });
  }

  async resetPassword(token: string, phone: string, password: string): Promise<void> {
    await this.calls.runOnce('resetPassword', apiUrl(Endpoints.resetPassword), RequestType.post, {
      queryParameters: { phone, token, password, request_id: this.requestId },
      onSuccess: () => {
        this.deps.overlay.showSuccess('Success');
        void this.deps.navigator.resetTo(Routes.login);
      },
    });
  }

  // ---- Shared steps ----

  /** The step every sign-in ends with: the session is stored (user name, token, user id, in
   * that order), the sign-in's own success display shows, and the main shell starts afresh. */
  private signedIn(answer: LoginResponse | RegisterResponse, showSuccess: () => unknown): void {
    const session = this.deps.session;
    void session.setUserName(answer.user.name);
    void session.setToken(answer.token);
    void session.setUserId(answer.user.id);
    void showSuccess();
    void this.deps.navigator.resetTo(Routes.main);
  }

  /** Sign-up and social sign-in answer a registration and show the overlay's "Scuccess". */
  private signedInWithRegistration(data: unknown): void {
    const answer = RegisterResponse.fromJson(data);
    this.signedIn(answer, () => this.deps.overlay.showSuccess('Scuccess'));
  }

  private async registered(
    name: string,
    phone: string,
    password: string,
    age: string,
    gender: string,
    requestId: string,
  ): Promise<CallOutcome> {
    // Loaded here, not with this controller: sign-in is part of start-up, sign-up is not.
    const { toUnicode } = await import('../util/zawgyi');
    return this.calls.run(apiUrl(Endpoints.register), RequestType.post, {
      queryParameters: {
        name: await toUnicode(name),
        phone,
        password,
        age,
        gender,
        request_id: requestId,
      },
      onSuccess: (response) => this.signedInWithRegistration(response.data),
    });
  }

  /** Logout and deletion: the whole store goes (its copy is empty at once, for the screens of
   * "/login" that read it right away) with the public lists kept for offline starts, then the
   * login screen alone. */
  private signedOut(context: unknown, message: string): void {
    void this.deps.session.clear();
    void this.keptLists().then((lists) => lists.clear(), debugLog);
    void this.deps.navigator.resetTo(Routes.login);
    void this.deps.toasts.showSuccessToast(context, message);
  }

  /** Asks the SMS service for a code to `to`; `opened` shows the screen that takes it. */
  private async requestCode(to: string, opened: () => void): Promise<void> {
    await this.calls.runOnce('requestCode', smsUrl(SmsEndpoints.request), RequestType.post, {
      busy: 'Loading..',
      queryParameters: { to, 'access-token': config.smsAccessToken, brand_name: SMS_BRAND_NAME },
      onSuccess: (response) => {
        this.setRequestId(requestIdText(response.data));
        opened();
      },
    });
  }

  /** Has the SMS service check `code`; `accepted` runs when it is right. */
  private async checkCode(
    requestId: string,
    code: string,
    accepted: () => void | CallOutcome | Promise<void | CallOutcome>,
  ): Promise<void> {
    await this.calls.runOnce('checkCode', smsUrl(SmsEndpoints.verify), RequestType.post, {
      busy: 'Loading..',
      queryParameters: { request_id: requestId, 'access-token': config.smsAccessToken, code },
      onSuccess: () => accepted(),
    });
  }

  private tick(): void {
    if (this.countdown < 1) this.cancelTimer();
    else this.countdown -= 1;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
