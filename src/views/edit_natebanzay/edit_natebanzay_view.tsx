// The editing form of one of the user's items: the posting form filled with the item, a
// quantity in Myanmar digits, and a photo box that counts the item's photos. Only photos
// picked here are sent; the item keeps its own otherwise.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EditNatebanzayController } from '../../controllers/edit_natebanzay_controller';
import { extractPhotos } from '../../models/extract_photos';
import { useController, useRouteArgs } from '../../frame/screen_hooks';
import { Routes } from '../../frame/routes';
import { useCheckedForm } from '../../toolkit/use_checked_form';
import {
  EMPTY_FORM,
  editingFormErrors,
  existingPhotosText,
  type NatebanzayFormField,
} from '../create_natebanzay/natebanzay_form_checks';
import { useOnFirstFrame } from '../common/visits';
import { NatebanzayForm, PhotoBox } from '../create_natebanzay/widgets/natebanzay_form';
import { BRAND } from '../../util/shared_texts';
import { MenuAppBar } from '../common/menu_app_bar';
import '../create_natebanzay/natebanzay_form.css';

export const EDITING_HEADING = 'ပြင်ဆင်မည်';

const EditNatebanzayView = observer(function EditNatebanzayView() {
  const { natebanzay } = useRouteArgs(Routes.editNatebanzay);
  const controller = useController(EditNatebanzayController);
  // The form starts empty and gets the item's texts in the first-frame callback below; the same
  // check function is also handed to `NatebanzayForm`.
  const form = useCheckedForm(EMPTY_FORM, editingFormErrors);
  // Set once from the stored item and used only for its length, so picking new photos does not
  // change this count.
  const [existingPhotos, setExistingPhotos] = useState<string[]>([]);

  // `getItems` is not awaited, so filling the form and setting the item do not wait for the list
  // to load.
  useOnFirstFrame(() => {
    void controller.getItems();
    // The `Record` type makes the compiler demand a text for every form field, so a newly added
    // field cannot be forgotten here. A null note becomes an empty text.
    const filled: Record<NatebanzayFormField, string> = {
      name: natebanzay.name,
      quantity: natebanzay.quantity,
      address: natebanzay.address,
      phone: natebanzay.phone,
      note: natebanzay.note ?? '',
    };
    // Each text goes in through the field's own `onChange`, the handler the inputs use.
    // `Object.entries` types its keys as plain strings, hence the cast.
    for (const [name, text] of Object.entries(filled))
      form.field(name as NatebanzayFormField).onChange(text);
    // An item with null photos skips the parsing and keeps the empty list, which counts as 0.
    if (natebanzay.photos !== null) setExistingPhotos(extractPhotos(natebanzay.photos));
    controller.setItem(natebanzay.item);
  });

  // In `send`, the record's id comes from the route's argument, while the user id, item id and
  // texts come from the form.
  return (
    <>
      <MenuAppBar title={BRAND} />
      <NatebanzayForm
        heading={EDITING_HEADING}
        controller={controller}
        form={form}
        check={editingFormErrors}
        look="card"
        noteDoneAction={false}
        context={EditNatebanzayView}
        send={(v, userId, itemId) =>
          void controller.editNatebanzay(
            natebanzay.id,
            v.name,
            v.quantity,
            v.address,
            userId,
            itemId,
            v.phone,
            v.note,
            EditNatebanzayView,
          )
        }
        photos={
          <PhotoBox
            text={existingPhotosText(existingPhotos.length)}
            onPick={() => void controller.pickPhotos()}
          />
        }
      />
    </>
  );
});

export default EditNatebanzayView;
