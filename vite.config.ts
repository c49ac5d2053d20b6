import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  build: {
    // public/assets is the app package's asset folder; keep Vite's output apart from it.
    assetsDir: 'static',
    target: 'es2022',
    // No source map is shipped: the page's source stays out of the served build.
    sourcemap: false,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
