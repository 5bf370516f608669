// The application for a donor account: the NRC photo taken with the camera and the form that
// carries it, with the applicant's details, to the backend for review.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import type { ImagePicker } from '../platform/image_picker';
import type { PhotoPreparer, PreparedPhoto } from '../platform/photo_preparation';
import { ApiCalls, withAppDefaults, type ControllerDeps } from './api_calls';
import { BUSY_TEXT } from './home_controller';
import { textsToUnicode } from '../util/zawgyi';

export interface DonorRegisterOptions extends Partial<ControllerDeps> {
  picker?: ImagePicker;
  preparer?: PhotoPreparer;
}

/** The text under "message" of an answer body, when it has one. */
function messageOf(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>)['message'];
  return typeof message === 'string' ? message : null;
}

export class DonorRegisterController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.holding;
  /** Moves on every "notify": the screen is built on the controller as a whole. */
  revision = 0;
  /** The NRC photo as it is uploaded: downscaled and without its metadata. */
  nrcPicture: PreparedPhoto | null = null;

  private readonly deps: ControllerDeps;
  private readonly calls: ApiCalls;
  private picker: ImagePicker | null;
  private preparer: PhotoPreparer | null;

  constructor(options: DonorRegisterOptions = {}) {
    this.deps = withAppDefaults(options);
    this.calls = new ApiCalls(this.deps, (status) => this.setStatus(status));
    this.picker = options.picker ?? null;
    this.preparer = options.preparer ?? null;
    makeObservable<DonorRegisterController, 'setStatus' | 'setPicture'>(this, {
      apiCallStatus: observable,
      revision: observable,
      nrcPicture: observableRef,
      setStatus: action,
      setPicture: action,
    });
  }

  private setStatus(status: ApiCallStatus): void {
    this.apiCallStatus = status;
    this.revision += 1;
  }

  private setPicture(picture: PreparedPhoto): void {
    this.nrcPicture = picture;
    this.revision += 1;
  }

  /** A photo from the camera (the rear one) replaces the earlier one; backing out keeps it.
   * The photo is prepared at once, so a file that is no picture is refused right away. */
  async pickDiscussionImage(): Promise<void> {
    const [pickers, preparation] = await Promise.all([
      import('../platform/image_picker'),
      import('../platform/photo_preparation'),
    ]);
    this.picker ??= pickers.imagePicker();
    this.preparer ??= preparation.photoPreparer();
    const taken = await this.picker.takePhoto();
    if (!taken) return;
    this.deps.overlay.show(BUSY_TEXT);
    try {
      this.setPicture(await this.preparer.prepare(taken));
    } catch (error) {
      const message =
        error instanceof preparation.NotAPictureError
          ? error.message
          : `The photo could not be prepared (${String(error)}).`;
      void this.deps.toasts.showErrorToast(undefined, message);
    } finally {
      this.deps.overlay.dismiss();
    }
  }

  /** Sends the application; the screen keeps its inputs whatever the answer. */
  async register(
    name: string,
    address: string,
    phone: string,
    business: string,
    position: string,
    documentNumber: number,
    context: unknown,
  ): Promise<void> {
    const texts = await textsToUnicode({ name, address, position, business });
    const form = new FormData();
    form.append('name', texts.name);
    form.append('address', texts.address);
    form.append('phone', phone);
    form.append('position', texts.position);
    form.append('business', texts.business);
    form.append('document_number', String(documentNumber));
    if (this.nrcPicture) form.append('document', this.nrcPicture.blob, this.nrcPicture.name);
    await this.calls.run(apiUrl(Endpoints.requestDonor), RequestType.post, {
      token: true,
      busy: BUSY_TEXT,
      data: form,
      messageToast: 'on422',
      context,
      onSuccess: (response) => {
        const message = messageOf(response.data);
        if (message !== null) void this.deps.toasts.showSuccessToast(context, message);
      },
    });
  }
}
