// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import { HomeController } from '../../controllers/home_controller';
import { NatebanzayDetailsController } from '../../controllers/natebanzay_details_controller';
import { RequestNatebanzayController } from '../../controllers/request_natebanzay_controller';
import { ApiCallStatus } from '../../core/api_call_status';
import { Item } from '../../models/item';
import type { Natebanzay } from '../../models/natebanzay';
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
import { DONOR_ONLY_MESSAGE } from '../../util/shared_texts';
import { installPhoneViewport } from '../../testing/phone_viewport';
import { itemKind as type, natebanzay } from '../../testing/builders';
import { ITEM_ROUTES, openTab, pullDown, showShell, stackNames, TestHome } from './test_items';

/** The details as a test sets them; the calls only record that they were made. */
class FakeDetails extends NatebanzayDetailsController {
  /**
   * Calls in the order they were made. Tests compare the whole array, so an extra, missing or
   * swapped call fails them.
   */
  made: string[] = [];
  /**
   * Leaves the status alone: after a retry the sheet stays as it was until the test calls
   * `loaded`.
   */
  override async getDetails(id: number) {
    this.made.push(`getDetails ${id}`);
  }
  /**
   * The one overridden call that moves the status. Setting loading here is what puts the spinner
   * in the sheet right after a card is tapped.
   */
  override async view(id: number) {
    this.made.push(`view ${id}`);
    this.setStatus(ApiCallStatus.loading);
  }
  override async like(id: number) {
    this.made.push(`like ${id}`);
  }
  /**
   * Stands in for the answer arriving. The item is set before the status turns to success, so
   * whatever reacts to success already finds the item. Call it inside `act`, since mounted views
   * redraw on both steps.
   */
  loaded(item: Natebanzay) {
    runInAction(() => (this.natebanzay = item));
    this.setStatus(ApiCallStatus.success);
  }
}

let home: TestHome;
let details: FakeDetails;
let errorToasts: string[];

// Once for the file is enough, as no test changes either. The queries below look for the English
// labels, which come from this table.
beforeAll(async () => {
  installPhoneViewport();
  installTranslationTables({ en_US: en });
});

// Each test gets an empty preference store, so it starts as a guest with neither token nor user
// id. Both controllers must be registered before the shell is drawn, because the views look them
// up in the registry.
beforeEach(async () => {
  MySharedPref.resetForTests();
  MySharedPref.init(await CachedKeyValueStore.open(new MemoryKeyValueBackend()));
  home = new TestHome();
  registry.lazyPut(HomeController, () => home, { recreatable: true });
  details = new FakeDetails();
  // Registered under the real class, the key the views ask for, so that they receive the fake.
  registry.put(NatebanzayDetailsController, details);
  errorToasts = [];
  // The comma expression records the message and then resolves to null, so no toast is drawn and
  // the texts can be compared afterwards.
  vi.spyOn(ToastHelper, 'showErrorToast').mockImplementation(
    async (_c, message) => (errorToasts.push(message), null),
  );
});

