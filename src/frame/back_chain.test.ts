/*
 * Checks the order in which a back action is offered to the overlays and then to the navigator.
 * Each test builds its own `world` with two screens open, so no overlay or stack carries over. The
 * handler is awaited once per simulated back, and its answer is compared along with what is still
 * open.
 */
import { describe, expect, it } from 'vitest';
import type { RouteParams, UnnamedScreenParams } from './routes';
import { Overlays } from '../toolkit/overlays';
import { backChain } from './back_chain';
import { Navigator } from './navigator';
import { Registry } from './registry';

const Blank = () => null;

/**
 * The routes have no binding to load, so both opens push before they return and the stack is
 * /main, /login at once. Their promises resolve only when the screens leave, hence the `void`.
 */
function world() {
  const overlays = new Overlays();
  const navigator = new Navigator<RouteParams, UnnamedScreenParams>(new Registry());
  navigator.configure(['/main', '/login', '/register'].map((name) => ({ name, screen: Blank })));
  void navigator.open('/main');
  void navigator.open('/login');
  return { overlays, navigator, back: backChain(overlays, navigator) };
}

const names = (navigator: Navigator<RouteParams, UnnamedScreenParams>) =>
  navigator.stack.map((e) => e.name);

describe('the back chain', () => {
  it('closes the top dialog or sheet first, one per back, then pops the screens', async () => {
    const { overlays, navigator, back } = world();
    const dialog = overlays.open('dialog', () => null);
    const sheet = overlays.open('sheet', () => null);

    expect(await back()).toBe(true);
    expect(sheet.isOpen).toBe(false);
    expect(dialog.isOpen).toBe(true);
    expect(names(navigator)).toEqual(['/main', '/login']);

    expect(await back()).toBe(true);
    expect(dialog.isOpen).toBe(false);
    expect(names(navigator)).toEqual(['/main', '/login']);

    expect(await back()).toBe(true);
    expect(names(navigator)).toEqual(['/main']);
  });

  it('a toast swallows the back action and stays; the screen stays too', async () => {
    const { overlays, navigator, back } = world();
    const toast = overlays.open('toast', () => null);
    expect(await back()).toBe(true);
    expect(toast.isOpen).toBe(true);
    expect(names(navigator)).toEqual(['/main', '/login']);
  });

  it("asks the top screen's interceptor before popping", async () => {
    const { navigator, back } = world();
    let asked = 0;
    // True on the first call, false on the second: the first back ends at the interceptor, the
    // second goes on to the pop.
    navigator.current!.backInterceptor = () => ++asked === 1;
    expect(await back()).toBe(true);
    expect(names(navigator)).toEqual(['/main', '/login']);
    expect(await back()).toBe(true);
    expect(names(navigator)).toEqual(['/main']);
  });

  // With one screen left, a null interceptor gives false, while one that returns false gives
  // 'leave', since the navigator notes whether there was one to ask.
  it.each([
    ['with nothing to ask', null, false],
    ['whose screen asked and was told to go on', () => false, 'leave'],
  ] as const)('at the root, %s, answers %s and stays', async (_, interceptor, answer) => {
    const { navigator, back } = world();
    navigator.close();
    navigator.current!.backInterceptor = interceptor;
    expect(await back()).toBe(answer);
    expect(names(navigator)).toEqual(['/main']);
  });
});
