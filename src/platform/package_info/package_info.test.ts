/*
 * Checks the build's package details and the two in-memory fakes, whose outcomes the test sets by
 * hand, along with the store check that finds nothing.
 */
import { describe, expect, it } from 'vitest';
import { version } from '../../../package.json';
import { BuildPackageInfo, FakePackageInfo } from './package_info';
import { FakeStoreUpdateCheck, NoStoreUpdateCheck } from './store_update';

describe('package information', () => {
  it('in a browser, is the version of the build', async () => {
    expect(await new BuildPackageInfo().get()).toMatchObject({ id: 'com.ledomar.app', version });
  });

  it('fake: stays pending until the test answers or fails it', async () => {
    const fake = new FakePackageInfo();
    // Not awaited yet: the promise settles only through `answer` or `fail`, so awaiting here would
    // hang.
    const first = fake.get();
    expect(fake.pending).toBe(1);
    fake.answer('2.3.1');
    expect((await first).version).toBe('2.3.1');

    const second = fake.get();
    // Rejects the second request only; `answer` already emptied the waiting list of the first.
    fake.fail();
    await expect(second).rejects.toThrow('no package information');
    expect(fake.pending).toBe(0);
  });
});

describe('store-update check', () => {
  it('finds nothing in the app, and what the test set in the fake', async () => {
    expect(await new NoStoreUpdateCheck().findUpdate()).toBeNull();
    const fake = new FakeStoreUpdateCheck();
    fake.update = { version: '9.0.0', storeUrl: 'https://store.example/app' };
    expect(await fake.findUpdate()).toEqual(fake.update);
    expect(fake.checks).toBe(1);
  });
});
