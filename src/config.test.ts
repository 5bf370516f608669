/*
 * Checks two pure functions of the settings: which backend a page site leads to, and which socket
 * address follows from a backend. Sites and addresses are passed in as plain values, so no real
 * page or build variable decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { DEV_BACKEND, defaultBackend, socketOf, type PageSite } from './config';

const browser = (origin: string | null): PageSite => ({ origin, native: false, devServer: false });

describe('the backend of the unset addresses', () => {
  // The native and dev server rows carry a valid origin on purpose: it must be ignored there.
  it.each<[string, PageSite, string]>([
    [
      'a browser build follows the port it was served from',
      browser('http://127.0.0.1:8471'),
      'http://127.0.0.1:8471',
    ],
    ['and the host and scheme', browser('https://ledomar.example'), 'https://ledomar.example'],
    ['a page that came from no server', browser(null), DEV_BACKEND],
    [
      'the Android app, whose origin is its own',
      { origin: 'https://localhost', native: true, devServer: false },
      DEV_BACKEND,
    ],
    [
      'the dev server, which serves no API',
      { origin: 'http://127.0.0.1:5173', native: false, devServer: true },
      DEV_BACKEND,
    ],
  ])('%s', (_case, site, backend) => {
    expect(defaultBackend(site)).toBe(backend);
  });

  // A URL without an explicit port has an empty port string, so https gives 443 and http gives 80.
  it.each([
    ['http://127.0.0.1:8471', { host: '127.0.0.1', port: 8471, forceTLS: false }],
    ['https://ledomar.example', { host: 'ledomar.example', port: 443, forceTLS: true }],
    ['http://localhost', { host: 'localhost', port: 80, forceTLS: false }],
  ])('the real-time channel of %s is on the same host and port', (backend, socket) => {
    expect(socketOf(backend)).toEqual(socket);
  });
});
