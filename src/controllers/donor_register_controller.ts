// The application for a donor account: the NRC photo taken with the camera and the form that
// carries it, with the applicant's details, to the backend for review.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import type { ImagePicker, PickedFile } from '../platform/image_picker/image_picker';
import type { PhotoPreparer, PreparedPhoto } from '../platform/image_picker/photo_preparation';
import { Routes } from '../frame/routes';
import { ApiCalls, withAppDefaults, type ControllerDeps } from './api_calls';
import { BUSY_TEXT } from '../util/shared_texts';
import { textsToUnicode } from '../util/zawgyi';

export interface DonorRegisterOptions extends Partial<ControllerDeps> {
  picker?: ImagePicker;
  preparer?: PhotoPreparer;
}

interface PhotoFacilities {
  picker: ImagePicker;
  preparer: PhotoPreparer;
  preparation: typeof import('../platform/image_picker/photo_preparation');
}

/** The application's operation: one at a time (see `ApiCalls.runOnce`). */
const APPLY = 'apply';

interface ApplicationFields {
  name: string;
  address: string;
  phone: string;
  business: string;
  position: string;
  documentNumber: number;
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
  /** The NRC photo's preparation: a Submit tapped while it runs (its busy indicator tapped
   * away) sends the photo once it is ready. */
  private photoReady: Promise<void> = Promise.resolve();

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
    void this.recoverRestoredPhoto();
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
    const facilities = await this.photoFacilities();
    const taken = await facilities.picker.takePhoto(Routes.donorRegister);
    if (taken) await (this.photoReady = this.usePhoto(taken, facilities));
  }

  /** A photo taken before the phone ended the app (it may, with the camera open) comes back as
   * the form opens again. The picker loads only when there is one, so an ordinary opening
   * pays nothing. */
  private async recoverRestoredPhoto(): Promise<void> {
    const form = Routes.donorRegister;
    if (
      !this.picker &&
      !(await import('../platform/image_picker/restored_pick')).hasRestoredPick(form)
    )
      return;
    const facilities = await this.photoFacilities();
    const [restored] = (await facilities.picker.restoredPick(form)) ?? [];
    if (restored) await (this.photoReady = this.usePhoto(restored, facilities));
  }

  /** The picker and the preparation load with the first pick, not with the form. */
  private async photoFacilities(): Promise<PhotoFacilities> {
    const [pickers, preparation] = await Promise.all([
      import('../platform/image_picker/image_picker'),
      import('../platform/image_picker/photo_preparation'),
    ]);
    this.picker ??= pickers.imagePicker();
    this.preparer ??= preparation.photoPreparer();
    return { picker: this.picker, preparer: this.preparer, preparation };
  }

  private async usePhoto(
    taken: PickedFile,
    { preparer, preparation }: PhotoFacilities,
  ): Promise<void> {
    this.deps.overlay.show(BUSY_TEXT);
    try {
      this.setPicture(await preparer.prepare(taken));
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

  /** Sends the application; the screen keeps its inputs whatever the answer. A Submit tapped
   * again while it is on its way sends nothing. */
  async register(
    name: string,
    address: string,
    phone: string,
    business: string,
    position: string,
    documentNumber: number,
    context: unknown,
  ): Promise<void> {
    const fields = { name, address, phone, business, position, documentNumber };
    await this.calls.runOnce(APPLY, apiUrl(Endpoints.requestDonor), RequestType.post, {
      token: true,
      busy: BUSY_TEXT,
      prepareData: () => this.application(fields),
      messageToast: 'on422',
      context,
      onSuccess: (response) => {
        const message = messageOf(response.data);
        if (message !== null) void this.deps.toasts.showSuccessToast(context, message);
      },
    });
  }

  /** The application's form, the typed texts in Unicode, with the NRC photo once it is ready. */
  private async application(fields: ApplicationFields): Promise<FormData> {
    await this.photoReady;
    const { name, address, phone, business, position, documentNumber } = fields;
    const texts = await textsToUnicode({ name, address, position, business });
    const form = new FormData();
    form.append('name', texts.name);
    form.append('address', texts.address);
    form.append('phone', phone);
    form.append('position', texts.position);
    form.append('business', texts.business);
    form.append('document_number', String(documentNumber));
    if (this.nrcPicture) form.append('document', this.nrcPicture.blob, this.nrcPicture.name);
    return form;
  }
}
