// Test support for the item tabs: the main shell's data as a test sets it, and the shell drawn
// over a route table of blanks.
import { act, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { HomeController, type AnsweredList } from '../../controllers/home_controller';
import type { Item } from '../../models/item';
import type { Natebanzay } from '../../models/natebanzay';
import type { NatebanzayRequest } from '../../models/natebanzay_request';
import { Profile } from '../../models/profile';
import { appNavigator } from '../../frame/navigator';
import { AppView } from '../app_view';
import { MainView } from '../main/main_view';

/** The shell's data as a test sets it; the loads only record that they started. */
export class TestHome extends HomeController {
  started_: string[] = [];
  override onInit() {}
  show(fields: {
    natebanzays?: Natebanzay[];
    items?: Item[];
    own?: Natebanzay[];
    requests?: NatebanzayRequest[];
    role?: string;
    /** The lists whose answer has come. */
    answered?: AnsweredList[];
  }) {
    runInAction(() => {
      if (fields.answered) this._answered = new Set(fields.answered);
      if (fields.natebanzays) this._natebanzays = fields.natebanzays;
      if (fields.items) this._items = fields.items;
      if (fields.own) this._natebanzaysRequested = fields.own;
      if (fields.requests) this._natebanzaysRequests = fields.requests;
      if (fields.role) this.profile = new Profile(3, 'Aye Aye', '0912', fields.role, 1);
    });
  }
  override async getNatebanzays() {
    this.started_.push('getNatebanzays');
  }
  override async getNatebanzaysRequested() {
    this.started_.push('getNatebanzaysRequested');
  }
  override async getNatebanzaysRequests() {
    this.started_.push('getNatebanzaysRequests');
  }
  override async getItems() {
    this.started_.push('getItems');
  }
}

const Blank: ComponentType = () => null;

/** The routes the item tabs open; each a blank screen. */
export const ITEM_ROUTES = [
  '/login',
  '/donorRegister',
  '/createNatebanzay',
  '/editNatebanzay',
  '/viewNatebanzayRequests',
  '/natebanzayComments',
  '/chat',
];

export function showShell(routes: string[] = ITEM_ROUTES) {
  appNavigator.configure([
    { name: '/main', screen: MainView },
    ...routes.map((name) => ({ name, screen: Blank })),
  ]);
  act(() => void appNavigator.resetTo('/main'));
  render(<AppView />);
}

/** Chooses a tab of the bottom bar and waits for its screen's code (the first time, the
 * chunk is compiled: that can take a while on a busy machine). */
export async function openTab(label: string, screenName = label) {
  act(() => screen.getByRole('tab', { name: label }).click());
  return within(await screen.findByRole('main', { name: screenName }, { timeout: 15_000 }));
}

export const stackNames = () => appNavigator.stack.map((e) => e.name);

/** A pull far enough down the given area to refresh. */
export function pullDown(
  area: HTMLElement,
  fire: typeof import('@testing-library/react').fireEvent,
) {
  fire.mouseDown(area, { button: 0, clientY: 100 });
  fire.mouseMove(window, { clientY: 400 });
  fire.mouseUp(window, { clientY: 400 });
}
