import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  plugins: [react(), koreanTableDifferences(), precompress()],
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