// The tree is unmounted first, while its controllers are still registered; emptying the registry
// earlier could leave a mounted view looking for one that is gone.
afterEach(() => {
  cleanup();
  overlays.closeAll();
  appNavigator.resetForTests();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Needs `showShell` to have run. It is awaited because the item tabs' code arrives through a lazy
 * import.
 */
const itemTab = () => openTab('Natebanzay');
/**
 * Narrows the queries to one row. The same item can stand in both the category row and the place
 * row, so a search over the whole tab could match twice.
 */
const section = (tab: ReturnType<typeof within>, name: string) =>
  within(tab.getByRole('region', { name }));
// The lazy rows build their cards before they are measured (jsdom measures nothing), hidden
// from the accessibility tree until then: cards are found by their class and title line.
const TITLE = '.nb-card .nb-line-title';
/**
 * Titles in document order, so comparing the result checks the order of the cards too. The pattern
 * accepts any non-empty text, and an area without cards gives an empty array instead of throwing.
 */
const cardNames = (area: ReturnType<typeof within>) =>
  area.queryAllByText(/./, { selector: TITLE }).map((title: HTMLElement) => title.textContent);
/**
 * Throws unless exactly one title in the area has this name, so pass a section and not the whole
 * tab.
 */
const card = (area: ReturnType<typeof within>, name: string) =>
  area.getByText(name, { selector: TITLE }).closest('.nb-card') as HTMLElement;

describe('the items by type', () => {
  const rice = type(1, 'Rice');
  const clothes = type(2, 'Clothes');
  const books = type(3, 'Books');
  const bag = natebanzay({ id: 1, name: 'Rice bag', type: rice });
  const shirt = natebanzay({ id: 2, name: 'Shirt', type: clothes });
  // Same type name as `rice` but id 9 instead of 1: a filter that compared ids or records would
  // lose this item.
  const sack = natebanzay({ id: 3, name: 'Rice sack', type: type(9, 'Rice') });
  const all = [bag, shirt, sack];

  // The row and the see-all list treat a missing match differently. With Books selected no item
  // matches, so the row falls back to all three items while the see-all list stays empty. With
  // Rice both hold the bag and the sack.
  it.each<[string, Natebanzay[], Item, string[], string[], string | null]>([
    // case, items, selected, row, see-all list, chip marked
    [
      'the placeholder selected',
      all,
      Item.placeholder,
      ['Rice bag', 'Shirt', 'Rice sack'],
      [],
      null,
    ],
    ['a type no item has', all, books, ['Rice bag', 'Shirt', 'Rice sack'], [], 'Books'],
    // Compared by name: an item whose type record differs but has the name matches too.
    ['a type with items', all, rice, ['Rice bag', 'Rice sack'], ['Rice bag', 'Rice sack'], 'Rice'],
    ['no items at all', [], rice, [], [], 'Rice'],
  ])('%s', async (_case, natebanzays, selected, row, seeAll, marked) => {
    home.show({ natebanzays, items: [rice, clothes, books] });
    home.setItem(selected);
    showShell();
    const byType = section(await itemTab(), 'By category');
    expect(cardNames(byType)).toEqual(row);
    const pressed = byType
      .queryAllByRole('button', { pressed: true })
      .map((chip) => chip.textContent);
    // Comparing the full list also proves that no second chip is marked.
    expect(pressed).toEqual(marked === null ? [] : [marked]);

    // Comes after the row's checks, since it opens another screen. That screen is found as a main
    // area, which keeps it apart from the region of the same name.
    fireEvent.click(byType.getByRole('button', { name: 'See all' }));
    const grid = within(await screen.findByRole('main', { name: 'By category' }));
    expect(cardNames(grid)).toEqual(seeAll);
  });

  it('shows the empty-state picture in the type row when there are no items', async () => {
    home.show({ natebanzays: [], items: [rice] });
    showShell();
    const byType = (await itemTab()).getByRole('region', { name: 'By category' });
    expect(byType.querySelector('img[src="assets/images/empty.jpg"]')).not.toBeNull();
  });

  it('marks the tapped chip, and none after the types are reloaded, while filtering by name', async () => {
    home.show({ natebanzays: all, items: [rice, clothes] });
    showShell();
    const byType = section(await itemTab(), 'By category');
    fireEvent.click(byType.getByRole('button', { name: 'Rice' }));
    // The selection is the very record from the list, not a copy, which matters for the reload
    // below.
    expect(home.selectedItem).toBe(rice);
    await waitFor(() => expect(cardNames(byType)).toEqual(['Rice bag', 'Rice sack']));
    expect(byType.getByRole('button', { name: 'Rice' }).getAttribute('aria-pressed')).toBe('true');

    // The reload brings new records with the same names.
    act(() => home.show({ items: [type(1, 'Rice'), type(2, 'Clothes')] }));
    // The selection still holds the old Rice record. The new one is a different object, so no chip
    // is marked, yet its name still matches and the row keeps its two items.
    await waitFor(() => expect(byType.queryAllByRole('button', { pressed: true })).toEqual([]));
    expect(cardNames(byType)).toEqual(['Rice bag', 'Rice sack']);
  });

  it.each([
    ['before the items have come', false, 0],
    ['after an answer with none', true, 1],
  ])(
    'the see-all grid of no items, %s: "No items yet" %i time(s)',
    async (_case, answered, lines) => {
      // Both cases have an empty list; only `answered` differs. The line may appear only once an
      // answer has really come, so that a list still loading is not described as empty.
      home.show({ natebanzays: [], items: [rice], answered: answered ? ['natebanzays'] : [] });
      showShell();
      const byPlace = section(await itemTab(), 'By place');
      fireEvent.click(byPlace.getByRole('button', { name: 'See all' }));
      const grid = within(await screen.findByRole('main', { name: 'By place' }));
      expect(grid.queryAllByText(en.noItems)).toHaveLength(lines);
    },
  );

  it('the place row and its see-all hold every item', async () => {
    home.show({ natebanzays: all, items: [rice] });
    // A type is selected on purpose: the place row must ignore it and still show the shirt.
    home.setItem(rice);
    showShell();
    const byPlace = section(await itemTab(), 'By place');
    expect(cardNames(byPlace)).toEqual(['Rice bag', 'Shirt', 'Rice sack']);
    fireEvent.click(byPlace.getByRole('button', { name: 'See all' }));
    const grid = within(await screen.findByRole('main', { name: 'By place' }));
    expect(cardNames(grid)).toEqual(['Rice bag', 'Shirt', 'Rice sack']);
  });
});

describe('the post button', () => {
  // Two decisions add up. Having neither user id nor token opens the login; then the role adds its
  // own step: a user gets the register form and a toast, a donor the posting form, and '--'
  // nothing. A guest with a donor profile therefore ends with both screens on the stack.
  it.each([
    // who, user id, token, role, stack, toasts
    ['a guest, profile not loaded', null, null, '--', ['/main', '/login'], []],
    // The login opens and the role is still read.
    [
      'a guest with a donor profile',
      null,
      null,
      'donor',
      ['/main', '/login', '/createNatebanzay'],
      [],
    ],
    [
      'a user id without a token',
      3,
      null,
      'user',
      ['/main', '/donorRegister'],
      [DONOR_ONLY_MESSAGE],
    ],
    ['a signed-in user', 3, 'tok', 'user', ['/main', '/donorRegister'], [DONOR_ONLY_MESSAGE]],
    ['a donor', 3, 'tok', 'donor', ['/main', '/createNatebanzay'], []],
    ['a profile not loaded yet', 3, 'tok', '--', ['/main'], []],
  ])('for %s', async (_who, userId, token, role, stack, toasts) => {
    // Null means the key is never written, which differs from storing an empty value.
    if (userId !== null) await MySharedPref.setUserId(userId);
    if (token !== null) await MySharedPref.setToken(token);
    home.show({ role });
    showShell();
    fireEvent.click((await itemTab()).getByRole('button', { name: 'Give an item' }));
    expect(stackNames()).toEqual(stack);
    expect(errorToasts).toEqual(toasts);
  });

  it('does nothing for a donor while the posting form has no route', async () => {
    // The token alone counts as signed in. Without it the login would open and the stack would not
    // stay at the main route.
    await MySharedPref.setToken('tok');
    home.show({ role: 'donor' });
    showShell(ITEM_ROUTES.filter((r) => r !== '/createNatebanzay'));
    fireEvent.click((await itemTab()).getByRole('button', { name: 'Give an item' }));
    expect(stackNames()).toEqual(['/main']);
  });
});

describe('a card and the details sheet', () => {
  it('reads its counts exactly, and keeps an empty area for an item without photos', async () => {
    home.show({
      natebanzays: [natebanzay({ name: 'Pot', photos: null, viewCount: 12, likeCount: 3 })],
    });
    showShell();
    const pot = within(card(section(await itemTab(), 'By place'), 'Pot'));
    // The default normalizer folds runs of spaces into one, so the four spaces would never match;
    // the identity function keeps the text as drawn.
    expect(pot.getByText('12views    3likes', { normalizer: (s) => s })).toBeTruthy();
    expect(pot.getByTestId('no-photos')).toBeTruthy();
  });

  it('loads the details and counts a view, with a spinner until the item is there', async () => {
    const pot = natebanzay({ id: 4, name: 'Pot', liked: true, viewCount: 12, likeCount: 3 });
    home.show({ natebanzays: [pot] });
    showShell();
    fireEvent.click(card(section(await itemTab(), 'By place'), 'Pot'));
    // Read straight after the tap with no waiting: both calls start within the tap itself, details
    // first.
    expect(details.made).toEqual(['getDetails 4', 'view 4']);
    const sheet = within(screen.getByRole('dialog', { name: 'Item details' }));
    expect(sheet.getByRole('progressbar')).toBeTruthy();

    act(() => details.loaded(pot));
    expect(sheet.getByText('Pot (၅ခု)')).toBeTruthy();
    expect(sheet.getByText('Rice')).toBeTruthy();
    expect(sheet.getByTestId('view-count').textContent).toBe('12');
    expect(sheet.getByTestId('like-count').textContent).toBe('3');
    expect(sheet.getByTestId('comment-count').textContent).toBe('2');
    expect(sheet.getByText('Photos')).toBeTruthy();
    // The pressed state comes from `liked: true` above; for an item not liked this query would
    // throw.
    fireEvent.click(sheet.getByRole('button', { name: 'Like', pressed: true }));
    expect(details.made).toContain('like 4');
  });

  it('shows the failure of the details with "Try again", which loads that item again', async () => {
    const pot = natebanzay({ id: 4, name: 'Pot' });
    home.show({ natebanzays: [pot] });
    showShell();
    fireEvent.click(card(section(await itemTab(), 'By place'), 'Pot'));
    const sheet = within(screen.getByRole('dialog', { name: 'Item details' }));
    act(() => {
      // The failure is tied to an item id, here that of the open sheet. It is set before the
      // status so that the error is never seen without it.
      runInAction(() => (details.failedDetailsId = 4));
      details.setStatus(ApiCallStatus.error);
    });
    expect(sheet.queryByRole('progressbar')).toBeNull();
    expect(sheet.getByRole('alert').textContent).toContain('The details could not be loaded.');
    fireEvent.click(sheet.getByRole('button', { name: 'Try again' }));
    // The retry adds a second `getDetails` but no second `view`: one opening counts as one view,
    // however often the load is repeated.
    expect(details.made).toEqual(['getDetails 4', 'view 4', 'getDetails 4']);

    act(() => details.loaded(pot));
    expect(sheet.queryByRole('alert')).toBeNull();
    expect(sheet.getByText('Pot (၅ခု)')).toBeTruthy();
  });

  it('closes when the comments screen opens over it', async () => {
    const pot = natebanzay({ id: 4, name: 'Pot' });
    home.show({ natebanzays: [pot] });
    showShell();
    fireEvent.click(card(section(await itemTab(), 'By place'), 'Pot'));
    // The sheet must hold the item before its buttons can be used.
    act(() => details.loaded(pot));
    fireEvent.click(screen.getByRole('button', { name: 'Comment' }));
    await waitFor(() => expect(stackNames()).toEqual(['/main', '/natebanzayComments']));
    expect(appNavigator.current?.args).toEqual({ natebanzay_id: 4 });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('sends the request through the request controller', async () => {
    const pot = natebanzay({ id: 4, name: 'Pot' });
    const request = registry.put(
      RequestNatebanzayController,
      new RequestNatebanzayController({ home }),
    );
    // Replaces the method on the registered instance, so the real request never runs and only the
    // arguments are checked.
    const sent = vi.spyOn(request, 'request').mockResolvedValue();
    home.show({ natebanzays: [pot] });
    showShell();
    fireEvent.click(card(section(await itemTab(), 'By place'), 'Pot'));
    act(() => details.loaded(pot));
    fireEvent.click(screen.getByRole('button', { name: 'Request' }));
    // The second argument may be anything except null or undefined.
    expect(sent).toHaveBeenCalledWith(4, expect.anything());
  });
});

describe('pull-to-refresh', () => {
  it('reloads the items, not the item types', async () => {
    home.show({ natebanzays: [natebanzay()] });
    showShell();
    pullDown((await itemTab()).getByRole('region', { name: 'By category' }), fireEvent);
    // Equality with the whole list is what proves the types were not reloaded; a containment check
    // would let an extra load pass.
    expect(home.started_).toEqual(['getNatebanzays']);
  });
});
