// The world each controller test starts from: the scripted server on 127.0.0.1 with the app's
// settings pointed at it, the app's navigator holding the test's pages, an empty registry and a
// fresh session store. Call it once at the top of a test file; every test gets its own
// navigator stack, registry and store, and the registry is closed after each test.
import type { ComponentType } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { overrideConfigForTests, type AppConfig } from '../config';
import {
  CachedKeyValueStore,
  MemoryKeyValueBackend,
  type KeyValueStore,
} from '../platform/key_value/key_value_store';
import { appNavigator, type Binding, type RouteDefinition } from '../frame/navigator';
import { registry } from '../frame/registry';
import type { RouteParams } from '../frame/routes';
import { MySharedPref } from '../util/share_pref_helper';
import { refusedUrl, ScriptedServer, type RecordedRequest } from './scripted_server';

/** The routes opened without arguments. */
type PlainRoute = {
  [K in keyof RouteParams]: undefined extends RouteParams[K] ? K : never;
}[keyof RouteParams];

/** A page by name alone (a blank screen, no binding) or in full. */
export type Page = string | RouteDefinition;

export interface HarnessOptions {
  /** The navigator's pages; a function where each test needs bindings of its own. */
  pages: readonly Page[] | (() => readonly Page[]);
  unnamedScreens?: Partial<Record<string, ComponentType>>;
  /** What the session store holds when a test starts (a token, a user id, ...). */
  session?: Record<string, string>;
  /** Wraps each test's session store, e.g. to record its writes. */
  wrapStore?: (opened: KeyValueStore) => KeyValueStore;
  /** The pages opened, in order, once the session is open. */
  open?: readonly PlainRoute[];
  /** Settings for every test besides the server's address. */
  config?: Partial<AppConfig>;
}

export interface ControllerHarness {
  readonly server: ScriptedServer;
  /** The scripted server's address, where the app's settings point. */
  readonly base: string;
  /** An address where nothing listens. */
  readonly refused: string;
  /** Replaces the running test's session store with a fresh one holding `values`. */
  openSession(values: Record<string, string>): Promise<void>;
  /** "METHOD /path" of each request that reached the server in this test, in order. */
  calls(): string[];
}

const Blank = () => null;
const toRoute = (page: Page): RouteDefinition =>
  typeof page === 'string' ? { name: page, screen: Blank } : page;

/** A blank page whose binding registers the controllers of the route. */
export const boundPage = (name: string, binding: Binding): RouteDefinition => ({
  name,
  screen: Blank,
  binding,
});

export function controllerHarness(options: HarnessOptions): ControllerHarness {
  const server = new ScriptedServer();
  let base = '';
  let refused = '';

  async function openSession(values: Record<string, string>): Promise<void> {
    MySharedPref.resetForTests();
    const opened = await CachedKeyValueStore.open(new MemoryKeyValueBackend(values));
    MySharedPref.init(options.wrapStore ? options.wrapStore(opened) : opened);
  }

  beforeAll(async () => {
    base = await server.start();
    refused = await refusedUrl();
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    overrideConfigForTests({ apiBaseUrl: base, ...options.config });
    server.requests.length = 0;
    registry.reset();
    appNavigator.resetForTests();
    const pages = typeof options.pages === 'function' ? options.pages() : options.pages;
    appNavigator.configure(pages.map(toRoute), options.unnamedScreens);
    await openSession(options.session ?? {});
    for (const name of options.open ?? []) void appNavigator.open(name);
  });
  afterEach(() => registry.reset());

  return {
    server,
    get base() {
      return base;
    },
    get refused() {
      return refused;
    },
    openSession,
    calls: () => server.requests.map((r) => `${r.method} ${r.path}`),
  };
}

/** The names on the navigator's stack, bottom first. */
export const stackNames = () => appNavigator.stack.map((e) => e.name);

/** The multipart form of a request, part by part: text fields as they are, files by name,
 * type and bytes. Fails unless the request was sent as a multipart form. */
export async function multipartParts(request: RecordedRequest): Promise<string[]> {
  const type = request.headers['content-type'] ?? '';
  expect(type).toMatch(/^multipart\/form-data; boundary=/);
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': type },
  }).formData();
  return Promise.all(
    [...form.entries()].map(async ([key, value]) =>
      typeof value === 'string'
        ? `${key}=${value}`
        : `${key} file ${value.name} ${value.type} "${await value.text()}"`,
    ),
  );
}

/** The multipart fields of a request as [name, text] pairs, in the order they were sent. */
export async function multipartFields(request: RecordedRequest): Promise<[string, string][]> {
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
  return [...form.entries()].map(([k, v]) => [k, String(v)]);
}
