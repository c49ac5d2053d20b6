import { defineConfig } from 'vitest/config';
import { aliases } from './aliases.ts';

// Browser flows: each file starts the built app and the stand-in server, then drives Chromium.
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
