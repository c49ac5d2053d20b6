// What the build writes into the product (vite.config.ts): true in a release bundle, absent in
// a bundle for the stand-in servers, the development server, the tests and Node.
interface ImportMetaEnv {
  readonly ZELVO_RELEASE?: boolean;
}
