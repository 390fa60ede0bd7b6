import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { lightColors } from './src/app/theme/colors.ts';
import { PATHS } from './src/contract/paths.ts';

// The development server takes config.json from a running reference back end (npm start),
// so that development and production read their settings the same way.
const backEnd = process.env.ORB_DEV_BACKEND ?? 'http://127.0.0.1:8080';

/**
 * Writes a gzip copy beside each script, style sheet and table of the build, which the reference back end
 * sends to browsers that accept it: a phone on a slow network then fetches a third of the bytes.
 */
function precompress(): Plugin {
  return {
    name: 'orb-precompress',
    apply: 'build',
    writeBundle(options) {
      const assets = join(options.dir ?? 'dist', 'assets');
      for (const name of readdirSync(assets)) {
        if (!/\.(js|mjs|css|json|svg)$/.test(name)) continue;
        const file = join(assets, name);
        writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
      }
    },
  };
}

/**
 * The Korean table maps nearly every key, itself a Korean text, to that same text. The Translator shows
 * the key when it finds no entry, so the build keeps only the entries that say something else, and the
 * start-up code carries a few bytes instead of every text twice.
 */
function koreanTableDifferences(): Plugin {
  return {
    name: 'orb-korean-table',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!id.endsWith('/src/i18n/kor.json')) return undefined;
      const table = JSON.parse(code) as Record<string, string>;
      const differing = Object.entries(table).filter(([key, text]) => key !== text);
      return { code: JSON.stringify(Object.fromEntries(differing)), map: null };
    },
  };
}

/**
 * The client runs on Preact's compatibility layer in place of React: the same components and hooks in
 * about a third of the bytes, which a phone on a slow network gets a screen sooner for. The component
 * tests run on the same.
 */
export const reactOnPreact = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/** The page's first module (small), the client it loads, and what a signed-in start draws first. */
const BOOT = fileURLToPath(new URL('./index.html', import.meta.url));
const CLIENT = source('main.tsx');
const SIGNED_IN_START = [source('shell/AppLayout.tsx'), source('screens/home/HomeScreen.tsx')];

type ModuleGraph = { getModuleInfo: (id: string) => { importedIds: readonly string[] } | null };

/** Every module that the given ones import, directly or through others (dynamic imports left out). */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const found = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

const CLIENT_CHUNK = 'client';
const SIGNED_IN_START_CHUNK = 'signed-in-start';

/**
 * Three layers, each one file: the small first module; the client it loads (React, the services, the
 * sign-in screen); and the layout with the home screen and every piece they import that the client does
 * not hold, with one style sheet, so that a signed-in start fetches them in one request instead of
 * eighteen, which a phone's few connections would take in waves. Other screens split as they come.
 */
function startChunks() {
  let layers: { boot: Set<string>; client: Set<string>; signedIn: Set<string> } | undefined;
  return (id: string, graph: ModuleGraph) => {
    if (!layers) {
      const boot = staticClosure(graph, [BOOT]);
      const client = new Set([...staticClosure(graph, [CLIENT])].filter((member) => !boot.has(member)));
      const below = (member: string) => !boot.has(member) && !client.has(member);
      layers = { boot, client, signedIn: new Set([...staticClosure(graph, SIGNED_IN_START)].filter(below)) };
    }
    if (layers.client.has(id)) return CLIENT_CHUNK;
    return layers.signedIn.has(id) ? SIGNED_IN_START_CHUNK : null;
  };
}

/** The chunks that `startChunks` makes: nearly all of their code runs as the client starts. */
const START_CHUNKS = new Set([CLIENT_CHUNK, SIGNED_IN_START_CHUNK]);

/**
 * Marks the start chunks for the browser to compile every function of them as it loads them, on its
 * background thread while the file arrives, instead of each one on the main thread when first called:
 * the first drawing of a cold start, the longest task of the page, then runs about half as long.
 * Browsers that do not know the comment ignore it.
 */
