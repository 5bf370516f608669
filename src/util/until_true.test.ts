/*
 * Steps an observable route through a wrong and then the right value to see when the wait settles.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { untilTrue } from './until_true';

describe('untilTrue', () => {
  it('resolves once the observed condition holds, and at once when it already does', async () => {
    const route = observable.box('/splash');
    let settled = false;
    const waiting = untilTrue(() => route.get() === '/main').then(() => (settled = true));
    runInAction(() => route.set('/login'));
    // Lets pending promise callbacks run, so a wait resolved too early would already have set
    // `settled`.
    await Promise.resolve();
    expect(settled).toBe(false);
    runInAction(() => route.set('/main'));
    await waiting;
    await untilTrue(() => route.get() === '/main');
  });
});
