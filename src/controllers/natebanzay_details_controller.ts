// One item as last loaded and its comments: the details sheet's and the comments screen's
// controller (both work on one instance), with the view, like and comment calls.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import { Natebanzay } from '../models/natebanzay';
import type { NatebanzayComment } from '../models/natebanzay_comment';
import { NatebanzayCommentResponse } from '../models/natebanzay_comment_response';
import { BUSY_TEXT, COMMENTED } from '../util/shared_texts';
import { ApiCalls, messageOf, withAppDefaults, type ControllerDeps } from './api_calls';
import { toUnicode } from '../util/zawgyi';

/** What follows the like answer's message in the overlay's success display. */
export const LIKE_GIVEN = ' ပေးပီးပါပီ';
/** The comment's operation: one at a time (see `ApiCalls.runOnce`). */
const COMMENT = 'comment';

export class NatebanzayDetailsController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.holding;
  /** Moves on every "notify listeners". */
  revision = 0;
  protected _comments: NatebanzayComment[] = [];
  /** Whether the comments have been answered: until then none is not yet known to be none. */
  commentsAnswered = false;
  natebanzay: Natebanzay | null = null;
  /** The item whose details load failed last, until a load of it answers. */
  failedDetailsId: number | null = null;

  private readonly deps: ControllerDeps;
  private readonly calls: ApiCalls;
  /** The details and like calls leave the status alone when they start; they only write how
   * they ended. */
  private readonly quietStartCalls: ApiCalls;

  constructor(options: Partial<ControllerDeps> = {}) {
    this.deps = withAppDefaults(options);
    this.calls = new ApiCalls(this.deps, (status) => this.setStatus(status));
    this.quietStartCalls = new ApiCalls(this.deps, (status) => {
      if (status !== ApiCallStatus.loading) this.setStatus(status);
    });
    makeObservable<NatebanzayDetailsController, '_comments' | 'notify'>(this, {
      apiCallStatus: observable,
      revision: observable,
      _comments: observableRef,
      commentsAnswered: observable,
      natebanzay: observableRef,
      failedDetailsId: observable,
      setStatus: action,
      notify: action,
    });
  }

  get comments(): NatebanzayComment[] {
    return [...this._comments];
  }

  setStatus(status: ApiCallStatus): void {
    this.apiCallStatus = status;
  }

  /** A failed load with no item of that id held: the sheet has nothing of it to show but the
   * failure and a way to load again (the item held may be another one, opened before; a failed
   * reload of the item shown keeps it). */
  get detailsLoadFailed(): boolean {
    return this.failedDetailsId !== null && this.natebanzay?.id !== this.failedDetailsId;
  }

  async getDetails(id: number): Promise<void> {
    // Loading another item forgets an earlier failure; a retry keeps it until it answers.
    if (this.failedDetailsId !== id) action(() => (this.failedDetailsId = null))();
    await this.quietStartCalls.run(apiUrl(Endpoints.natebanzay(id)), RequestType.get, {
      token: true,
      busy: BUSY_TEXT,
      onSuccess: (response) => {
        const natebanzay = Natebanzay.fromAnswer(response.data);
        action(() => {
          this.natebanzay = natebanzay;
          this.failedDetailsId = null;
        })();
      },
      onError: () => {
        action(() => (this.failedDetailsId = id))();
      },
    });
  }

  /** Loads the details that failed last once more. */
  async retryDetails(): Promise<void> {
    if (this.failedDetailsId !== null) await this.getDetails(this.failedDetailsId);
  }

  /** Counts one view of the item; a failure shows nothing. */
  async view(id: number): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.natebanzayView(id)), RequestType.post, {
      token: true,
      background: true,
      onError: () => this.notify(),
    });
  }

  /** Any success answer has changed the like on the backend: the reload follows it whether
   * or not the answer carries a message; only a display with nothing to say is left out. */
  async like(id: number): Promise<void> {
    await this.quietStartCalls.run(apiUrl(Endpoints.natebanzayLike(id)), RequestType.post, {
      token: true,
      loginOn401: true,
      onSuccess: async (response) => {
        const message = messageOf(response.data);
        // The heart and the count come back from the backend. The success display follows
        // the reload: shown before it, it would be swept away when the reload's busy
        // indicator closes.
        await this.getDetails(id);
        if (message !== null) this.deps.overlay.showSuccess(message + LIKE_GIVEN);
      },
      onError: () => this.notify(),
    });
  }

  async getComments(id: number): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.natebanzayComments(id)), RequestType.get, {
      token: true,
      onSuccess: (response) => {
        const comments = NatebanzayCommentResponse.fromJson(response.data).data;
        action(() => {
          this._comments = comments;
          this.commentsAnswered = true;
        })();
      },
    });
  }

  /** Whether a comment is on its way: another is not sent until it has ended. */
  get isCommenting(): boolean {
    return this.calls.isOnItsWay(COMMENT);
  }

  async comment(
    natebanzayId: number,
    userId: number,
    text: string,
    context: unknown,
  ): Promise<void> {
    const prepareData = async () => {
      const data = new FormData();
      data.append('user_id', String(userId));
      data.append('natebanzay_id', String(natebanzayId));
      data.append('comment', await toUnicode(text));
      return data;
    };
    await this.calls.runOnce(COMMENT, apiUrl(Endpoints.createNatebanzayComment), RequestType.post, {
      token: true,
      prepareData,
      loginOn401: true,
      messageToast: 'on422',
      context,
      onSuccess: () => {
        void this.getComments(natebanzayId);
        void this.deps.toasts.showSuccessToast(context, COMMENTED);
      },
      onError: () => this.notify(),
    });
  }

  protected notify(): void {
    this.revision += 1;
  }
}
