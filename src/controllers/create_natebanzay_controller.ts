// The item posting form's controller, and what it shares with the editing form's: the item
// types to choose from, the chosen type, the picked photos and the multipart form they are
// sent in.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiCallStatus } from '../core/api_call_status';
import { apiUrl } from '../core/api_url';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import { Item } from '../models/item';
import { ItemResponse } from '../models/item_response';
import type { ImagePicker, PickedFile } from '../platform/image_picker/image_picker';
import type {
  NotAPictureError,
  PhotoPreparer,
  PreparedPhoto,
} from '../platform/image_picker/photo_preparation';
import { Routes } from '../frame/routes';
import { BUSY_TEXT } from '../util/shared_texts';
import { ApiCalls, withAppDefaults, type ControllerDeps } from './api_calls';
import type { ItemLists } from './shell_lists';
import { textsToUnicode } from '../util/zawgyi';

export interface NatebanzayFormOptions extends Partial<ControllerDeps> {
  picker?: ImagePicker;
  preparer?: PhotoPreparer;
  /** The main shell's item lists, reloaded after a post or an edit. */
  home: ItemLists;
}

interface PhotoFacilities {
  picker: ImagePicker;
  preparer: PhotoPreparer;
  NotAPictureError: typeof NotAPictureError;
}

/** What the user types into the item forms. */
export interface NatebanzayFields {
  name: string;
  quantity: string;
  address: string;
  userId: number;
  itemId: number;
  phone: string;
  note: string;
}

export abstract class NatebanzayFormController {
  apiCallStatus: ApiCallStatus = ApiCallStatus.holding;
  /** Moves on every "notify": screens built on the controller as a whole read it. */
  revision = 0;
  protected _items: Item[] = [];
  selectedItem: Item = Item.placeholder;
  protected _pickedPhotos: PreparedPhoto[] = [];

  protected readonly deps: ControllerDeps;
  protected readonly calls: ApiCalls;
  protected readonly home: ItemLists;
  private picker: ImagePicker | null;
  private preparer: PhotoPreparer | null;
  /** The latest pick's preparation: a Save tapped while it runs (its busy indicator tapped
   * away) sends the photos once they are ready, not the earlier choice. */
  private photosReady: Promise<void> = Promise.resolve();

  constructor(options: NatebanzayFormOptions) {
    this.deps = withAppDefaults(options);
    this.calls = new ApiCalls(this.deps, (status) => this.setStatus(status));
    this.picker = options.picker ?? null;
    this.preparer = options.preparer ?? null;
    this.home = options.home;
    makeObservable<NatebanzayFormController, '_items' | '_pickedPhotos' | 'notify'>(this, {
      apiCallStatus: observable,
      revision: observable,
      _items: observableRef,
      selectedItem: observableRef,
      _pickedPhotos: observableRef,
      setStatus: action,
      setItem: action,
      notify: action,
    });
    void this.recoverRestoredPhotos();
  }

  get items(): Item[] {
    return [...this._items];
  }

  /** The photos to send, prepared for upload, in the picker's order. */
  get pickedPhotos(): PreparedPhoto[] {
    return [...this._pickedPhotos];
  }

  setStatus(status: ApiCallStatus): void {
    this.apiCallStatus = status;
  }

  setItem(item: Item): void {
    this.selectedItem = item;
  }

  async getItems(): Promise<void> {
    await this.calls.run(apiUrl(Endpoints.items), RequestType.get, {
      token: true,
      onSuccess: (response) => {
        const items = ItemResponse.fromJson(response.data).data;
        action(() => (this._items = items))();
      },
    });
  }

  /**
   * Several photos from the gallery replace the earlier choice; a cancelled pick empties it.
   * Each photo is prepared for upload at once, so a file that is not a picture is refused
   * while the user is still choosing, not when the form is sent.
   */
  async pickPhotos(): Promise<void> {
    const facilities = await this.photoFacilities();
    const picked = await facilities.picker.pickImages(this.photoForm());
    await (this.photosReady = this.usePicked(picked, facilities));
  }

  /** The form's route, under which a pick survives the phone ending the app while the
   * gallery is open; none for a form that cannot be opened again without its arguments. */
  protected photoForm(): string | undefined {
    return undefined;
  }

