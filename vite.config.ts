import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The development server takes config.json from a running reference back end (npm start),
// so that development and production read their settings the same way.
const backEnd = process.env.ORB_DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  base: './',
  server: { proxy: { '/config.json': backEnd } },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 700 },
});
