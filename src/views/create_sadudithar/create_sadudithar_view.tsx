// The form on which a donor posts an event. Its seven text inputs are checked when Save is
// pressed; the choices (dropdowns, day, times, photo) show their red messages from the start.
// Everything but the typed texts lives in the controller, which the map page shares.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ApiCallStatus } from '../../core/api_call_status';
import { CreateSaduditharController } from '../../controllers/create_sadudithar_controller';
import { CreateSaduditharModel } from '../../models/create_sadudithar_model';
import { appNavigator } from '../../frame/navigator';
import { useController } from '../../frame/screen_hooks';
import { TextField } from '../../toolkit/text_field';
import { useCheckedForm, type FieldErrors } from '../../toolkit/use_checked_form';
import { ButtonLoaderWidget } from '../../util/button_loader_widget';
import { MenuAppBar } from '../common/menu_app_bar';
import { DateTimeBoxes } from './widgets/date_time_boxes';
import {
  CategoryDropDown,
  CityDropDown,
  SubCategoryDropDown,
  TownshipDropDown,
} from './widgets/dropdowns';
import { ImageBox } from './widgets/image_box';
import { MapBox } from './widgets/map_box';
import './create_sadudithar.css';
import { BRAND } from '../../util/shared_texts';

/**
 * Both records below are keyed by this union, so a new input does not compile until it has a hint,
 * a message and a starting text.
 */
type Input = 'title' | 'description' | 'cost' | 'time' | 'quantity' | 'address' | 'phone';

/** Each input's hint and the message shown when it is left empty. */
const INPUTS: Record<Input, { hint: string; message: string }> = {
  title: { hint: 'အလှူအမည်', message: 'အလှူအမည်လိုအပ်ပါသည်' },
  description: { hint: 'အကြောင်းအရာ', message: 'အကြောင်းအရာလိုအပ်ပါသည်' },
  address: { hint: 'နေရာ', message: 'နေရာလိုအပ်ပါသည်' },
  quantity: { hint: 'အရေအတွက်', message: 'အရေအတွက်လိုအပ်ပါသည်' },
  cost: { hint: 'ခန\u103A\u1037မှန်းကုန်ကျငွေ', message: 'ခန\u103A\u1037မှန်းလိုအပ်ပါသည်' },
  time: { hint: 'အလှူအချိန်', message: 'အလှူအချိန်လိုအပ်ပါသည်' },
  phone: { hint: 'ဖုန်းနံပါတ်', message: 'ဖုန်းနံပါတ်လိုအပ်ပါသည်' },
};

/**
 * Kept outside the component, so each render passes the same starting object to the form.
 */
const EMPTY: Record<Input, string> = {
  title: '',
  description: '',
  cost: '',
  time: '',
  quantity: '',
  address: '',
  phone: '',
};

/** Only an empty input fails: blanks alone are an answer, and the backend judges them. */
function checkInputs(values: Record<Input, string>): FieldErrors<Input> {
  // Starts empty under a cast; the loop then sets every input's entry, with null standing for a
  // pass.
  const errors = {} as FieldErrors<Input>;
  for (const name of Object.keys(INPUTS) as Input[])
    errors[name] = values[name] === '' ? INPUTS[name].message : null;
  return errors;
}

