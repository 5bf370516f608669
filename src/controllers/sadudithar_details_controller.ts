// One event as last loaded, its comments, and the view, like and comment calls of the event
// details and comments screens (both screens share one instance).
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import { Sadudithar } from '../models/sadudithar';
import type { SaduditharComment } from '../models/sadudithar_comment';
import { SaduditharCommentResponse } from '../models/sadudithar_comment_response';
import {
  geolocation as appGeolocation,
  type Geolocation,
} from '../platform/geolocation/geolocation';
import { ApiCalls, messageOf, withAppDefaults, type ControllerDeps } from './api_calls';
import { BUSY_TEXT, COMMENTED } from '../util/shared_texts';
import { toUnicode } from '../util/zawgyi';

/** The comment's operation: one at a time (see `ApiCalls.runOnce`). */
const COMMENT = 'comment';

export interface SaduditharDetailsOptions extends Partial<ControllerDeps> {
  geolocation?: Geolocation;
}

export class SaduditharDetailsController {
  protected _comments: SaduditharComment[] = [];
  /** Whether the comments have been answered: until then none is not yet known to be none. */
  commentsAnswered = false;
  sadudithar: Sadudithar | null = null;
  /** The event whose details load failed last, until a load of it answers. */
  failedDetailsId: number | null = null;
  apiCallStatus: ApiCallStatus = ApiCallStatus.holding;
  /** Moves on every "notify listeners". */
  revision = 0;

  private readonly deps: ControllerDeps;
  private readonly calls: ApiCalls;
  private readonly geo: Geolocation;

  constructor(options: SaduditharDetailsOptions = {}) {
    this.deps = withAppDefaults(options);
    this.calls = new ApiCalls(this.deps, (status) =>
      runInAction(() => (this.apiCallStatus = status)),
    );
    this.geo = options.geolocation ?? appGeolocation();
    makeObservable<SaduditharDetailsController, '_comments' | 'notify'>(this, {
      _comments: observableRef,
      commentsAnswered: observable,
      sadudithar: observableRef,
      failedDetailsId: observable,
      apiCallStatus: observable,
      revision: observable,
      notify: action,
    });
  }

  get comments(): SaduditharComment[] {
    return [...this._comments];
  }

  /** A failed load with no event of that id on screen: the screen has nothing to show but the
   * failure and a way to load again (a failed reload keeps the event shown). */
  get detailsLoadFailed(): boolean {
    return this.failedDetailsId !== null && this.sadudithar?.id !== this.failedDetailsId;
  }

  async getDetails(id: number): Promise<void> {
    // Loading another event forgets an earlier failure; a retry keeps it until it answers.
    if (this.failedDetailsId !== id) runInAction(() => (this.failedDetailsId = null));
    await this.calls.run(apiUrl(Endpoints.sadudithar(id)), RequestType.get, {
      token: true,
      busy: BUSY_TEXT,
      onSuccess: (response) => {
        const event = Sadudithar.fromAnswer(response.data);
        runInAction(() => {
          this.sadudithar = event;
          this.failedDetailsId = null;
        });
      },
      onError: () => {
        runInAction(() => (this.failedDetailsId = id));
      },
    });
  }

  async getComments(id: number): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.saduditharComments(id)), RequestType.get, {
      token: true,
      busy: BUSY_TEXT,
      onSuccess: (response) => {
        const comments = SaduditharCommentResponse.fromJson(response.data).data;
        runInAction(() => {
          this._comments = comments;
          this.commentsAnswered = true;
        });
      },
    });
  }

  /** Records one view; the count on screen moves with the next `getDetails`. */
  async view(id: number, context: unknown): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.saduditharView(id)), RequestType.post, {
      token: true,
      background: true,
      messageToast: 'on422',
      context,
      onError: () => this.notify(),
    });
  }

  /** Likes or unlikes: the backend decides which, and the reload tells. Any success answer
   * has changed the like, so the reload follows it whether or not it carries a message; only
   * a toast with nothing to say is left out. */
  async like(id: number, context: unknown): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.saduditharLike(id)), RequestType.post, {
      token: true,
      messageToast: 'on422',
      loginOn401: true,
      context,
      onSuccess: (response) => {
        void this.getDetails(id);
        const message = messageOf(response.data);
        if (message !== null) void this.deps.toasts.showSuccessToast(context, message);
      },
      onError: () => this.notify(),
    });
  }

  /** Whether a comment is on its way: another is not sent until it has ended. */
  get isCommenting(): boolean {
    return this.calls.isOnItsWay(COMMENT);
  }

  async comment(id: number, userId: number, text: string, context: unknown): Promise<void> {
    const prepareData = async () => {
      const form = new FormData();
      form.append('user_id', String(userId));
      form.append('sadudithar_id', String(id));
      form.append('comment', await toUnicode(text));
      return form;
    };
    const url = apiUrl(Endpoints.createSaduditharComment);
    const outcome = await this.calls.runOnce(COMMENT, url, RequestType.post, {
      token: true,
      busy: BUSY_TEXT,
      messageToast: 'on422',
      loginOn401: true,
      context,
      prepareData,
      onError: () => this.notify(),
    });
    // The reload starts once this call has dismissed its overlay, so the reload's own
    // overlay stays up while the list loads.
    if (outcome === ApiCallStatus.success) {
      void this.getComments(id);
      void this.deps.toasts.showSuccessToast(context, COMMENTED);
    }
  }

  /** Opens the system's location settings and returns at once. */
  openLocationSetting(): void {
    void this.geo.openLocationSettings();
  }

  /** Whether the device's location service is on (decides what the map button opens). */
  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geo.isLocationServiceEnabled();
  }

  private notify(): void {
    this.revision += 1;
  }
}
