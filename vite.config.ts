import path from 'node:path';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases.ts';
import { chunkGraph } from './scripts/chunkGraph.ts';
import { chunkUrl } from './scripts/chunkUrl.ts';
import { staticImportsOf } from './scripts/staticImports.ts';
import { isReleaseBuild, RELEASE_SECRETS, STAND_IN_MODE } from './common/releaseSecrets.ts';

/**
 * A release build holds no development secret, so it cannot run without the real ones: it
 * stops before building and names each that is missing. Builds for the stand-in servers use
 * `--mode standin`, which keeps the development values.
 */
function releaseSecrets(): Plugin {
  return {
    name: 'release-secrets',
    apply: 'build',
    config(_config, { command, mode }) {
      if (!isReleaseBuild(command, mode)) return;
      const env = { ...process.env, ...loadEnv(mode, process.cwd(), 'VITE_') };
      const missing = RELEASE_SECRETS.map((n) => `VITE_${n}`).filter((n) => !env[n]);
      if (missing.length > 0) {
        throw new Error(
          `a release build needs its secrets from the environment; missing: ${missing.join(', ')} ` +
            `(a build for the stand-in servers is \`vite build --mode ${STAND_IN_MODE}\`)`,
        );
      }
    },
  };
}

/**
 * The page's head script (`lib/boot/headScript.ts`: its first step, and in a bundle the watch on
 * its first files) as a classic script inlined into its head, so it runs before the first paint,
 * which a module never does, and before any of the page's files can fail. Built on its own, once.
 */
function inlineHeadScript(): Plugin {
  let script: Promise<string> | null = null;
  let bundle = false;
  return {
    name: 'inline-head-script',
    configResolved(config) {
      bundle = config.command === 'build';
    },
    transformIndexHtml: async (_html, { path }) => {
      // The package engine's page (the dev server serves it too) has no landing screen.
      if (path.endsWith('/packageEngine.html')) return;
      script ??= buildClassicScript('lib/boot/headScript.ts', {
        'import.meta.env.ZELVO_WATCH_FIRST_FILES': JSON.stringify(bundle),
      });
      // First in the head: a script after a style sheet would wait for that sheet.
      return [{ tag: 'script', children: await script, injectTo: 'head-prepend' }];
    },
  };
}

async function buildClassicScript(entry: string, define: Record<string, string>): Promise<string> {
  const built = await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: aliases },
    define,
    build: {
      write: false,
      target: 'es2022',
      lib: { entry, formats: ['iife'], name: 'firstStep' },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]) as Array<{
    output?: Array<{ type: string; code?: string }>;
  }>;
  const chunk = outputs.flatMap((o) => o.output ?? []).find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error(`inlining ${entry}: the build gave no script`);
  return chunk.code.trim();
}

/**
 * The package engine's page (`packageEngine.html`, which the simulated host frames over the
 * game's page) is built on its own after the game's, into the same folder: its chunks are its
 * own, so the game's are just as they would be without it. A release has no simulated host,
 * so no such page.
 */
function packageEnginePage(): Plugin {
  let resolved: { root: string; outDir: string; mode: string; release: boolean } | null = null;
  return {
    name: 'package-engine-page',
    apply: 'build',
    configResolved(config) {
      resolved = {
        root: config.root,
        outDir: config.build.outDir,
        mode: config.mode,
        release: isReleaseBuild(config.command, config.mode),
      };
    },
    async closeBundle() {
      if (!resolved || resolved.release) return;
      const { root, outDir, mode } = resolved;
      await build({
        configFile: false,
        root,
        mode,
        logLevel: 'warn',
        // The game's build has copied the public folder already.
        publicDir: false,
        plugins: [react(), chunkUrl(), chunkGraph(ENGINE_CHUNK_GRAPH)],
        resolve: { alias: aliases },
        define: {
          'import.meta.env.ZELVO_RELEASE': 'false',
          'import.meta.env.ZELVO_CHUNK_GRAPH': JSON.stringify(ENGINE_CHUNK_GRAPH),
        },
        build: {
          outDir,
          emptyOutDir: false,
          assetsDir: 'static',
          target: 'es2022',
          sourcemap: false,
          rolldownOptions: { input: { packageEngine: path.resolve(root, 'packageEngine.html') } },
        },
      });
    },
  };
}

/**
 * Each page's chunk graph, which its chunk recovery reads once a chunk's fetch has failed
 * (common/chunkRecovery.ts).
 */
const CHUNK_GRAPH = 'static/chunk-graph.json';
const ENGINE_CHUNK_GRAPH = 'static/packageEngine-chunk-graph.json';

/** The page and the app's entry it loads. */
const ENTRY = /[\\/](index\.html|lib[\\/]main\.tsx)$/;

export default defineConfig(({ command, mode }) => {
  const boot = staticImportsOf(ENTRY);
  return {
    plugins: [
      react(),
      chunkUrl(),
      boot.plugin,
      releaseSecrets(),
      inlineHeadScript(),
      packageEnginePage(),
      chunkGraph(CHUNK_GRAPH),
    ],
    resolve: { alias: aliases },
    define: {
      // The product tells a release by this (common/settings.ts, the entry): it then holds no
      // development value and no simulated host.
      'import.meta.env.ZELVO_RELEASE': JSON.stringify(isReleaseBuild(command, mode)),
      // The development server serves modules one by one: no chunks, no graph.
      ...(command === 'build' && {
        'import.meta.env.ZELVO_CHUNK_GRAPH': JSON.stringify(CHUNK_GRAPH),
      }),
    },
    build: {
      // public/assets is the app package's asset folder; keep Vite's output apart from it.
      assetsDir: 'static',
      target: 'es2022',
      // No source map is shipped: the page's source stays out of the served build.
      sourcemap: false,
      rolldownOptions: {
        output: {
          // What the entry needs before its first paint (the early landing screen) is one
          // chunk beside the entry's own, with one style sheet; everything else comes after
          // that paint, in chunks of its own. The entry stays apart: it awaits the app's
          // chunks, which import this one, and a module still awaiting cannot be imported.
          codeSplitting: {
            groups: [{ name: 'boot', test: (id) => boot.has(id) && !ENTRY.test(id) }],
          },
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
