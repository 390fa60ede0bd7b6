import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { reactOnPreact } from './vite.config.ts';

/**
 * The component tests run on the runtime the client ships with. Every library goes through the same
 * aliases as the build: each is taken in its module build and run by Vitest itself, as Node would load a
 * CommonJS build whose own `require('react')` no alias reaches, and so a second runtime beside the first.
 */
const onPreact = {
  alias: [
    // The testing library's `act` with the contract it was written for (see the file).
    {
      find: /^react-dom\/test-utils$/,
      replacement: fileURLToPath(new URL('./src/test/act.ts', import.meta.url)),
    },
    ...reactOnPreact,
  ],
  mainFields: ['module'],
  conditions: ['module', 'node', 'development|production'],
};

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        resolve: onPreact,
        test: {
          name: 'client',
          environment: 'jsdom',
          server: { deps: { inline: true } },
          // The icon library's module build is thousands of files; bundled once, it loads as one.
          deps: { optimizer: { client: { enabled: true, include: ['lucide-react'] } } },
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          // Server tests do the real work (scrypt password checks, PDFs with embedded fonts, seeding),
          // which takes seconds when the machine is busy.
          testTimeout: 30_000,
        },
      },
    ],
  },
});
