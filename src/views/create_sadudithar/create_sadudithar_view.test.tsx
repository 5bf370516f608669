// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import { CreateSaduditharController } from '../../controllers/create_sadudithar_controller';
import { formatLocalDateTime } from '../../core/date_time';
import type { CreateSaduditharModel } from '../../models/create_sadudithar_model';
import {
  FakeDateTimeChooser,
  setDateTimeChooser,
} from '../../platform/date_time_chooser/date_time_chooser';
import { FakeGeolocation } from '../../platform/geolocation/geolocation';
import {
  CachedKeyValueStore,
  MemoryKeyValueBackend,
} from '../../platform/key_value/key_value_store';
import { installTranslationTables } from '../../platform/localization/localization';
import { appNavigator } from '../../frame/navigator';
import { registry } from '../../frame/registry';
import { overlays } from '../../toolkit/overlays';
import { MySharedPref } from '../../util/share_pref_helper';
import { ToastHelper } from '../../util/toast_helper';
import { AppView } from '../app_view';
import CreateSaduditharView, { wholeNumber } from './create_sadudithar_view';
import { selectableDays } from './widgets/date_time_boxes';

/** Records what the form asks; sends nothing. */
class RecordingController extends CreateSaduditharController {
  /**
   * Names of the list loads in call order, so a test can check both the order and that neither ran
   * twice.
   */
  readonly asked: string[] = [];
  readonly sent: CreateSaduditharModel[] = [];
  /**
   * The overrides fill no lists, so the menus stay at their initial choices unless a test sets the
   * data itself.
   */
  override async getCategories() {
    this.asked.push('getCategories');
  }
  override async getCities() {
    this.asked.push('getCities');
  }
  /**
   * Returns without leaving the screen or clearing the form, which lets one test press Save twice
   * and count two models.
   */
  override async createSadudithar(model: CreateSaduditharModel) {
    this.sent.push(model);
  }
}

/**
 * All three are replaced before each test, so recorded calls and queued answers never carry over.
 */
let controller: RecordingController;
let chooser: FakeDateTimeChooser;
let geo: FakeGeolocation;

/**
 * Covered pages stay in the document but hidden, so queries are limited to the page on top. The
 * lookup runs afresh at each call, because the top page changes when the map opens.
 */
const visible = () =>
  within(document.querySelector<HTMLElement>('section.route-page:not([hidden])')!);
/**
 * A zero timeout fires after the promise callbacks already waiting, and act applies the state
 * updates they cause. This needs the real setTimeout, which is why the setup fakes only Date.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
/**
 * Settles after the click, since handlers such as the choosers finish asynchronously.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(visible().getByRole('button', { name }));
  await settle();
};
const type = (hint: string, value: string) =>
  fireEvent.change(visible().getByLabelText(hint), { target: { value } });
/**
 * Reads the form body alone: the app bar, the Cancel and Save bar and the dialogs lie outside it.
 */
const text = () => document.querySelector('.cs-body')!.textContent ?? '';

/**
 * Messages of the choices, which depend on the controller's state and not on Save.
 */
const REQUIRED_CHOICES = [
  'အမျိုးအစားလိုအပ်ပါသည်',
  'အမျိုးအစားခွဲလိုအပ်ပါသည်',
  'မြို့လိုအပ်ပါသည်',
  'မြို့နယ်လိုအပ်ပါသည်',
  'နေ့ရက်လိုအပ်ပါသည်',
  'စတင်မည\u103A\u1037အချိန်လိုအပ်ပါသည်',
  'ပြီးဆုံးမည\u103A\u1037အချိန်လိုအပ်ပါသည်',
  'ပုံလိုအပ်ပါသည်',
];
/**
 * Messages of the seven typed inputs, in the order the form's checks know them by meaning: none
 * may show before the first Save.
 */
