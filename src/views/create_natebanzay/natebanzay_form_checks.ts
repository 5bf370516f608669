// What the two item forms check when Save is pressed, and the texts they show. An input is
// empty only when it holds no character at all: blanks count as content, and texts are sent
// as typed.
import { Item } from '../../models/item';
import type { FieldErrors } from '../../toolkit/use_checked_form';
import { BURMESE_DIGITS_EXAMPLE, isBurmeseDigits } from '../edit_natebanzay/natebanzay_validators';

export type NatebanzayFormField = 'name' | 'quantity' | 'address' | 'phone' | 'note';
export type NatebanzayFormValues = Record<NatebanzayFormField, string>;

export const EMPTY_FORM: NatebanzayFormValues = {
  name: '',
  quantity: '',
  address: '',
  phone: '',
  note: '',
};

/** Each input's hint, and the message it shows when it is empty at Save. */
export const FIELD_TEXTS: Record<NatebanzayFormField, { hint: string; required: string }> = {
  name: { hint: 'ပစ္စည်းအမည်', required: 'ပစ္စည်းအမည်လိုအပ်ပါသည်' },
  quantity: { hint: 'အရေအတွက်', required: 'အရေအတွက်လိုအပ်ပါသည်' },
  address: { hint: 'လိပ်စာ', required: 'လိပ်စာလိုအပ်ပါသည်' },
  phone: { hint: 'ဖုန်းနံပတ်', required: 'ဖုန်းနံပတ်လိုအပ်ပါသည်' },
  note: { hint: 'မှတ်ချက်', required: 'မှတ်ချက်လိုအပ်ပါသည်' },
};

/** The toast of a Save that sends nothing. */
export const MISSING_ENTRIES = 'လိုအပ်များရှိနေပါသည်';
/** The line under the type choice while none is chosen. */
export const TYPE_REQUIRED = 'အမျိုးအစားလိုအပ်ပါသည်';
/** The posting form's line while no photo is picked (a hint: Save does not check photos). */
export const PHOTO_REQUIRED = 'ပုံလိုအပ်ပါသည်';
/** The photo box of the posting form, and of the editing form for an item without photos. */
export const ADD_PHOTOS = 'ပုံတင်မည်';

const filled = (field: NatebanzayFormField, text: string): string | null =>
  text === '' ? FIELD_TEXTS[field].required : null;

/** The posting form: every input must hold something. */
export function postingFormErrors(values: NatebanzayFormValues): FieldErrors<NatebanzayFormField> {
  return {
    name: filled('name', values.name),
    quantity: filled('quantity', values.quantity),
    address: filled('address', values.address),
    phone: filled('phone', values.phone),
    note: filled('note', values.note),
  };
}

/** The editing form: the same, and a quantity in Myanmar digits only. */
export function editingFormErrors(values: NatebanzayFormValues): FieldErrors<NatebanzayFormField> {
  const quantity =
    filled('quantity', values.quantity) ??
    (isBurmeseDigits(values.quantity) ? null : BURMESE_DIGITS_EXAMPLE);
  return { ...postingFormErrors(values), quantity };
}

export const allPass = (errors: FieldErrors<NatebanzayFormField>): boolean =>
  Object.values<string | null>(errors).every((message) => message === null);

/** Selections are tested against the placeholder by its name, never by its id. */
export const isTypeChosen = (item: Item): boolean => item.name !== Item.placeholderName;

/** The editing form's photo box: how many photos the item already has. */
export const existingPhotosText = (count: number): string =>
  count > 0 ? `ပုံ${count}ပုံတင်ထားပါသညါ` : ADD_PHOTOS;
