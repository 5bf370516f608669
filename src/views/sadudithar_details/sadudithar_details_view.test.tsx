// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../frame/navigator';
import { ToastHelper } from '../../util/toast_helper';
import { eventComment as comment, filledEvent } from '../../testing/builders';
import {
  renderApp,
  settle,
  setUpFrame,
  visible,
  type RecordingDetailsController,
} from './event_screens_fixture';
import SaduditharDetailsView from './sadudithar_details_view';

// Vitest lifts this call above the imports, so the map module is replaced before anything can load
// it. The factory must supply a default export, as the real screen module is taken by its default.
vi.mock('../sadudithar_map/sadudithar_map_view', () => ({ default: () => <p>map screen</p> }));

/**
 * A plain paragraph in place of the comments screen, whose own visit would add another
 * `getComments 42` to the record.
 */
const Blank = () => <p>comments screen</p>;
let controller: RecordingDetailsController;

// Routes are set up but none is opened: each test opens the screen itself, with the argument event
// it needs.
beforeEach(async () => {
  controller = await setUpFrame([
    { name: '/saduditharDetails', screen: SaduditharDetailsView },
    { name: '/saduditharComments', screen: Blank },
  ]);
});
// The restore undoes the toast spy of the last test; the module mock of the map screen stays in
// force.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the screen with the argument event only. The recorder loads nothing, so the spinner shows
 * until the test calls `controller.show`, and the record already holds the three calls of the
 * first visit.
 */
async function openDetails(argument = filledEvent({ id: 42 })) {
  act(() => void appNavigator.open('/saduditharDetails', { sadudithar: argument }));
  renderApp();
  await settle();
}

describe('the details screen loads', () => {
  it('the event, its comments and a view, in that order, once per visit', async () => {
    await openDetails();
    expect(controller.asked).toEqual(['getDetails 42', 'getComments 42', 'view 42']);
    expect(visible().getByRole('progressbar')).toBeTruthy();

    // Redraws from new data are not visits; coming back from the comments screen is one.
    controller.show(filledEvent({ id: 42 }));
    await settle();
    expect(controller.asked).toHaveLength(3);
    fireEvent.click(visible().getByRole('button', { name: 'မှတ်ချက်ရေးရန်' }));
    await settle();
    // The comments screen is given just the id and loads the comments for itself.
    expect(appNavigator.current?.args).toEqual({ sadudithar_id: 42 });
    act(() => appNavigator.close());
    await settle();
    // The first three entries belong to the first visit. Closing the comments screen brings this
    // one back on top, which adds the same three again, six in all.
    expect(controller.asked.slice(3)).toEqual(['getDetails 42', 'getComments 42', 'view 42']);
  });

  it('a failed first load shows the failure in place of the spinner; "Try again" loads the event and its comments again', async () => {
    await openDetails();
    // The failure is kept as the id of the event that failed, here the one that is open.
    act(() => runInAction(() => (controller.failedDetailsId = 42)));
    await settle();
    expect(visible().queryByRole('progressbar')).toBeNull();
    expect(visible().getByRole('alert').textContent).toContain('The details could not be loaded.');
    fireEvent.click(visible().getByRole('button', { name: 'Try again' }));
    // Only the two reads: a retry must not record a second view for the same visit.
    expect(controller.asked.slice(3)).toEqual(['getDetails 42', 'getComments 42']);

    // Nothing here clears `failedDetailsId`; the alert goes because the screen looks at the
    // failure only while no event is loaded.
    controller.show(filledEvent({ id: 42, title: 'loaded at last' }));
    await settle();
    expect(visible().queryByRole('alert')).toBeNull();
    expect(visible().getByRole('heading', { name: 'loaded at last' })).toBeTruthy();
  });
});