const INPUT_MESSAGES = [
  'အလှူအမည်လိုအပ်ပါသည်',
  'အကြောင်းအရာလိုအပ်ပါသည်',
  'နေရာလိုအပ်ပါသည်',
  'အရေအတွက်လိုအပ်ပါသည်',
  'ခန\u103A\u1037မှန်းလိုအပ်ပါသည်',
  'အလှူအချိန်လိုအပ်ပါသည်',
  'ဖုန်းနံပါတ်လိုအပ်ပါသည်',
];

/**
 * Fills all seven inputs so that each passes the empty check. The description is a lone blank and
 * the quantity uses Myanmar digits, since only the cost has to parse as a number.
 */
function fillInputs(cost = '150000') {
  type('အလှူအမည်', 'ဆွမ်းကျွေး');
  type('အကြောင်းအရာ', ' ');
  type('နေရာ', 'ဗဟန်း');
  type('အရေအတွက်', '၁၀၀');
  type('ခန\u103A\u1037မှန်းကုန်ကျငွေ', cost);
  type('အလှူအချိန်', 'မနက်');
  type('ဖုန်းနံပါတ်', '09123');
}

/**
 * The fake hands out queued answers in turn, so the taps must follow the same order: the start
 * gets 14:30 and the end 9:05. The day comes first because a time cannot be chosen without one.
 */
async function chooseDayAndTimes(day: Date) {
  chooser
    .willChooseDate(day)
    .willChooseTime({ hour: 14, minute: 30 })
    .willChooseTime({ hour: 9, minute: 5 });
  await tap('နေ့ရက်');
  await tap('စတင်မည\u103A\u1037အချိန်');
  await tap('ပြီးဆုံးမည\u103A\u1037အချိန်');
}

