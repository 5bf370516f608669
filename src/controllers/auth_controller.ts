// The account controller: login, social sign-in, logout and deletion, sign-up with an SMS
// one-time code, password reset, and the resend countdown of the code screens.
//
// The account calls send their fields as query parameters of a body-less POST (that is what
// the backend speaks); the HTTP log masks the password, token and code fields.
import { action, makeObservable, observable } from 'mobx';
import { config } from '../config';
import { ApiCallStatus } from '../core/api_call_status';
import type { ApiException } from '../core/api_exception';
import { apiUrl, smsUrl } from '../core/api_url';
import { BaseClient } from '../core/base_client';
import { Endpoints, SmsEndpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import { RegisterResponse } from '../models/register_response';
import { LoginResponse } from '../models/login_response';
import { loadingOverlay } from '../platform/loading_overlay';
import { appNavigator } from '../platform/navigator';
import {
  SIGN_IN_CANCELED,
  SocialSignInError,
  socialSignIn as appSocialSignIn,
  type SocialProvider,
  type SocialSignIn,
} from '../platform/social_sign_in';
import { MySharedPref } from '../util/share_pref_helper';
import { ToastHelper } from '../util/toast_helper';

/** Keys of the account screens that have no route name (see the route table). */
export const AuthScreens = {
  pinCodeVerification: 'PinCodeVerificationScreen',
  forgotPinCode: 'ForgotPinCodeView',
  forgotPassword: 'ForgotPasswordView',
} as const;

/** Sender name shown with the SMS code. */
export const SMS_BRAND_NAME = 'Ledomar Giving';
export const COUNTDOWN_SECONDS = 60;
/** What age and gender read when the user skips them. */
export const SKIPPED = '__';

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

/** The main shell's data the settings screen refreshes after a profile change. */
export interface ShellData {
  getProfile(): unknown;
  getDonors(): unknown;
}

export interface AuthControllerOptions {
  client?: BaseClient;
  socialSignIn?: SocialSignIn;
  /** Finds the main shell's data controller in the registry, when there is one. */
  shellData?: () => ShellData | null;
}

/** The "message" text of a failed answer's body, if it has one. */
function bodyMessage(error: ApiException): string | null {
  const body = error.response?.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>)['message'];
  return typeof message === 'string' ? message : null;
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
  readonly client: BaseClient;
  /** Google and Facebook sign-in of the platform. */
  readonly socialSignIn: SocialSignIn;
  selectedGender = '';
  selectedAge = '';
  pin = '';
  requestId = '';
  countdown = COUNTDOWN_SECONDS;
  timer: ReturnType<typeof setInterval> | null = null;

  private readonly shellData: () => ShellData | null;

  constructor(options: AuthControllerOptions = {}) {
    this.client = options.client ?? new BaseClient();
    this.socialSignIn = options.socialSignIn ?? appSocialSignIn();
    // The main shell's data controller joins here when it exists.
    this.shellData = options.shellData ?? (() => null);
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

  // ---- Login, session and social sign-in ----

  login(phone: string, password: string, context: unknown): Promise<void> {
    return this.client.safeApiCall(apiUrl(Endpoints.login), RequestType.post, {
      queryParameters: { password, phone },
      onLoading: () => this.setStatus(ApiCallStatus.loading),
      onSuccess: (response) => {
        const answer = LoginResponse.fromJson(response.data);
        this.storeSession(answer);
        void ToastHelper.showSuccessToast(context, `Successfully logined as ${answer.user.name}`);
        void appNavigator.resetTo('/main');
        this.setStatus(ApiCallStatus.success);
      },
      onError: (error) => {
        this.setStatus(ApiCallStatus.error);
        const message = bodyMessage(error);
        if (message !== null) void ToastHelper.showErrorToast(context, message);
      },
    });
  }

  socialSignInWithToken(provider: SocialProvider, accessToken: string): Promise<void> {
    return this.client.safeApiCall(apiUrl(Endpoints.socialLogin(provider)), RequestType.post, {
      queryParameters: { access_token: accessToken },
      onLoading: () => this.setStatus(ApiCallStatus.loading),
      onSuccess: (response) => {
        this.storeSession(RegisterResponse.fromJson(response.data));
        loadingOverlay.showSuccess('Scuccess');
        void appNavigator.resetTo('/main');
        this.setStatus(ApiCallStatus.success);
      },
      onError: () => this.setStatus(ApiCallStatus.error),
    });
  }

  async signInWithGoogle(): Promise<void> {
    try {
      const result = await this.socialSignIn.signIn('google');
      if (result.kind === 'closed') {
        loadingOverlay.showInfo('Cancelled');
        return;
      }
      loadingOverlay.show('Loading...');
      await this.socialSignInWithToken('google', result.accessToken ?? '');
      loadingOverlay.dismiss();
    } catch (error) {
      if (error instanceof SocialSignInError) {
        // A cancellation reads like a closed chooser. Other provider failures add nothing.
        if (error.code === SIGN_IN_CANCELED) loadingOverlay.showInfo('Cancelled');
        return;
      }
      loadingOverlay.showInfo(error instanceof Error ? error.message : String(error));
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
      loadingOverlay.showInfo('Failed');
      return;
    }
    await this.socialSignInWithToken('facebook', result.accessToken ?? '');
    loadingOverlay.dismiss();
  }

  logout(context: unknown): Promise<void> {
    const signOut = () => {
      // The store's copy is empty at once; the screens of "/login" read it right away.
      void MySharedPref.clear();
      void appNavigator.resetTo('/login');
      void ToastHelper.showSuccessToast(context, 'Succesfully logout');
      this.setStatus(ApiCallStatus.success);
    };
    return this.client.safeApiCall(apiUrl(Endpoints.logout), RequestType.post, {
      headers: BaseClient.authHeaders(),
      onLoading: () => this.setStatus(ApiCallStatus.loading),
      onSuccess: signOut,
      onError: (error) => {
        BaseClient.handleApiError(error);
        // The backend no longer knows this session: it is over, so it is not kept here either.
        if (error.statusCode === 401) signOut();
        else this.setStatus(ApiCallStatus.error);
      },
    });
  }

  deleteAccount(context: unknown): Promise<void> {
    return this.client.safeApiCall(apiUrl(Endpoints.deleteAccount), RequestType.post, {
      headers: BaseClient.authHeaders(),
      onLoading: () => this.setStatus(ApiCallStatus.loading),
      onSuccess: () => {
        void MySharedPref.clear();
        void appNavigator.resetTo('/login');
        void ToastHelper.showSuccessToast(context, 'Succesfully deleted');
        this.setStatus(ApiCallStatus.success);
      },
      onError: (error) => {
        if (error.statusCode === 401) void appNavigator.open('/login');
        BaseClient.handleApiError(error);
        this.setStatus(ApiCallStatus.error);
      },
    });
  }

  updateIsShow(context: unknown, isShow: boolean): Promise<void> {
    return this.client.safeApiCall(apiUrl(Endpoints.updateProfile), RequestType.post, {
      headers: BaseClient.authHeaders(),
      data: { is_show: isShow ? 1 : 0 },
      onLoading: () => this.setStatus(ApiCallStatus.loading),
      onSuccess: () => {
        void ToastHelper.showSuccessToast(context, 'Succes');
        const shell = this.shellData();
        if (shell) {
          void shell.getProfile();
          void shell.getDonors();
        }
        this.setStatus(ApiCallStatus.success);
      },
      onError: (error) => {
        BaseClient.handleApiError(error);
        if (error.statusCode === 401) void appNavigator.open('/login');
        this.setStatus(ApiCallStatus.error);
      },
    });
  }

  // ---- Phone verification and sign-up ----

  checkExist(
    name: string,
    phone: string,
    password: string,
    age: string,
    gender: string,
  ): Promise<void> {
    return this.client.safeApiCall(apiUrl(Endpoints.checkExist), RequestType.get, {
      queryParameters: { phone },
      onLoading: () => this.setStatus(ApiCallStatus.loading),
      onSuccess: async (response) => {
        if (bodyField(response.data, 'exist') === true) {
          loadingOverlay.showError('User exists');
        } else {
          await this.verifyPhoneNumber(name, phone, password, age, gender);
        }
        this.setStatus(ApiCallStatus.success);
      },
      onError: () => this.setStatus(ApiCallStatus.error),
    });
  }

  verifyPhoneNumber(
    name: string,
    to: string,
    password: string,
    age: string,
    gender: string,
  ): Promise<void> {
    return this.requestCode(to, () => {
      void appNavigator.push(AuthScreens.pinCodeVerification, { to, name, password, age, gender });
    });
  }

  resendCOde(
    name: string,
    to: string,
    password: string,
    age: string,
    gender: string,
  ): Promise<void> {
    return this.requestCode(to, () => {
      void appNavigator.replaceWith(AuthScreens.pinCodeVerification, {
        to,
        name,
        password,
        age,
        gender,
      });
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
    await this.checkCode(requestId, code, async () => {
      await this.register(name, to, password, age, gender);
      // A refused registration keeps its error.
      if (this.apiCallStatus !== ApiCallStatus.error) this.setStatus(ApiCallStatus.success);
    });
  }

  register(
    name: string,
    phone: string,
    password: string,
    age: string,
    gender: string,
  ): Promise<void> {
    return this.client.safeApiCall(apiUrl(Endpoints.register), RequestType.post, {
      queryParameters: { name, phone, password, age, gender },
      onLoading: () => this.setStatus(ApiCallStatus.loading),
      onSuccess: (response) => {
        this.storeSession(RegisterResponse.fromJson(response.data));
        loadingOverlay.showSuccess('Scuccess');
        void appNavigator.resetTo('/main');
        this.setStatus(ApiCallStatus.success);
      },
      onError: () => this.setStatus(ApiCallStatus.error),
    });
  }

  /** (Re)starts the resend countdown at 60 seconds; only one ticker ever runs. */
  startTimer(): void {
    this.cancelTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  // ---- Password reset ----

  forgotPassword(context: unknown, phone: string): Promise<void> {
    this.setStatus(ApiCallStatus.loading);
    return this.client.safeApiCall(apiUrl(Endpoints.forgotPassword), RequestType.post, {
      queryParameters: { phone },
      onLoading: () => this.setStatus(ApiCallStatus.loading),
      onSuccess: async (response) => {
        this.setStatus(ApiCallStatus.success);
        const token = bodyField(response.data, 'token');
        if (typeof token !== 'string') throw new TypeError('The reset answer has no text "token"');
        await this.verifyForgotPhoneNumber(token, phone);
        this.setStatus(ApiCallStatus.success);
      },
      onError: (error) => {
        if (error.statusCode === 404)
          void ToastHelper.showErrorToast(context, 'Phone number not found');
        this.setStatus(ApiCallStatus.error);
      },
    });
  }

  verifyForgotPhoneNumber(token: string, to: string): Promise<void> {
    return this.requestCode(to, () => {
      void appNavigator.push(AuthScreens.forgotPinCode, { token, to });
    });
  }

  resendForgotCode(token: string, to: string): Promise<void> {
    return this.requestCode(to, () => {
      void appNavigator.replaceWith(AuthScreens.forgotPinCode, { token, to });
    });
  }

  verifyForgotPin(token: string, to: string, requestId: string, code: string): Promise<void> {
    return this.checkCode(requestId, code, () => {
      void appNavigator.push(AuthScreens.forgotPassword, { phone: to, token });
      this.setStatus(ApiCallStatus.success);
    });
  }

  resetPassword(token: string, phone: string, password: string): Promise<void> {
    return this.client.safeApiCall(apiUrl(Endpoints.resetPassword), RequestType.post, {
      queryParameters: { phone, token, password },
      onLoading: () => this.setStatus(ApiCallStatus.loading),
      onSuccess: () => {
        loadingOverlay.showSuccess('Success');
        void appNavigator.resetTo('/login');
        this.setStatus(ApiCallStatus.success);
      },
      onError: () => this.setStatus(ApiCallStatus.error),
    });
  }

  // ---- Shared steps ----

  /** Sign-in writes, in this order: user name, token, user id. */
  private storeSession(answer: LoginResponse | RegisterResponse): void {
    void MySharedPref.setUserName(answer.user.name);
    void MySharedPref.setToken(answer.token);
    void MySharedPref.setUserId(answer.user.id);
  }

  /** Asks the SMS service for a code to `to`; `opened` shows the screen that takes it. */
  private async requestCode(to: string, opened: () => void): Promise<void> {
    loadingOverlay.show('Loading..');
    await this.client.safeApiCall(smsUrl(SmsEndpoints.request), RequestType.post, {
      queryParameters: { to, 'access-token': config.smsAccessToken, brand_name: SMS_BRAND_NAME },
      onLoading: () => this.setStatus(ApiCallStatus.loading),
      onSuccess: (response) => {
        this.setRequestId(requestIdText(response.data));
        opened();
        this.setStatus(ApiCallStatus.success);
        loadingOverlay.dismiss();
      },
      onError: () => {
        loadingOverlay.dismiss();
        this.setStatus(ApiCallStatus.error);
      },
    });
  }

  /** Has the SMS service check `code`; `accepted` runs when it is right. */
  private async checkCode(
    requestId: string,
    code: string,
    accepted: () => void | Promise<void>,
  ): Promise<void> {
    loadingOverlay.show('Loading..');
    await this.client.safeApiCall(smsUrl(SmsEndpoints.verify), RequestType.post, {
      queryParameters: { request_id: requestId, 'access-token': config.smsAccessToken, code },
      onLoading: () => this.setStatus(ApiCallStatus.loading),
      onSuccess: async () => {
        await accepted();
        loadingOverlay.dismiss();
      },
      onError: () => {
        loadingOverlay.dismiss();
        this.setStatus(ApiCallStatus.error);
      },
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
