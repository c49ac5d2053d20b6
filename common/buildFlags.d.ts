// What the build writes into the product (vite.config.ts).
interface ImportMetaEnv {
  /**
   * True in a release bundle; absent in one for the stand-in servers, the development server,
   * the tests and Node.
   */
  readonly ZELVO_RELEASE?: boolean;
  /** The bundle's chunk graph, a file under the page's base; absent outside a bundle. */
  readonly ZELVO_CHUNK_GRAPH?: string;
}