beforeEach(async () => {
  // Only the clock is fixed: the screen's own timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 5, 7, 9, 15) });
  installTranslationTables({ en_US: en });
  // Preferences, registry, navigator and overlays live outside the component tree, so unmounting
  // alone would not reset them between tests.
  MySharedPref.resetForTests();
  MySharedPref.init(await CachedKeyValueStore.open(new MemoryKeyValueBackend()));
  registry.reset();
  appNavigator.resetForTests();
  overlays.closeAll();
  // The form opens on top of a main page, so the stack is two deep at the start of each test and
  // three once the map opens.
  appNavigator.configure([
    { name: '/main', screen: () => <p>main</p> },
    { name: '/createSadudithar', screen: CreateSaduditharView },
  ]);
  chooser = new FakeDateTimeChooser();
  setDateTimeChooser(chooser);
  geo = new FakeGeolocation();
  // No shell's event lists to reload here.
  controller = new RecordingController({
    geolocation: geo,
    home: { getSadudithars: async () => {} },
  });
  // Registered under the base class, the key the view asks for, and before rendering, so that the
  // view picks up the recorder.
  registry.put(CreateSaduditharController, controller);
  act(() => {
    void appNavigator.open('/main');
    void appNavigator.open('/createSadudithar');
  });
  render(<AppView />);
  // Lets the mount effects run, so both list loads are already recorded when a test begins.
  await settle();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the creation form', () => {
  it('loads both lists once; shows the choice messages at once and the input messages only after Save', async () => {
    expect(controller.asked).toEqual(['getCategories', 'getCities']);
    for (const message of REQUIRED_CHOICES) expect(text()).toContain(message);
    for (const message of INPUT_MESSAGES) expect(text()).not.toContain(message);

    // The inputs are all empty here, so Save reveals their messages and the submit callback sends
    // nothing.
    await tap('Save');
    for (const message of INPUT_MESSAGES) expect(text()).toContain(message);
    expect(controller.sent).toEqual([]);
  });

  it('the day chooser opens on today, from 1 January of this year to a year after today', async () => {
    await tap('နေ့ရက်');
    // Months count from zero: with the clock at 7 June 2024, the range runs from (2024, 0, 1) to
    // (2025, 5, 7), and the initial day has no time of day.
    expect(chooser.dateRequests).toEqual([
      { initial: new Date(2024, 5, 7), first: new Date(2024, 0, 1), last: new Date(2025, 5, 7) },
    ]);
    // A cancelled chooser stores nothing.
    expect(controller.eventDate).toBeNull();
    // The late hour is dropped: 3 February 2031 at 23:59 gives 3 February 2032 at midnight.
    expect(selectableDays(new Date(2031, 1, 3, 23, 59)).last).toEqual(new Date(2032, 1, 3));
  });

  it('7 June 2024, then 2:30 PM: the start is 2024-06-07 14:30:00.000 and the box says 2:30 PM', async () => {
    await chooseDayAndTimes(new Date(2024, 5, 7));
    // The chooser opens on the current time, here the fixed clock's 9:15.
    expect(chooser.timeRequests[0]).toEqual({ hour: 9, minute: 15 });
    expect(formatLocalDateTime(controller.selectedStartTime!)).toBe('2024-06-07 14:30:00.000');
    expect(visible().getByRole('button', { name: 'စတင်မည\u103A\u1037အချိန်' }).textContent).toBe(
      '2:30 PM',
    );
    expect(visible().getByRole('button', { name: 'ပြီးဆုံးမည\u103A\u1037အချိန်' }).textContent).toBe(
      '9:05 AM',
    );
    expect(visible().getByRole('button', { name: 'နေ့ရက်' }).textContent).toBe('Jun 7,2024');
    for (const gone of ['နေ့ရက်လိုအပ်ပါသည်', 'စတင်မည\u103A\u1037အချိန်လိုအပ်ပါသည်'])
      expect(text()).not.toContain(gone);

    // A new day leaves the times on the day they were chosen for.
    chooser.willChooseDate(new Date(2024, 6, 1));
    await tap('နေ့ရက်');
    // The new day is stored, while both times keep 7 June, the day they were built on.
    expect(formatLocalDateTime(controller.eventDate!)).toBe('2024-07-01 00:00:00.000');
    expect(formatLocalDateTime(controller.selectedStartTime!)).toBe('2024-06-07 14:30:00.000');
    expect(formatLocalDateTime(controller.selectedEndTime!)).toBe('2024-06-07 09:05:00.000');
  });

  it('a time before a day: "နေ့ရက်အရင်ရွေးရမည်" and no chooser', async () => {
    // The toast is stubbed so that only the call and its text are checked.
    const toast = vi.spyOn(ToastHelper, 'showErrorToast').mockResolvedValue(null);
    await tap('စတင်မည\u103A\u1037အချိန်');
    expect(toast).toHaveBeenCalledWith(expect.anything(), 'နေ့ရက်အရင်ရွေးရမည်');
    expect(chooser.timeRequests).toEqual([]);
  });

  it('every input filled but no day: nothing is sent and nothing new shows', async () => {
    fillInputs();
    // The inputs pass, so the callback runs, but it returns at the missing day before building a
    // model.
    await tap('Save');
    expect(controller.sent).toEqual([]);
    for (const message of INPUT_MESSAGES) expect(text()).not.toContain(message);
  });

  // A point, an exponent, Myanmar digits and a leading blank each fail the pattern, which accepts
  // only an optional sign and the digits 0 to 9.
  it.each([['12.5'], ['1e5'], ['၁၀၀'], [' 100']])(
    'a cost of "%s" is not a whole number: nothing is sent',
    async (cost) => {
      fillInputs(cost);
      // Day and times are set too, so the cost is the only thing left that can stop the sending.
      await chooseDayAndTimes(new Date(2024, 5, 7));
      await tap('Save');
      expect(controller.sent).toEqual([]);
    },
  );

  it('inputs, day and times without any choice or image are sent: ids 0, the placeholder type, texts as typed', async () => {
    fillInputs('-150000');
    await chooseDayAndTimes(new Date(2024, 5, 7));
    await tap('Save');
    await tap('Save');
    expect(controller.sent).toHaveLength(2);
    const model = controller.sent[0];
    // No choice was made, so the ids and the type are the controller's initial values; their red
    // messages do not hold back the sending.
    expect([model.categoryId, model.cityId, model.townshipId, model.type]).toEqual([
      0,
      0,
      0,
      'အမျိုးအစားရွေးပါ',
    ]);
    expect([model.description, model.estimatedAmount, model.status]).toEqual([
      ' ',
      -150000,
      'pending',
    ]);
    expect([model.latitude, model.longitude]).toEqual([0, 0]);
  });

  it('the sub-category menu is empty until a category is chosen, then lists that type only', async () => {
    const { SaduditharCategory } = await import('../../models/sadudithar_category');
    // The recorder loads no lists, so the cast writes the controller's own field, inside an action
    // so that observers redraw.
    runInAction(() => {
      (controller as unknown as { _categories: unknown[] })._categories = [
        new SaduditharCategory(4, 'ဆွမ်း', 'food'),
        new SaduditharCategory(7, 'စာအုပ်', 'item'),
      ];
    });
    await settle();
    // A menu is named by what it chooses, then by what it shows.
    await tap(/^အမျိုးအစားခွဲ /);
    expect(visible().queryByRole('listbox')).toBeNull();
    // The blank after the word matters: without it the pattern would match the sub-category menu
    // as well, whose name starts with the same letters.
    await tap(/^အမျိုးအစား /);
    fireEvent.click(visible().getByRole('option', { name: 'item' }));
    await tap(/^အမျိုးအစားခွဲ /);
    // Of the two entries only the one of type "item" is left, shown by its name.
    expect(
      visible()
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['စာအုပ်']);
  });

  // Covers both signs, the empty text, and twenty nines, which match the pattern but exceed the
  // largest safe integer.
  it.each([
    ['12', 12],
    ['+7', 7],
    ['-3', -3],
    ['', null],
    ['99999999999999999999', null],
  ])('wholeNumber("%s") is %s', (input, expected) => {
    expect(wholeNumber(input)).toBe(expected);
  });
});

