// The item editing form's controller: the posting form's fields and choices, sent to the
// edited item. Only the photos picked during this edit are sent.
import { apiUrl } from '../core/api_url';
import { Endpoints } from '../core/endpoints';
import { RequestType } from '../core/request_type';
import { BUSY_TEXT } from '../util/shared_texts';
import { NatebanzayFormController, SAVE } from './create_natebanzay_controller';

export const EDITED = 'အလှူကိုအောင်မြင်စွာပြင်ဆင်ပီးပါပီ';

export class EditNatebanzayController extends NatebanzayFormController {
  async editNatebanzay(
    id: number,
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
    // A failed edit shows nothing: the entries stay in the form for another try.
    await this.calls.runOnce(SAVE, apiUrl(Endpoints.updateNatebanzay(id)), RequestType.post, {
      token: true,
      busy: BUSY_TEXT,
      prepareData: () => this.natebanzayForm(fields),
      onSuccess: () => {
        this.reloadItemLists();
        void this.deps.toasts.showSuccessToast(context, EDITED);
      },
    });
  }
}
