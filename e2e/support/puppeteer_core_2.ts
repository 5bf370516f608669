// puppeteer-core 2.1.1, the driver of Chromium 80's day, ships no types: the part of its API the
// old-engine walk and its bench use. (A module of its own rather than a declaration of
// 'puppeteer-core', which would also stand for the newer copy Lighthouse brings.)
import { createRequire } from 'node:module';

export interface LaunchOptions {
  executablePath: string;
  headless?: boolean;
  args?: string[];
  /**
   * `null` turns off Puppeteer's default 800×600 viewport, so the page takes the size of the
   * window; leaving the option out keeps that default.
   */
  defaultViewport?: Viewport | null;
  timeout?: number;
}

export interface Viewport {
  width: number;
  height: number;
  deviceScaleFactor?: number;
  isMobile?: boolean;
  hasTouch?: boolean;
}

export interface WaitOptions {
  timeout?: number;
  /**
   * `raf` tests on each animation frame, `mutation` on each DOM change, and a number is an
   * interval in milliseconds.
   */
  polling?: 'raf' | 'mutation' | number;
}

export interface JSHandle {
  /**
   * `fn` is sent to the page as source text, so it cannot use variables of the calling module. A
   * promise it returns is awaited, hence `Awaited<R>`.
   */
  evaluate<R>(fn: (element: Element) => R): Promise<Awaited<R>>;
  /**
   * Gives null when the handle holds something other than a DOM node.
   */
  asElement(): ElementHandle | null;
  jsonValue(): Promise<unknown>;
  dispose(): Promise<void>;
}

export interface ElementHandle extends JSHandle {
  click(): Promise<void>;
  tap(): Promise<void>;
  focus(): Promise<void>;
  type(text: string): Promise<void>;
}

export interface ConsoleMessage {
  type(): string;
  text(): string;
}

export interface Page {
  readonly keyboard: { press(key: string): Promise<void> };
  on(event: 'pageerror', listener: (error: Error) => void): this;
  /**
   * Emitted when the page crashes; exceptions thrown by the page's own scripts arrive as
   * `pageerror`.
   */
  on(event: 'error', listener: (error: Error) => void): this;
  on(event: 'console', listener: (message: ConsoleMessage) => void): this;
  goto(url: string, options?: { waitUntil?: string; timeout?: number }): Promise<unknown>;
  setViewport(viewport: Viewport): Promise<void>;
  setGeolocation(position: { latitude: number; longitude: number }): Promise<void>;
  setExtraHTTPHeaders(headers: Record<string, string>): Promise<void>;
  setDefaultTimeout(ms: number): void;
  /**
   * Runs before the scripts of documents loaded afterwards, so call it before `goto`.
   */
  evaluateOnNewDocument(script: string): Promise<void>;
  $$(selector: string): Promise<ElementHandle[]>;
  evaluate<R, A extends unknown[]>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /**
   * The options stand before the arguments of `fn`. Resolves once `fn` returns a truthy value,
   * with a handle to that value.
   */
  waitForFunction<A extends unknown[]>(
    fn: (...args: A) => unknown,
    options: WaitOptions,
    ...args: A
  ): Promise<JSHandle>;
  screenshot(options: { path: string }): Promise<unknown>;
  close(): Promise<void>;
}

export interface BrowserContext {
  overridePermissions(origin: string, permissions: string[]): Promise<void>;
  newPage(): Promise<Page>;
}

export interface Browser {
  defaultBrowserContext(): BrowserContext;
  version(): Promise<string>;
  close(): Promise<void>;
}

/**
 * The cast is unchecked: a signature here that differs from the package fails only at run time.
 */
const puppeteer = createRequire(import.meta.url)('puppeteer-core') as {
  launch(options: LaunchOptions): Promise<Browser>;
};
export default puppeteer;