function compileStartChunksEagerly(): Plugin {
  return {
    name: 'orb-compile-start-eagerly',
    apply: 'build',
    // Last: minifying would drop the comment, and the build puts code of its own at the top of a file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && START_CHUNKS.has(file.name))
            file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      },
    },
  };
}

/**
 * The client is fetched beside the first module rather than after it ran: the page names its file, the
 * files it imports and its style sheet.
 */
function clientBesideBoot(): Plugin {
  return {
    name: 'orb-client-beside-boot',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: boot }) {
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const file of Object.values(bundle ?? {}))
          if (file.type === 'chunk') chunks.set(file.fileName, file);
        const client = [...chunks.values()].find((chunk) => chunk.moduleIds.includes(CLIENT));
        if (!client) return [];
        const scripts = new Set<string>();
        const visit = (chunk: Rolldown.OutputChunk | undefined) => {
          if (!chunk || scripts.has(chunk.fileName) || chunk.fileName === boot?.fileName) return;
          scripts.add(chunk.fileName);
          for (const imported of chunk.imports) visit(chunks.get(imported));
        };
        visit(client);
        const link = (rel: string, href: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `./${href}` },
          injectTo: 'head',
        });
        return [
          ...[...scripts].map((href) => link('modulepreload', href)),
          ...[...(client.viteMetadata?.importedCss ?? [])].map((href) => link('stylesheet', href)),
        ];
      },
    },
  };
}

/**
 * The installable app: its manifest and a service worker that keeps the built files (page, hashed
 * scripts and styles, icons, fonts) so that the client starts without the network. It keeps nothing
 * else: config.json and every reply of the services always come from the network. A new build waits
 * until the user takes it (src/app/appUpdate.ts); the client registers the worker itself, once the
 * layout is drawn after sign-in.
 */
const installableApp = VitePWA({
  strategies: 'generateSW',
  registerType: 'prompt',
  injectRegister: false,
  filename: 'sw.js',
  manifestFilename: 'manifest.webmanifest',
  // The built files are listed once, by the patterns below.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'JNX Mobile ORB',
    short_name: 'Mobile ORB',
    description: 'JNX Mobile ORB',
    lang: 'ko',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // The top bar and the page behind it; the dark scheme's pair is in index.html's theme-color.
    theme_color: lightColors.cardBg,
    background_color: lightColors.background,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    // A long press on the home screen's icon opens these screens directly (after sign-in, if needed).
    shortcuts: [
      { name: '일정', url: PATHS.scheduleList },
      { name: '직원조회', url: PATHS.empList },
      { name: '전표 스캔', url: PATHS.attachUpload },
      { name: '메일', url: PATHS.pobReceived },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,mjs,css,svg,png,woff,woff2,ttf}'],
    // Gzip copies are the server's business; the settings are read from the network at every start.
    globIgnores: ['**/*.gz', '**/config.json'],
    // The PDF worker is one of the built files and larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    // Addresses of the services and their files are never answered with the page.
    navigateFallbackDenylist: [
      /^\/(orb|morb|auth|libfile|lib|sales|api|w_erp|proc|ai|outside)\//,
      /\.[a-z0-9]+$/i,
    ],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
  },
});

export default defineConfig({
  plugins: [
    react(),
    koreanTableDifferences(),
    compileStartChunksEagerly(),
    clientBesideBoot(),
    precompress(),
    installableApp,
  ],
  base: './',
  resolve: { alias: reactOnPreact },
  server: { proxy: { '/config.json': backEnd } },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 700,
    // Every browser the target allows preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      onLog(level, log, handler) {
        // The router looks for React's useOptimistic and, where the runtime has none (Preact's
        // compatibility layer), keeps the state as it is: the missing import is expected, not a fault.
        if (log.code === 'IMPORT_IS_UNDEFINED' && log.message.includes('`useOptimistic`')) return;
        handler(level, log);
      },
      output: {
        codeSplitting: {
          // Only the modules named: what they import from an earlier layer stays there.
          groups: [{ name: startChunks(), debugName: 'start layers', includeDependenciesRecursively: false }],
        },
      },
    },
  },
});
