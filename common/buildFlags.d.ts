// What the build writes into the product (vite.config.ts).
interface ImportMetaEnv {
  /**
   * True in a release bundle; absent in one for the stand-in servers, the development server,
   * the tests and Node.
   */
  readonly ZELVO_RELEASE?: boolean;
  /** The bundle's chunk graph, a file under the page's base; absent outside a bundle. */
  readonly ZELVO_CHUNK_GRAPH?: string;
  /** True in the page's head script of a bundle: it watches the page's first files. */
  readonly ZELVO_WATCH_FIRST_FILES?: boolean;
}

/** The address of the chunk a module starts (scripts/chunkUrl.ts). */
declare module '*?chunk-url' {
  const url: string;
  export default url;
}
