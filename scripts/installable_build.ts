// The installable web build: the web app manifest, and a service worker that keeps the app's
// own files in the browser so that the app starts without a network. It keeps nothing that
// comes from the backend or the services beside it (API answers, users' files, SMS codes, the
// real-time channel, map tiles, place search): those always go to the network.
import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

const MAROON = '#780116';

/** What the worker downloads at its install, relative to the build folder: the page, every
 * chunk and style sheet (the map and the forms are used offline too), the fonts the style sheet
 * names (the build emits no other), both translations and the pictures the screens show. The
 * guide's screenshots are left out: large, and only one page shows them. */
export const PRECACHED = [
  'index.html',
  'assets/*.{js,css,woff2}',
  'assets/translations/*.json',
  'assets/{icons,images}/*.{png,jpg,svg}',
];

/** The build writes .br and .gz copies beside its files for the server; the worker's
 * downloads are compressed on the wire already, and one copy of each file is enough. */
const COMPRESSED_COPIES = ['**/*.{br,gz}'];

/** Vite's chunks, fonts and styles carry a content hash in their name, directly under assets/.
 * The files of public/assets/ (translations, pictures) keep their names, so the worker keeps a
 * revision of their content to notice a change. */
export const SELF_VERSIONED = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/** Navigations that are not the app's pages: the backend's paths, and any file by name. The
 * worker answers every other navigation with the app's page. */
export const NOT_APP_PAGES = [
  /^\/(api|storage|tiles|geocoder|app)(\/|$)/,
  /\/[^/?]+\.[^/?]+(\?|$)/,
];

export function installableBuild(): PluginOption {
  return VitePWA({
    strategies: 'generateSW',
    // The app registers the worker itself, late and without inline script
    // (src/platform/service_worker/service_worker.ts).
    injectRegister: false,
    // A new version waits and takes over at the next start; no reload under a person typing.
    registerType: 'prompt',
    // Before the .br and .gz copies are written, so the worker's own files get them too.
    integration: { closeBundleOrder: 'pre' },
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: 'Ledomar',
      short_name: 'Ledomar',
      description: 'Charity food-offering events and free items near you.',
      lang: 'en',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: MAROON,
      background_color: '#ffffff',
      icons: [
        { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: 'assets/images/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: PRECACHED,
      globIgnores: COMPRESSED_COPIES,
      dontCacheBustURLsMatching: SELF_VERSIONED,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: NOT_APP_PAGES,
      // Nothing is kept at run time: answers of the backend and the services never are.
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // The first worker serves the page that installed it at once, so a chunk loaded after the
      // network drops (the map, a form) still comes.
      clientsClaim: true,
      skipWaiting: false,
      sourcemap: false,
    },
  });
}
