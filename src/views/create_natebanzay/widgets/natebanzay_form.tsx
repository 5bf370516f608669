// The body both item forms share: the heading, the five inputs, the type choice with its
// line, a photo area of each form's own, and the Cancel and Save bar. Messages under the
// inputs appear only after Save; Save sends only when every input passes and a type is
// chosen, and otherwise says that entries are missing.
import { observer } from 'mobx-react-lite';
import type { FormEvent, ReactNode } from 'react';
import type { NatebanzayFormController } from '../../../controllers/create_natebanzay_controller';
import { ApiCallStatus } from '../../../core/api_call_status';
import { appNavigator } from '../../../frame/navigator';
import { Routes } from '../../../frame/routes';
import { ElevatedButton } from '../../../toolkit/elevated_button';
import { TextField } from '../../../toolkit/text_field';
import type { CheckedForm, FieldErrors } from '../../../toolkit/use_checked_form';
import { ButtonLoaderWidget } from '../../../util/button_loader_widget';
import { MySharedPref } from '../../../util/share_pref_helper';
import { ToastHelper } from '../../../util/toast_helper';
import {
  allPass,
  FIELD_TEXTS,
  isTypeChosen,
  MISSING_ENTRIES,
  TYPE_REQUIRED,
  type NatebanzayFormField,
  type NatebanzayFormValues,
} from '../natebanzay_form_checks';
import { ItemTypeChoice, type ItemDropdownLook } from './item_dropdown';
import { NoteField } from './note_field';

export interface NatebanzayFormProps {
  heading: string;
  controller: NatebanzayFormController;
  form: CheckedForm<NatebanzayFormField>;
  check: (values: NatebanzayFormValues) => FieldErrors<NatebanzayFormField>;
  look: ItemDropdownLook;
  noteDoneAction: boolean;
  /** The photo box and whatever the form shows with it. */
  photos: ReactNode;
  /** Sends the checked texts with the chosen type's id, as the signed-in user. */
  send: (values: NatebanzayFormValues, userId: number, itemId: number) => void;
  /** The screen that receives the toasts. */
  context: unknown;
}

export const NatebanzayForm = observer(function NatebanzayForm({
  heading,
  controller,
  form,
  check,
  look,
  noteDoneAction,
  photos,
  send,
  context,
}: NatebanzayFormProps) {
  const chosen = controller.selectedItem;
  const loading = controller.apiCallStatus === ApiCallStatus.loading;

  const sendChecked = form.submit((values) => {
    if (!isTypeChosen(chosen)) {
      void ToastHelper.showErrorToast(context, MISSING_ENTRIES);
      return;
    }
    const userId = MySharedPref.getUserId();
    // Without a user id the backend cannot tell whose item it is: sign in first. The entries
    // stay in the form.
    if (userId === null) {
      void appNavigator.open(Routes.login);
      return;
    }
    send(values, userId, chosen.id);
  });
  const save = (event: FormEvent) => {
    sendChecked(event);
    if (!allPass(check(form.values))) void ToastHelper.showErrorToast(context, MISSING_ENTRIES);
  };

  const text = (name: Exclude<NatebanzayFormField, 'note'>, inputMode?: 'numeric') => (
    <TextField
      label={FIELD_TEXTS[name].hint}
      name={name}
      inputMode={inputMode}
      {...form.field(name)}
    />
  );

  return (
    <form className="nb-form" onSubmit={save} noValidate>
      <main className="nb-form-body" aria-label={heading}>
        <h2 className="nb-form-heading">{heading}</h2>
        {text('name')}
        {text('quantity')}
        <ItemTypeChoice controller={controller} look={look} />
        {!isTypeChosen(chosen) && <p className="nb-form-line">{TYPE_REQUIRED}</p>}
        {text('address')}
        {text('phone', 'numeric')}
        <NoteField
          label={FIELD_TEXTS.note.hint}
          doneAction={noteDoneAction}
          {...form.field('note')}
        />
        {photos}
      </main>
      <div className="nb-form-bar">
        <ElevatedButton
          className="nb-cancel"
          background="#fff"
          foreground="var(--color-main)"
          onClick={() => void appNavigator.close()}
        >
          Cancel
        </ElevatedButton>
        <ElevatedButton type="submit" label="Save" busy={loading}>
          {loading ? <ButtonLoaderWidget /> : 'Save'}
        </ElevatedButton>
      </div>
    </form>
  );
});

/** The tappable photo box: opens the picker through the form's controller. */
export function PhotoBox({ text, onPick }: { text: string; onPick: () => void }) {
  return (
    <button type="button" className="nb-photo-box" onClick={onPick}>
      <svg className="nb-photo-icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z" />
      </svg>
      <span>{text}</span>
    </button>
  );
}
