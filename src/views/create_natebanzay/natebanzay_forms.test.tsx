// @vitest-environment jsdom
// The two item forms: the messages they show and when, what Save sends or refuses, the editing
// form filled from its item, and the previews' memory.
import { act, cleanup, fireEvent } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateNatebanzayController } from '../../controllers/create_natebanzay_controller';
import { EditNatebanzayController } from '../../controllers/edit_natebanzay_controller';
import type { ItemLists } from '../../controllers/shell_lists';
import { Item } from '../../models/item';
import { Natebanzay } from '../../models/natebanzay';
import { appNavigator } from '../../frame/navigator';
import type { PreparedPhoto } from '../../platform/image_picker/photo_preparation';
import { registry } from '../../frame/registry';
import { filled } from '../../testing/builders';
import { MySharedPref } from '../../util/share_pref_helper';
import { ToastHelper } from '../../util/toast_helper';
import { BURMESE_DIGITS_EXAMPLE } from '../edit_natebanzay/natebanzay_validators';
import EditNatebanzayView from '../edit_natebanzay/edit_natebanzay_view';
import {
  renderApp,
  settle,
  setUpFrame,
  visible,
} from '../sadudithar_details/event_screens_fixture';
import CreateNatebanzayView from './create_natebanzay_view';
import { MISSING_ENTRIES, PHOTO_REQUIRED, TYPE_REQUIRED } from './natebanzay_form_checks';

/**
 * Stands in for the home lists that both controllers are constructed with; its two reloads do
 * nothing.
 */
const home: ItemLists = { getNatebanzays: async () => {}, getNatebanzaysRequested: async () => {} };
/**
 * The ids matter: the posting test expects 2 for the second type, and the item being edited
 * carries a type record with that same id.
 */
const TYPES = [new Item(1, 'အဝတ်အထည်'), new Item(2, 'စာအုပ်')];

