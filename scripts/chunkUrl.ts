// A chunk's address for the code, where `import()` alone will not do: the chunk loader asks
// for its recovery's chunk again at a new address when a fetch of it stalls, and a pending
// import of one address cannot be asked again. `import url from './module?chunk-url'` gives the
// address of the chunk that `./module` starts (the module itself on the development server).
import path from 'node:path';
import type { Plugin } from 'vite';

const QUERY = '?chunk-url';
const PREFIX = '\0chunk-url:';

export function chunkUrl(): Plugin {
  let serve = false;
  let base = '/';
  let root = '';
  return {
    name: 'chunk-url',
    // Before Vite's own resolver, which would take the query as its own.
    enforce: 'pre',
    configResolved(config) {
      serve = config.command === 'serve';
      base = config.base;
      root = config.root;
    },
    async resolveId(source, importer) {
      if (!source.endsWith(QUERY)) return null;
      const target = await this.resolve(source.slice(0, -QUERY.length), importer, {
        skipSelf: true,
      });
      if (!target) throw new Error(`${source}: no such module`);
      return PREFIX + target.id;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const target = id.slice(PREFIX.length);
      if (serve) {
        const file = path.relative(root, target).split(path.sep).join('/');
        return `export default ${JSON.stringify(base + file)};`;
      }
      // The same chunk as an import() of the module makes, exporting what the module does (the
      // build keeps no exports of an entry unless told).
      const ref = this.emitFile({ type: 'chunk', id: target, preserveSignature: 'exports-only' });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
