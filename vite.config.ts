import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { recordBuildSettings } from './scripts/build_settings.ts';
import { flexGapFallback } from './scripts/flex_gap_fallback.ts';
import { installableBuild } from './scripts/installable_build.ts';
import { zawgyiDetector } from './scripts/zawgyi_detector_plugin.ts';

// The development backend's address, as src/config.ts has it.
const DEV_BACKEND = 'http://127.0.0.1:8000';
const DEV_SOCKET = 'ws://127.0.0.1:8000';

/** The lazy chunks that the start, the splash and the event tab wait for. */
const FIRST_SCREEN_CHUNKS =
  /\/(react_dom_client|capacitor-secure-storage_web|sadudithar_list_view|geolocation_browser|home_dialog_box|auth_controller)-/;

/** A device plugin's browser code is named after its plugin ("web" alone says nothing), and
 * React's DOM renderer, which the start loads apart, after itself ("client" says nothing). */
function chunkFileName(chunk: { name: string; facadeModuleId: string | null }): string {
  const id = chunk.facadeModuleId ?? '';
  const plugin = /node_modules\/(?:@[^/]+\/)?([^/]+)\/dist\/esm\/web\.js$/.exec(id);
  if (plugin) return `assets/${plugin[1]}_web-[hash].js`;
  if (/node_modules\/react-dom\/client\.js$/.test(id)) return 'assets/react_dom_client-[hash].js';
  return 'assets/[name]-[hash].js';
}

function origin(url: string): string {
  try {
    return new URL(url.replace('{z}', '0').replace('{x}', '0').replace('{y}', '0')).origin;
  } catch {
    return '';
  }
}

/** The origins a service may be reached at: the one configured, or, when none is, the page's
 * own ('self', which also admits its ws: and wss: in current browsers) and the development
 * backend that the Android app, whose page origin is its own, talks to instead. */
function serviceOrigins(configured: string | undefined): string[] {
  return configured ? [origin(configured)] : ["'self'", DEV_BACKEND];
}

/** The real-time endpoint's origins, given as a whole (host or port) or following the page. */
function realtimeOrigins(env: Record<string, string>): string[] {
  if (!env.VITE_REALTIME_HOST && !env.VITE_REALTIME_PORT) return ["'self'", DEV_SOCKET];
  const tls = env.VITE_REALTIME_TLS === 'true' || env.VITE_REALTIME_TLS === '1';
  const host = env.VITE_REALTIME_HOST || '127.0.0.1';
  return [`${tls ? 'wss' : 'ws'}://${host}:${env.VITE_REALTIME_PORT || '8000'}`];
}

/** The production build's Content-Security-Policy: no inline scripts, no eval, connections
 * only to the configured services. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const api = serviceOrigins(env.VITE_API_BASE_URL);
  const tiles = serviceOrigins(env.VITE_TILE_URL);
  const services = [
    ...api,
    ...serviceOrigins(env.VITE_SMS_BASE_URL),
    ...tiles,
    ...serviceOrigins(env.VITE_GEOCODER_URL),
    ...realtimeOrigins(env),
  ];
  const connect = [...new Set(["'self'", ...services].filter(Boolean))];
  const images = [...new Set(["'self'", 'data:', 'blob:', ...api, ...tiles].filter(Boolean))];
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${images.join(' ')}`,
    "font-src 'self'",
    // The installable web build's service worker and manifest.
    "worker-src 'self'",
    "manifest-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      ),
  };
}

/** React's DOM renderer is asked for by the start-up code as soon as it runs; on the web the
 * page names it too, so that it downloads beside the start-up code instead of one round trip
 * after it. Preloading a module fetches it and does not run it. */
function preloadDomRenderer(): Plugin {
  return {
    name: 'preload-dom-renderer',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (output) => output.type === 'chunk',
        );
        const renderer = chunks.find((chunk) =>
          /node_modules\/react-dom\/client\.js$/.test(chunk.facadeModuleId ?? ''),
        );
        if (!renderer) return html;
        const files = [renderer.fileName, ...renderer.imports].filter(
          (file) => !chunks.some((chunk) => chunk.isEntry && chunk.fileName === file),
        );
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** Writes .br and .gz beside every text file of the build, for servers that send them
 * pre-compressed (the development backend does). */
function precompress(): Plugin {
  let outDir = 'dist';
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: 'precompress',
    apply: 'build',
    configResolved: (resolved) => {
      outDir = resolved.build.outDir;
    },
    closeBundle: () => {
      for (const file of walk(outDir)) {
        // index.html stays plain: it is small, and the static server's index lookup wants it so.
        if (!/\.(js|css|json|svg)$/.test(file)) continue;
        const content = readFileSync(file);
        if (content.length < 1024) continue;
        writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      zawgyiDetector(),
      contentSecurityPolicy(env),
      preloadDomRenderer(),
      installableBuild(),
      precompress(),
      recordBuildSettings(mode, env),
    ],
    base: './',
    // Margins for the gaps of flex rules, on engines that lack flex gap (Chromium 80 to 83).
    css: { postcss: { plugins: [flexGapFallback()] } },
    resolve: {
      alias: [
        {
          find: /^use-sync-external-store\/shim$/,
          replacement: fileURLToPath(
            new URL('./src/util/use_sync_external_store_shim.ts', import.meta.url),
          ),
        },
      ],
    },
    // The list reader's worker is a module worker (every engine we serve has them): its
    // chunks split as the page's do, and the lazy store of the kept lists stays lazy there.
    worker: { format: 'es' as const },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2020',
      // A lazy chunk's own imports are found only once it has arrived, one round trip per level.
      // The chunks the first screen waits for list theirs, so that they come together; other
      // routes' lists would cost the start-up bundle bytes for little (on the phone the code
      // comes from the APK anyway).
      modulePreload: {
        polyfill: false,
        resolveDependencies: (filename, deps) => (FIRST_SCREEN_CHUNKS.test(filename) ? deps : []),
      },
      sourcemap: false,
      chunkSizeWarningLimit: 400,
      rolldownOptions: { output: { chunkFileNames: chunkFileName } },
    },
  };
});
