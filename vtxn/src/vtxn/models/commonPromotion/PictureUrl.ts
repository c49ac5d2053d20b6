// Profile pictures of friends and bots are only ever fetched over https; the package's own
// static host (a setting) may also serve the bots' pictures in a development build.
export function safePictureUrl(url: string, ownHost = ''): string {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:') return url;
    if (ownHost !== '' && parsed.origin === new URL(ownHost).origin) return url;
  } catch {
    // not an address at all
  }
  return '';
}