  /** Photos picked before the phone ended the app come back as the form opens again. The
   * picker loads only when there is something to take, so an ordinary opening pays nothing. */
  private async recoverRestoredPhotos(): Promise<void> {
    const form = this.photoForm();
    if (!form) return;
    if (
      !this.picker &&
      !(await import('../platform/image_picker/restored_pick')).hasRestoredPick(form)
    )
      return;
    const facilities = await this.photoFacilities();
    const restored = await facilities.picker.restoredPick(form);
    if (restored) await (this.photosReady = this.usePicked(restored, facilities));
  }

  private async usePicked(picked: PickedFile[], facilities: PhotoFacilities): Promise<void> {
    const { prepared, refused } = await this.prepared(picked, facilities);
    action(() => (this._pickedPhotos = prepared))();
    if (refused.length > 0) void this.deps.toasts.showErrorToast(undefined, refused.join('\n'));
    this.notify();
  }

  /** The picked files as they are uploaded, and a message for each one refused. A failure
   * other than a refused file (the phone runs out of memory, say) keeps none of them. */
  private async prepared(
    picked: PickedFile[],
    { preparer, NotAPictureError }: PhotoFacilities,
  ): Promise<{ prepared: PreparedPhoto[]; refused: string[] }> {
    const prepared: PreparedPhoto[] = [];
    const refused: string[] = [];
    if (picked.length === 0) return { prepared, refused };
    this.deps.overlay.show(BUSY_TEXT);
    try {
      // One at a time: a 12-megapixel photo takes about 50 MB while it is decoded.
      for (const file of picked) {
        try {
          prepared.push(await preparer.prepare(file));
        } catch (error) {
          if (!(error instanceof NotAPictureError)) throw error;
          refused.push(error.message);
        }
      }
      return { prepared, refused };
    } catch (error) {
      return { prepared: [], refused: [`The photos could not be prepared (${String(error)}).`] };
    } finally {
      this.deps.overlay.dismiss();
    }
  }

  protected notify(): void {
    this.revision += 1;
  }

  /** The picker and the preparation load with the first pick: the main shell, which holds
   * this controller's route, does not pay for them at start-up. */
  private async photoFacilities(): Promise<PhotoFacilities> {
    const [pickers, preparation] = await Promise.all([
      import('../platform/image_picker/image_picker'),
      import('../platform/image_picker/photo_preparation'),
    ]);
    this.picker ??= pickers.imagePicker();
    this.preparer ??= preparation.photoPreparer();
    return {
      picker: this.picker,
      preparer: this.preparer,
      NotAPictureError: preparation.NotAPictureError,
    };
  }

  /** The form both sends: eight text fields in their order, then one part per photo. The typed
   * texts go in Unicode. */
  protected async natebanzayForm(fields: NatebanzayFields): Promise<FormData> {
    await this.photosReady;
    const { name, quantity, address, note } = await textsToUnicode({
      name: fields.name,
      quantity: fields.quantity,
      address: fields.address,
      note: fields.note,
    });
    const form = new FormData();
    form.append('name', name);
    form.append('quantity', quantity);
    form.append('address', address);
    form.append('user_id', String(fields.userId));
    form.append('phone', fields.phone);
    form.append('status', 'pending');
    form.append('note', note);
    form.append('item_id', String(fields.itemId));
    for (const photo of this._pickedPhotos) form.append('photos[]', photo.blob, photo.name);
    return form;
  }

  /** The item tab and the user's own items show the change. */
  protected reloadItemLists(): void {
    void this.home.getNatebanzays();
    void this.home.getNatebanzaysRequested();
  }
}

/** The operation of both forms' post: one at a time (see `ApiCalls.runOnce`). */
export const SAVE = 'save';

export const POSTED = 'အလှူကိုအောင်မြင်စွာတင်ပီးပါပီ';

export class CreateNatebanzayController extends NatebanzayFormController {
  protected override photoForm(): string {
    return Routes.createNatebanzay;
  }

  async createNatebanzay(
    name: string,
    quantity: string,
    address: string,
    userId: number,
    itemId: number,
    phone: string,
    note: string,
    context: unknown,
  ): Promise<void> {
    const fields = { name, quantity, address, userId, itemId, phone, note };
    await this.calls.runOnce(SAVE, apiUrl(Endpoints.createNatebanzay), RequestType.post, {
      token: true,
      busy: BUSY_TEXT,
      prepareData: () => this.natebanzayForm(fields),
      messageToast: 'on422',
      context,
      onSuccess: () => {
        this.reloadItemLists();
        void this.deps.toasts.showSuccessToast(context, POSTED);
      },
    });
  }
}