/** The cost as a whole number in decimal digits (a sign allowed); null for anything else. */
export function wholeNumber(text: string): number | null {
  // The anchors make the whole text count: "-3" and "+7" pass, while "12.5", "1e5", " 100" and the
  // empty text give null.
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  // Beyond the safe range a number can no longer hold every digit exactly, so a twenty-digit cost
  // gives null instead of a rounded amount.
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Observes the controller, so a choice made in a menu, a chooser or on the map page redraws the
 * form, while typed texts stay in the form hook.
 */
const CreateSaduditharView = observer(function CreateSaduditharView() {
  const controller = useController(CreateSaduditharController);
  const form = useCheckedForm(EMPTY, checkInputs);

  // Once the form is first drawn; coming back from the map page needs no new lists.
  useEffect(() => {
    // Neither load is awaited: the form is usable at once, and the menus fill as the lists arrive.
    void controller.getCategories();
    void controller.getCities();
  }, [controller]);

  // The callback runs only when every input passes; otherwise the hook shows the messages. The
  // returned function works with a submit event or, as the Save button uses it, without one.
  const save = form.submit((values) => {
    // Read when Save is pressed, so the latest choices count; as local constants they keep the
    // null checks below valid for the model.
    const { eventDate, selectedStartTime, selectedEndTime } = controller;
    // Day and both times are the only choices that must be set. A missing category, city, township
    // or photo does not stop the sending, and the ids then go out as their initial 0.
    if (eventDate === null || selectedStartTime === null || selectedEndTime === null) return;
    // The input check only rules out an empty cost, so its form is tested here: "150000" becomes
    // 150000, and "12.5" ends the save without a request.
    const cost = wholeNumber(values.cost);
    if (cost === null) return;
    // The category id is that of the chosen sub-category, while the type carries the text of the
    // category menu. Texts go in as typed, without trimming.
    const model = new CreateSaduditharModel({
      title: values.title,
      description: values.description,
      categoryId: controller.selectedSubCategory.id,
      cityId: controller.selectedCity.id,
      townshipId: controller.selectedTownship.id,
      type: controller.selectedCategory,
      estimatedAmount: cost,
      estimatedTime: values.time,
      estimatedQuantity: values.quantity,
      actualStartTime: selectedStartTime,
      actualEndTime: selectedEndTime,
      address: values.address,
      phone: values.phone,
      status: 'pending',
      eventDate,
      latitude: controller.pickedLat,
      longitude: controller.pickedLong,
    });
    // Not awaited: progress comes back through apiCallStatus, which the Save button reads.
    void controller.createSadudithar(model, CreateSaduditharView);
  });

  // The name links an input to its hint and to its value, handler and error in the form hook;
  // numeric only suggests a keyboard and does not restrict what can be typed.
  const input = (name: Input, numeric = false) => (
    <div className="cs-row">
      <TextField
        label={INPUTS[name].hint}
        name={name}
        inputMode={numeric ? 'numeric' : undefined}
        {...form.field(name)}
      />
    </div>
  );
  // Callers show a message by comparing the current choice with its placeholder text, so that text
  // must match the controller's initial value exactly, or the message never appears.
  const required = (shown: boolean, message: string) =>
    shown ? <p className="cs-required">{message}</p> : null;

  // The photo is not observable: its rows follow the controller's change notices.
  void controller.revision;
  // While a call runs the loader replaces the button's text; its aria-label keeps the name "Save".
  const loading = controller.apiCallStatus === ApiCallStatus.loading;
  // The button bar sits outside the form element, so its Save is a plain button that calls save
  // itself.
  return (
    <>
      <MenuAppBar title={BRAND} />
      <form className="cs-body" onSubmit={save} noValidate aria-label="စတုဒိသာကျွေးမည်">
        <h2 className="cs-heading">စတုဒိသာကျွေးမည်</h2>
        {input('title')}
        {input('description')}
        {input('address')}
        <div className="cs-row">
          <CategoryDropDown controller={controller} />
          {required(controller.selectedCategory === 'အမျိုးအစားရွေးပါ', 'အမျိုးအစားလိုအပ်ပါသည်')}
        </div>
        <div className="cs-row">
          <SubCategoryDropDown controller={controller} />
          {required(controller.selectedSubCategory.name === 'အမျိုးအစားခွဲရွေးပါ', 'အမျိုးအစားခွဲလိုအပ်ပါသည်')}
        </div>
        {input('quantity')}
        {input('cost', true)}
        {input('time')}
        {input('phone')}
        <div className="cs-row">
          <CityDropDown controller={controller} />
          {required(controller.selectedCity.name === 'မြို့ရွေးပါ', 'မြို့လိုအပ်ပါသည်')}
        </div>
        <div className="cs-row">
          <TownshipDropDown controller={controller} />
          {required(controller.selectedTownship.name === 'မြို့နယ်ရွေးပါ', 'မြို့နယ်လိုအပ်ပါသည်')}
        </div>
        <DateTimeBoxes controller={controller} context={CreateSaduditharView} />
        <ImageBox photo={controller.image} onPick={() => void controller.pickImage()} />
        <MapBox controller={controller} address={controller.pickedAddress} />
      </form>
      <div className="cs-bottom">
        <button type="button" className="cs-cancel" onClick={() => appNavigator.close()}>
          Cancel
        </button>
        <button type="button" className="cs-save" aria-label="Save" onClick={() => save()}>
          {loading ? <ButtonLoaderWidget /> : 'Save'}
        </button>
      </div>
    </>
  );
});

export default CreateSaduditharView;
