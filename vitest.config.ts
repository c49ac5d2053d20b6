import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  test: {
    include: ['{lib,mediora,vtxn,common,host,devserver,scripts}/**/*.test.{ts,tsx}'],
    environment: 'node',
    restoreMocks: true,
    unstubGlobals: true,
    setupFiles: ['host/testing/afterEachTest.ts'],
    // What a passing test prints is noise; a failing one's output is shown with it.
    silent: 'passed-only',
  },
});
