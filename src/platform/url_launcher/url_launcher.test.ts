/*
 * Exercises the browser, device and fake launchers through stubs passed to their constructors, so
 * no window or app is opened. The stubs record what reaches them, which lets the tests tell a link
 * refused by the scheme check from one that was handed on and failed.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher, DeviceUrlLauncher, FakeUrlLauncher } from './url_launcher';

const MAPS = 'https://www.google.com/maps/search/?api=1&query=16.8409,96.1735';
/**
 * new URL lower-cases the scheme, so the second entry is refused like the first; 'maps' has no
 * scheme, so parsing throws and counts as a refusal.
 */
const HOSTILE = ['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<p>', 'maps', ''];

describe('URL launcher', () => {
  it('opens a web link in a new page cut off from the app', async () => {
    // The opener starts as an object, so finding null later proves that the launcher cleared it.
    const page = { opener: {} as unknown };
    const calls: unknown[][] = [];
    const launcher = new BrowserUrlLauncher(((...args: unknown[]) => {
      calls.push(args);
      return page;
    }) as typeof window.open);
    expect(await launcher.open(MAPS)).toBe(true);
    expect(calls).toEqual([[MAPS, '_blank']]);
    expect(page.opener).toBeNull();
  });

  it('reports a blocked pop-up as not opened', async () => {
    const launcher = new BrowserUrlLauncher(() => null);
    expect(await launcher.open(MAPS)).toBe(false);
  });

  it.each(HOSTILE)('refuses %j on every implementation without handing it on', async (url) => {
    const handed: string[] = [];
    // Both stubs would report success if called, so a false answer can come only from the check
    // made before them.
    const browser = new BrowserUrlLauncher(((u: string) => (handed.push(u), {})) as never);
    const device = new DeviceUrlLauncher({
      canOpenUrl: async ({ url: u }) => (handed.push(u), { value: true }),
      openUrl: async ({ url: u }) => (handed.push(u), { completed: true }),
    });
    for (const launcher of [browser, device, new FakeUrlLauncher()]) {
      expect(await launcher.canOpen(url)).toBe(false);
      expect(await launcher.open(url)).toBe(false);
    }
    expect(handed).toEqual([]);
  });

  it('on the device, hands web links on and asks about the others; a failure reads as no', async () => {
    const asked: string[] = [];
    const device = new DeviceUrlLauncher({
      canOpenUrl: async ({ url }) => (asked.push(url), { value: false }),
      openUrl: () => Promise.reject(new Error('no activity')),
    });
    // Android hides the browser from an app that does not declare it looks for one.
    expect(await device.canOpen(MAPS)).toBe(true);
    expect(await device.canOpen('geo:16.8,96.1')).toBe(false);
    // The maps link was answered without asking the plugin; only the geo link got that far.
    expect(asked).toEqual(['geo:16.8,96.1']);
    expect(await device.open(MAPS)).toBe(false);
  });

  it('fake: records what was opened and obeys what the test can open', async () => {
    const fake = new FakeUrlLauncher();
    // Replaces the default scheme check, which would have let the http link through.
    fake.openable = (url) => url.startsWith('https://');
    expect(await fake.canOpen('http://example.org')).toBe(false);
    expect(await fake.open(MAPS)).toBe(true);
    expect(fake.opened).toEqual([MAPS]);
  });
});
