// The posting form of an item: what is given away, how many, its type, where, a phone, a note
// and photos. It stays open after a successful post (the user leaves it with Cancel or back).
import { observer } from 'mobx-react-lite';
import { CreateNatebanzayController } from '../../controllers/create_natebanzay_controller';
import { useController } from '../../frame/screen_hooks';
import { useCheckedForm } from '../../toolkit/use_checked_form';
import { BRAND } from '../../util/shared_texts';
import { MenuAppBar } from '../common/menu_app_bar';
import {
  ADD_PHOTOS,
  EMPTY_FORM,
  PHOTO_REQUIRED,
  postingFormErrors,
} from './natebanzay_form_checks';
import { useOnFirstFrame } from '../common/visits';
import { NatebanzayForm, PhotoBox } from './widgets/natebanzay_form';
import { PhotoPreviews } from './widgets/photo_previews';
import './natebanzay_form.css';

export const POSTING_HEADING = 'ပစ္စည်းလှူမည်';

/**
 * The component has a name inside `observer` because it also refers to itself: it is the context
 * given to the form and to `createNatebanzay`.
 */
const CreateNatebanzayView = observer(function CreateNatebanzayView() {
  const controller = useController(CreateNatebanzayController);
  // The same check goes to `useCheckedForm` and to the form's `check`, so the messages under the
  // inputs and the decision to send follow one rule.
  const form = useCheckedForm(EMPTY_FORM, postingFormErrors);
  // The load changes the types the form offers and so redraws the screen; tied to the first frame,
  // that redraw does not start another load.
  useOnFirstFrame(() => void controller.getItems());
  // Read during the observer's own render, so a new pick redraws this screen and swaps the hint
  // line for the previews, or back when the list is empty.
  const picked = controller.pickedPhotos;

  // In `send`, the user and type ids go between the address and the phone, not at the end. The
  // controller takes its values by position, so a changed order would put a text in the wrong
  // place.
  return (
    <>
      <MenuAppBar title={BRAND} />
      <NatebanzayForm
        heading={POSTING_HEADING}
        controller={controller}
        form={form}
        check={postingFormErrors}
        look="rounded"
        noteDoneAction
        context={CreateNatebanzayView}
        send={(v, userId, itemId) =>
          void controller.createNatebanzay(
            v.name,
            v.quantity,
            v.address,
            userId,
            itemId,
            v.phone,
            v.note,
            CreateNatebanzayView,
          )
        }
        photos={
          <>
            <PhotoBox text={ADD_PHOTOS} onPick={() => void controller.pickPhotos()} />
            {picked.length > 0 ? (
              <PhotoPreviews photos={picked} />
            ) : (
              <p className="nb-form-line">{PHOTO_REQUIRED}</p>
            )}
          </>
        }
      />
    </>
  );
});

export default CreateNatebanzayView;