describe('the loaded event', () => {
  it('shows the donor, the day of the argument with the time of the loaded event, counters and tiles', async () => {
    // The argument and the loaded event get different dates on purpose: June 15, 2024 can only
    // come from the argument, while the loaded event would give January 1, 2030.
    await openDetails(filledEvent({ id: 42, event_date: '2024-06-15 00:00:00.000' }));
    controller.show(
      filledEvent({
        id: 42,
        event_date: '2030-01-01 00:00:00.000',
        estimated_time: 'မနက် ၈ နာရီ',
        description: null,
        view_count: 7,
        comment_count: 3,
        like_count: 12,
        estimated_quantity: '၁၀၀',
        address: 'ဗဟန်း',
        category: { id: 1, name: 'မုန့်ဟင်းခါး', type: 'food', created_at: '', updated_at: '' },
        user: { id: 9, name: 'ဦးအောင်', phone: '09', address: null, created_at: '', updated_at: '' },
      }),
    );
    await settle();
    const view = visible();
    expect(view.getByText('ဦးအောင် မှ လှူဒါန်းသည်')).toBeTruthy();
    expect(view.getByText('June 15, 2024 မနက် ၈ နာရီ')).toBeTruthy();
    expect(view.getByTestId('view-count').textContent).toBe('7');
    expect(view.getByTestId('comment-count').textContent).toBe('3');
    expect(view.getByTestId('like-count').textContent).toBe('12');
    // A screen reader reads each number with its word.
    for (const name of ['7 views', '3 comments', '12 likes'])
      expect(view.getByRole('img', { name })).toBeTruthy();
    // A null description leaves the paragraph in place but empty, not showing the word "null".
    expect(document.querySelector('.details-description')?.textContent).toBe('');
    expect(view.getByText('မုန့်ဟင်းခါး')).toBeTruthy();
    expect(view.getByText('၁၀၀')).toBeTruthy();
    expect(view.getByText('ဗဟန်း')).toBeTruthy();
  });

  it('draws the heart from the loaded like, and a tap likes the argument event', async () => {
    await openDetails();
    controller.show(filledEvent({ id: 42, like: null }));
    await settle();
    const heart = () => visible().getByRole('button', { name: 'Like' });
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(heart());
    expect(controller.asked.at(-1)).toBe('like 42');
    // The recorded tap changed nothing in the event, so the heart fills only when a loaded event
    // carries a like. Any object will do: the screen tests for not null.
    controller.show(filledEvent({ id: 42, like: { sadudithar_id: 42 } }));
    await settle();
    expect(heart().getAttribute('aria-pressed')).toBe('true');
  });

  // The cases sit around the preview limit of five: none, exactly five, and one more. With six,
  // `comment 0` to `comment 4` are shown and `comment 5` is cut.
  it.each([
    [0, 0],
    [5, 5],
    [6, 5],
  ])('with %i comments previews %i', async (count, shown) => {
    await openDetails();
    const comments = Array.from({ length: count }, (_, i) => comment(`comment ${i}`));
    controller.show(filledEvent({ id: 42 }), comments);
    await settle();
    const rows = document.querySelectorAll('.details-comments .comment-row');
    expect([...rows].map((r) => r.querySelector('.comment-text')?.textContent)).toEqual(
      comments.slice(0, shown).map((c) => c.comment),
    );
    // Each row shows its date once, so the dates count the rows too. The guard is needed because
    // `getAllByText` throws when it finds nothing.
    if (count > 0) expect(visible().getAllByText('Mar 5, 2024')).toHaveLength(shown);
  });

  it('shows markup from the backend as text', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    await openDetails();
    controller.show(filledEvent({ id: 42, title: markup }), [comment(markup)]);
    await settle();
    expect(visible().getByRole('heading', { name: markup })).toBeTruthy();
    expect(document.querySelector('.comment-text')?.textContent).toBe(markup);
    // Had the text been parsed as HTML, an image element with this source would exist; React
    // writes strings as text nodes.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the map button', () => {
  // One number is enough to show the button, even without the other; numeric text such as '16.8'
  // does not count as a coordinate.
  it.each([
    ['both numbers', 16.8, 96.1, true],
    ['whole numbers', 16, 96, true],
    ['a latitude alone', 16.8, null, true],
    ['both null', null, null, false],
    ['both texts, which are no coordinates', '16.8', '96.1', false],
  ])('with %s: shown %s', async (_name, latitude, longitude, shown) => {
    await openDetails();
    controller.show(filledEvent({ id: 42, latitude, longitude }));
    await settle();
    // The two combining marks must stand in this order: the name is compared as a plain string,
    // and the same marks the other way round would not match.
    expect(visible().queryByRole('button', { name: 'မြေပုံကြည\u103A\u1037မည်' }) !== null).toBe(shown);
  });

  // The defaults replace only an argument left out; a null passed in stays null, which the test
  // with one coordinate relies on. The last `settle` waits for the location check and for what it
  // opens.
  const tapMap = async (latitude: unknown = 16.8, longitude: unknown = 96) => {
    await openDetails();
    controller.show(filledEvent({ id: 42, latitude, longitude }));
    await settle();
    fireEvent.click(visible().getByRole('button', { name: 'မြေပုံကြည\u103A\u1037မည်' }));
    await settle();
  };

  it('opens the map of the point when the location service is on', async () => {
    await tapMap();
    // The map is pushed without a route name, so the entry is known by its `unnamedKey`, and the
    // coordinates travel as its arguments.
    expect(appNavigator.current?.unnamedKey).toBe('SaduditharMapView');
    expect(appNavigator.current?.args).toEqual({ latitude: 16.8, longitude: 96 });
    expect(screen.getByText('map screen')).toBeTruthy();
  });

  it.each([
    ['Yes', ['openLocationSetting']],
    ['No', []],
  ])('with the service off asks first; "%s"', async (answer, calls) => {
    // Set before the tap, because the map button asks for the service state when it is tapped.
    controller.locationServiceOn = false;
    await tapMap();
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Ledomar');
    expect(dialog.textContent).toContain('Location is turned off. Open the location settings?');
    // Taken while the dialog is open, so the calls of the visit are left out and only what the
    // answer causes is compared.
    const before = controller.asked.length;
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(controller.asked.slice(before)).toEqual(calls);
    // Whichever answer is given, the details screen stays on top and no map opens.
    expect(appNavigator.current?.name).toBe('/saduditharDetails');
  });

  it('with one coordinate alone says there is no place instead of opening a map', async () => {
    // The spy replaces the toast with a resolved promise, so only the call and its text are
    // checked.
    const toast = vi.spyOn(ToastHelper, 'showErrorToast').mockResolvedValue(null);
    // The latitude alone is enough for the button to show, so the tap itself has to deal with the
    // missing longitude.
    await tapMap(16.8, null);
    expect(toast).toHaveBeenCalledWith(expect.anything(), 'This event has no place on the map.');
    expect(appNavigator.current?.name).toBe('/saduditharDetails');
  });
});
