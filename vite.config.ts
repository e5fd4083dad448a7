import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/vite/contentSecurityPolicy.ts';
import { firstFrame } from './scripts/vite/firstFrame.ts';
import { imagePreloads } from './scripts/vite/imagePreloads.ts';
import { modernPictures } from './scripts/vite/modernPictures.ts';
import { pageCode } from './scripts/vite/pageCode.ts';

export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), imagePreloads(), firstFrame(), modernPictures(), pageCode()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // Bundles go apart from the packaged pictures and sounds under assets/.
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsDir: '_app',
    rolldownOptions: {
      output: {
        // What the first screen needs comes as one file, not a dozen small ones, each a round trip.
        codeSplitting: { groups: [{ name: 'app', tags: ['$initial'] }] },
      },
    },
  },
  test: {
    // Game times are device-local; every test runs in one fixed zone.
    env: { TZ: 'Asia/Kolkata' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.mjs'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/domSetup.ts'],
        },
      },
    ],
  },
});
