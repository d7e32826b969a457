import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { SETTING_NAMES } from './src/settings.ts';
import { theme } from './src/ui/theme/palette.ts';

// The installed app: its manifest, and a service worker that keeps the built shell so a
// launch needs no network for the app itself. The worker is registered by
// `src/platform/appShell.ts`; it answers the app's own files, the start page and the pictures
// the app has kept (`src/platform/imageLoader.ts`); every service request, other picture and
// stand-in page goes to the network as before.
const installedApp = VitePWA({
  injectRegister: false,
  includeAssets: ['icons/apple-touch-icon-180.png'],
  manifest: {
    name: '晨雀新聞',
    short_name: '晨雀',
    description: '晨雀新聞：台灣與新加坡的即時新聞、影音與討論',
    lang: 'zh-Hant',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: theme.mainColor,
    background_color: theme.mainColor,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
    navigateFallback: 'index.html',
    // Only the start page is the app; other pages of the origin (stand-in pages in frames,
    // sign-in consent pages) are the servers' own.
    navigateFallbackAllowlist: [/^\/(index\.html)?(\?|$)/],
    cleanupOutdatedCaches: true,
    // Source maps and the hashed chunks of screens are large; only what a launch loads and
    // the screens' chunks (for reading offline) are kept.
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    // A picture the app has kept is drawn from its copy, with or without a network. The page
    // alone writes and bounds that cache. The handler is copied into the worker as text, so it
    // names the cache itself (the picture loader's `pictures-v1`).
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.destination === 'image',
        handler: async ({ request }) =>
          (await (await caches.open('pictures-v1')).match(request.url)) ?? fetch(request),
      },
    ],
  },
});

// Pictures drawn on the first screen (the default tab bar) and the top bar's back button ride
// inside the script; every other shipped picture is its own file, fetched when a screen draws it.
const FIRST_SCREEN_PICTURES =
  /\/src\/assets\/images\/(?:tabs\/(?:home|forum|video|shop)[_a-z]*\.svg|left\.svg)$/;

function libraryChunk(moduleId: string): string | null {
  const path = moduleId.replaceAll('\\', '/');
  if (/\/node_modules\/(?:react|react-dom|scheduler)\//.test(path)) return 'react';
  if (
    /\/node_modules\/(?:react-native-web|@react-native\/normalize-colors|styleq|inline-style-prefixer|css-in-js-utils|memoize-one|nullthrows|invariant|fbjs|postcss-value-parser)\//.test(
      path,
    )
  )
    return 'react-native-web';
  return null;
}

// The page's first module and what it imports: a small chunk of its own, so the launch's requests
// start while the rest of the app's code still loads (see `src/core/launchAhead.ts`).
const LAUNCH_AHEAD_ENTRY = resolve(import.meta.dirname, 'src/launchAhead.ts');

const INITIAL_CHUNK = /(?:^|\/)(?:launchAhead|rolldown-runtime|react|react-native-web|launch)-[\w-]{8}\.js$/;

// The page's scripts are modules, which never hold up its first paint (the launch screen). The
// first module starts the launch's request chain, so it leads: the app's code behind it is asked
// for at low priority, and on a shared connection the first module and the chain's requests come
// before its bytes.
const APP_CODE_SCRIPT = /<script type="module" crossorigin src="[^"]*\/(?!launchAhead-)[^"/]*\.js">/g;

const firstModuleLeads = {
  name: 'first-module-leads',
  transformIndexHtml: {
    order: 'post' as const,
    handler: (html: string) =>
      html.replace(APP_CODE_SCRIPT, (tag) => tag.replace('<script ', '<script fetchpriority="low" ')),
  },
};

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

function staticImportsOf(entry: string, graph: ModuleGraph): Set<string> {
  const found = new Set<string>();
  const pending = [entry];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

function launchAheadChunk(): (moduleId: string, graph: ModuleGraph) => string | null {
  let modules: Set<string> | undefined;
  return (moduleId, graph) => {
    modules ??= staticImportsOf(LAUNCH_AHEAD_ENTRY, graph);
    return modules.has(moduleId) ? 'launchAhead' : null;
  };
}

// One config for the web build and the unit tests: `react-native` resolves to
// react-native-web, and `.web` modules win over their native twins.
export default defineConfig(({ mode }) => ({
  // The worker is made only by the app's own build: another bundle made with this config (a
  // test's page) must not write its worker over the app's.
  plugins: [react(), firstModuleLeads, ...(mode === 'production' ? [installedApp] : [])],
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'],
  },
  // The settings given as environment variables reach the built app (and nothing else does).
  define: {
    // react-native-web's animation code reads the React Native global object by this name.
    global: 'globalThis',
    __BUILD_SETTINGS__: JSON.stringify(
      Object.fromEntries(SETTING_NAMES.filter((n) => process.env[n]).map((n) => [n, process.env[n]])),
    ),
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    assetsInlineLimit: (file) => FIRST_SCREEN_PICTURES.test(file.replaceAll('\\', '/')),
    // The page's own scripts are in before any code loads on demand: no load needs to name them.
    modulePreload: { resolveDependencies: (_, deps) => deps.filter((file) => !INITIAL_CHUNK.test(file)) },
    rolldownOptions: {
      // The libraries every screen runs on change less often than the app: chunks of their own.
      // What a launch runs is one chunk more, whatever the screens loaded later share with it.
      output: {
        codeSplitting: {
          groups: [
            { name: launchAheadChunk(), debugName: 'launchAhead', tags: ['$initial'], priority: 3 },
            { name: libraryChunk, debugName: 'libraries', tags: ['$initial'], priority: 2 },
            { name: 'launch', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    // A fixed zone (the readers'), so date texts and day boundaries are the same on every machine.
    env: { TZ: 'Asia/Taipei' },
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    // Room for the test set-up's longer waits on a busy machine.
    testTimeout: 15_000,
    server: { deps: { inline: ['react-native-web'] } },
  },
}));