/** Records what the forms ask; "loaded" item types and picked photos are set by the test. */
function recording<T extends CreateNatebanzayController | EditNatebanzayController>(form: T) {
  const asked: string[] = [];
  // The replacements sit on the instance and hide the class's methods of the same names.
  // Everything else, such as choosing a type, still runs the controller's real code.
  Object.assign(form, {
    getItems: async () => {
      asked.push('getItems');
      // A load that succeeds at once: the types are put in place inside an action, as observers of
      // the list expect.
      runInAction(() => Object.assign(form, { _items: TYPES }));
    },
    pickPhotos: async () => void asked.push('pickPhotos'),
    // Seven values are kept: name, quantity, address, user, type, phone, note. The eighth argument
    // is the toast's context, a component and not a text.
    createNatebanzay: async (...args: unknown[]) =>
      void asked.push(`create ${args.slice(0, 7).join('|')}`),
    // One value more than for a new item, because the item's own id comes first.
    editNatebanzay: async (...args: unknown[]) =>
      void asked.push(`edit ${args.slice(0, 8).join('|')}`),
  });
  // Replaces the whole list of picked photos, as the preview test needs to see old previews go.
  const pick = (photos: PreparedPhoto[]) =>
    runInAction(() => Object.assign(form, { _pickedPhotos: photos }));
  return { form, asked, pick };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Keeps the message and draws nothing, so a test can compare the exact list of toasts, an empty
  // one included.
  vi.spyOn(ToastHelper, 'showErrorToast').mockImplementation(async (_c, message) => {
    toasts.push(message);
    return null;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const field = (name: string) => visible().getByLabelText(name) as HTMLInputElement;
const type = (name: string, text: string) =>
  fireEvent.change(field(name), { target: { value: text } });
const save = async () => {
  fireEvent.click(visible().getByRole('button', { name: 'Save' }));
  await settle();
};
/**
 * Collects the messages under the inputs. The lines for a missing type or photo are not among
 * them, which is why this can be empty while those lines show.
 */
const messages = () => [...document.querySelectorAll('.tk-field-error')].map((e) => e.textContent);
const chooseType = async (name: string) => {
  fireEvent.click(visible().getByRole('button', { name: Item.placeholderName }));
  fireEvent.click(visible().getByRole('option', { name }));
  await settle();
};
/**
 * The quantity is left to the caller because the two forms judge it differently. The note is a
 * single blank on purpose: the check refuses only the empty string, so it counts as filled.
 */
const fillAll = (quantity: string) => {
  type('ပစ္စည်းအမည်', 'အင်္ကျီ');
  type('အရေအတွက်', quantity);
  type('လိပ်စာ', 'ရန်ကုန်');
  type('ဖုန်းနံပတ်', '09123456789');
  type('မှတ်ချက်', ' ');
};

describe('the posting form', () => {
  let form: ReturnType<typeof recording<CreateNatebanzayController>>;
  // The order matters: the frame comes first, then the stored user, then the recording controller,
  // and the screen opens last, so it finds both in place when it first draws.
  beforeEach(async () => {
    await setUpFrame([{ name: '/createNatebanzay', screen: CreateNatebanzayView }]);
    await act(() => MySharedPref.setUserId(7));
    form = recording(new CreateNatebanzayController({ home }));
    registry.put(CreateNatebanzayController, form.form);
    act(() => void appNavigator.open('/createNatebanzay'));
    renderApp();
    await settle();
  });

  it('asks for the types once and shows the type and photo lines before anything is typed', () => {
    // One entry, although the types that arrived have already redrawn the form: a load at every
    // render would have added more.
    expect(form.asked).toEqual(['getItems']);
    expect(visible().getByText(TYPE_REQUIRED)).toBeTruthy();
    expect(visible().getByText(PHOTO_REQUIRED)).toBeTruthy();
    expect(messages()).toEqual([]);
  });

  it('an empty Save shows every input message and the toast, and sends nothing', async () => {
    await save();
    expect(messages()).toEqual([
      'ပစ္စည်းအမည်လိုအပ်ပါသည်',
      'အရေအတွက်လိုအပ်ပါသည်',
      'လိပ်စာလိုအပ်ပါသည်',
      'ဖုန်းနံပတ်လိုအပ်ပါသည်',
      'မှတ်ချက်လိုအပ်ပါသည်',
    ]);
    expect(toasts).toEqual([MISSING_ENTRIES]);
    // The list is unchanged since the first frame, so no `create` entry was added.
    expect(form.asked).toEqual(['getItems']);
  });

  // The type is not one of the checked inputs, so its absence leaves no message under any of them,
  // yet it still stops the Save.
  it('with every input filled but no type, only the toast shows', async () => {
    fillAll('100');
    await save();
    expect(messages()).toEqual([]);
    expect(toasts).toEqual([MISSING_ENTRIES]);
    expect(form.asked).toEqual(['getItems']);
  });

  it('sends the texts as typed (blanks count, Western digits pass) with the chosen type and the stored user', async () => {
    fillAll('100');
    await chooseType('စာအုပ်');
    expect(visible().queryByText(TYPE_REQUIRED)).toBeNull();
    await save();
    expect(toasts).toEqual([]);
    // Here 7 is the stored user and 2 the id of the chosen type. The text ends in the blank typed
    // as the note, which is sent untrimmed.
    expect(form.asked.at(-1)).toBe('create အင်္ကျီ|100|ရန်ကုန်|7|2|09123456789| ');
  });

  it('previews the picked photos and revokes their URLs when replaced and when the form closes', async () => {
    let made = 0;
    const revoked: string[] = [];
    // jsdom does not implement these two functions, so they are assigned outright. Numbering the
    // URLs shows which preview was made when and which one was given back.
    URL.createObjectURL = () => `blob:preview-${++made}`;
    URL.revokeObjectURL = (url) => void revoked.push(url);
    const photo = (name: string): PreparedPhoto => ({ path: name, name, blob: new Blob([name]) });

    act(() => form.pick([photo('a.jpg'), photo('b.jpg')]));
    await settle();
    const previews = () =>
      [...document.querySelectorAll('.nb-preview img')].map((i) => i.getAttribute('src'));
    expect(previews()).toEqual(['blob:preview-1', 'blob:preview-2']);
    expect(visible().queryByText(PHOTO_REQUIRED)).toBeNull();

    act(() => form.pick([photo('c.jpg')]));
    await settle();
    expect(previews()).toEqual(['blob:preview-3']);
    // The exact list also shows that each old URL was revoked once, and that the new one is still
    // in use.
    expect(revoked).toEqual(['blob:preview-1', 'blob:preview-2']);

    // Unmounting stands for closing the form; the URL of the last preview must go then, since no
    // later pick will replace it.
    cleanup();
    expect(revoked).toEqual(['blob:preview-1', 'blob:preview-2', 'blob:preview-3']);
  });
});

describe('the editing form', () => {
  // The defaults pass every check of the editing form, so a test overrides just the field it is
  // about. `photos` is JSON text holding a list, not a list itself.
  const natebanzay = (overrides: Record<string, unknown> = {}) =>
    Natebanzay.fromJson(
      filled.natebanzay({
        id: 31,
        name: 'စာအုပ်ဟောင်း',
        quantity: '၁၀',
        address: 'မန္တလေး',
        phone: '09987654321',
        note: 'သန့်ရှင်းသည်',
        item: filled.item({ id: 2, name: 'စာအုပ်' }),
        photos: '["a.jpg","b.jpg","c.jpg"]',
        ...overrides,
      }),
    );

  // A function and not a `beforeEach`, because each test opens the form with its own item, handed
  // over as the route's argument.
  async function openWith(item: Natebanzay) {
    await setUpFrame([{ name: '/editNatebanzay', screen: EditNatebanzayView }]);
    await act(() => MySharedPref.setUserId(7));
    const form = recording(new EditNatebanzayController({ home }));
    registry.put(EditNatebanzayController, form.form);
    act(() => void appNavigator.open('/editNatebanzay', { natebanzay: item }));
    renderApp();
    await settle();
    return form;
  }

  it('is filled from the item, counts its photos and has its type chosen', async () => {
    const form = await openWith(natebanzay());
    expect(form.asked).toEqual(['getItems']);
    expect(['ပစ္စည်းအမည်', 'အရေအတွက်', 'လိပ်စာ', 'ဖုန်းနံပတ်', 'မှတ်ချက်'].map((n) => field(n).value)).toEqual([
      'စာအုပ်ဟောင်း',
      '၁၀',
      'မန္တလေး',
      '09987654321',
      'သန့်ရှင်းသည်',
    ]);
    expect(visible().getByRole('button', { name: 'ပုံ3ပုံတင်ထားပါသညါ' })).toBeTruthy();
    // This is the item's own type record, not one of the loaded `TYPES`; the menu matches the two
    // by their id, 2.
    expect(form.form.selectedItem.name).toBe('စာအုပ်');
    expect(visible().queryByText(TYPE_REQUIRED)).toBeNull();
    // Saving without touching anything goes through, since the stored quantity is already in
    // Myanmar digits and a type is chosen.
    await save();
    expect(form.asked.at(-1)).toBe('edit 31|စာအုပ်ဟောင်း|၁၀|မန္တလေး|7|2|09987654321|သန့်ရှင်းသည်');
  });

  it('an item without photos or note offers "ပုံတင်မည်", and its empty note must be filled', async () => {
    // The null note reaches the input as an empty text, which the check refuses, and null photos
    // count as none.
    const form = await openWith(natebanzay({ photos: null, note: null }));
    expect(visible().getByRole('button', { name: 'ပုံတင်မည်' })).toBeTruthy();
    expect(field('မှတ်ချက်').value).toBe('');
    await save();
    expect(messages()).toEqual(['မှတ်ချက်လိုအပ်ပါသည်']);
    expect(toasts).toEqual([MISSING_ENTRIES]);
    expect(form.asked).toEqual(['getItems']);
  });

  // Each row is a quantity and its message, null meaning accepted. Western digits, a trailing
  // blank and a thousands comma all fail the digits rule. The empty text gets the "required"
  // message instead, because that check runs first and the digits are tested only if it passes.
  it.each([
    ['၁၀၀', null],
    ['100', BURMESE_DIGITS_EXAMPLE],
    ['၁၀၀ ', BURMESE_DIGITS_EXAMPLE],
    ['၁,၀၀၀', BURMESE_DIGITS_EXAMPLE],
    ['', 'အရေအတွက်လိုအပ်ပါသည်'],
  ])('a quantity of %j says %j', async (quantity, message) => {
    const form = await openWith(natebanzay());
    type('အရေအတွက်', quantity);
    await save();
    expect(messages()).toEqual(message === null ? [] : [message]);
    // The rest of the item is valid, so the quantity alone decides: an `edit` entry exists exactly
    // when no message is expected.
    expect(form.asked.some((a) => a.startsWith('edit '))).toBe(message === null);
  });
});
