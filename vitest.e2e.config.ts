import { defineConfig } from 'vitest/config';
import { aliases } from './aliases.ts';

// Browser flows: each file starts the built app and the stand-in server on free ports and its
// own Chromium, so files run side by side.
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
  },
});