describe('the map box', () => {
  it('with the location service off: the dialog; "Yes" opens the settings, then reads the position, then closes', async () => {
    geo.serviceEnabled = false;
    // Collects the steps in the order they happen, so one comparison checks the whole sequence.
    const order: string[] = [];
    vi.spyOn(controller, 'openLocationSetting').mockImplementation(
      () => void order.push('settings'),
    );
    vi.spyOn(controller, 'getCurrentLocation').mockImplementation(async () => {
      order.push('position');
      // Holds the position read open for a moment: a dialog that closed without waiting for it
      // would be recorded as "closed early".
      await settle();
      order.push(document.querySelector('[role=dialog]') ? 'dialog still open' : 'closed early');
    });
    await tap('မြေပုံ');
    const dialog = within(document.querySelector<HTMLElement>('[role=dialog]')!);
    expect(dialog.getByText(en.openLocation)).toBeTruthy();
    // The dialog is an overlay and not a page, so the stack keeps its two entries.
    expect(appNavigator.stack).toHaveLength(2);
    fireEvent.click(dialog.getByRole('button', { name: en.yes }));
    await settle();
    // The stubbed position read waits on a timer of its own, so a second round lets the dialog
    // close after it.
    await settle();
    expect(order).toEqual(['settings', 'position', 'dialog still open']);
    expect(document.querySelector('[role=dialog]')).toBeNull();
  });

  it('with the service on: the map page, which shows only its progress indicator while no position is known', async () => {
    await tap('မြေပုံ');
    await settle();
    // The page is pushed before its chunk has loaded, so the stack already counts it.
    expect(appNavigator.stack).toHaveLength(3);
    // The map page's chunk (the map library with it) arrives first.
    const pending = await visible().findByTestId('position-pending', {}, { timeout: 10_000 });
    expect(within(pending).getByRole('progressbar')).toBeTruthy();
    // With no position to centre on, the map itself must not be drawn.
    expect(document.querySelector('.lp-map')).toBeNull();
  });
});
