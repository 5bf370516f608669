// The application for a donor account, on "/donorRegister": six inputs, the NRC photo and
// "Submit". The inputs live in the screen, so leaving the route drops them.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DonorRegisterController } from '../../controllers/donor_register_controller';
import { ApiCallStatus } from '../../core/api_call_status';
import { useController } from '../../frame/screen_hooks';
import { ElevatedButton } from '../../toolkit/elevated_button';
import { TextField } from '../../toolkit/text_field';
import { useCheckedForm } from '../../toolkit/use_checked_form';
import { ColorApp } from '../../util/app_color';
import { ButtonLoaderWidget } from '../../util/button_loader_widget';
import { ToastHelper } from '../../util/toast_helper';
import { BRAND } from '../../util/shared_texts';
import { MenuAppBar } from '../common/menu_app_bar';
import { NRC_NUMBER_INVALID, wholeNumber } from './donor_register_validators';
import './donor_register.css';

export const NO_NRC_IMAGE = 'Please upload NRC image';

/**
 * These keys tie together the starting texts, the check's messages and the inputs; a new key must
 * be added to `EMPTY` and given an input below.
 */
type Field = 'name' | 'business' | 'position' | 'phone' | 'address' | 'nrc';

const EMPTY: Record<Field, string> = {
  name: '',
  business: '',
  position: '',
  phone: '',
  address: '',
  nrc: '',
};

/** The picture's bytes as an address the page can show, released when it changes. */
function usePictureUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // React runs the returned cleanup before the effect runs for another blob and also on unmount,
  // so each address made here is released once. Without a blob nothing is made, and the old
  // address is cleared from the state.
  useEffect(() => {
    if (!blob) return setUrl(null);
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}

export const DonorRegisterView = observer(function DonorRegisterView() {
  const controller = useController(DonorRegisterController);
  // A null entry means no message, so the NRC number is the one text that can fail; the other five
  // go on as typed, even when empty.
  const form = useCheckedForm<Field>(EMPTY, (v) => ({
    name: null,
    business: null,
    position: null,
    phone: null,
    address: null,
    nrc: wholeNumber(v.nrc) === null ? NRC_NUMBER_INVALID : null,
  }));
  // The hook gets the blob itself, so its effect runs again only when the blob changes, not on
  // each keystroke. A missing picture becomes null, which clears the preview.
  const pictureUrl = usePictureUrl(controller.nrcPicture?.blob ?? null);
  const loading = controller.apiCallStatus === ApiCallStatus.loading;

  const submit = form.submit((v) => {
    // The photo is held by the controller and is not a form field, so the form's check cannot
    // cover it; this return keeps the application from being sent without one.
    if (!controller.nrcPicture) {
      void ToastHelper.showErrorToast(DonorRegisterView, NO_NRC_IMAGE);
      return;
    }
    // The order here differs from the order on screen: address comes second and business fourth.
    // These are all strings, so the compiler would not notice a swap. The `!` relies on the check
    // above having passed, which uses the same `wholeNumber` on the same text.
    void controller.register(
      v.name,
      v.address,
      v.phone,
      v.business,
      v.position,
      wholeNumber(v.nrc)!,
      DonorRegisterView,
    );
  });

  // While the call runs, the loader replaces the button's text, so `label` supplies "Submit" for
  // that time. `noValidate` turns off the browser's own validation, leaving the messages to the
  // form's check.
  return (
    <>
      <MenuAppBar title={BRAND} />
      <form className="dr-page" aria-label="Apply For Donor Account" onSubmit={submit} noValidate>
        <h2 className="dr-heading">Apply For Donor Account</h2>
        <TextField label="Name" {...form.field('name')} />
        <TextField label="Business/Company Name" {...form.field('business')} />
        <TextField label="Position" {...form.field('position')} />
        <TextField label="Phone" inputMode="numeric" {...form.field('phone')} />
        <TextField label="Address" {...form.field('address')} />
        <TextField label="NRC Number" inputMode="numeric" {...form.field('nrc')} />
        <button
          type="button"
          className="dr-upload"
          onClick={() => void controller.pickDiscussionImage()}
        >
          Upload NRC
        </button>
        {pictureUrl && <img src={pictureUrl} alt="NRC" className="dr-preview" />}
        <ElevatedButton
          type="submit"
          className="dr-submit"
          background={ColorApp.mainColor}
          label={loading ? 'Submit' : undefined}
          busy={loading}
        >
          {loading ? <ButtonLoaderWidget /> : 'Submit'}
        </ElevatedButton>
      </form>
    </>
  );
});

export default DonorRegisterView;
