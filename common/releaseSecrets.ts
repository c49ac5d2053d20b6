// The secrets a release build must be given, by variable name (without the VITE_ prefix):
// read by the settings, and checked by the build, which refuses to run without them.
export const RELEASE_SECRETS: readonly string[] = [
  ...['SIGNING_KEY', 'CIPHER_KEY', 'CIPHER_IV'].flatMap((n) =>
    [0, 1, 2, 3].map((i) => `${n}_${i}`),
  ),
  'ATTRIBUTION_APP_TOKEN',
  'ATTRIBUTION_INSTALL_TOKEN',
  'ATTRIBUTION_APP_SECRET',
  'ATTRIBUTION_EVENT_TOKENS',
  'ATTRIBUTION_TRACKER_IDS',
  'DATA_PRIVACY_HASH_PREFIX',
];

/** The build mode of a bundle for the stand-in servers: it keeps the development values. */
export const STAND_IN_MODE = 'standin';

/**
 * Every build but one for the stand-in servers is a release, whatever its mode is named
 * (production, staging, …); the development server's pages are none.
 */
export function isReleaseBuild(command: 'build' | 'serve', mode: string): boolean {
  return command === 'build' && mode !== STAND_IN_MODE;
}
