import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { lightColors } from './src/app/theme/colors';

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
  plugins: [react(), koreanTableDifferences(), precompress(), installableApp],
  base: './',
  server: { proxy: { '/config.json': backEnd } },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 700,
    // Every browser the target allows preloads modules itself.
    modulePreload: { polyfill: false },
  },
});
