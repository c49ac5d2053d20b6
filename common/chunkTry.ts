// One try of a file the page fetches again after a failure: its time limit and its address.
// Free of imports, so the page's head script shares it with the chunk loader.

/**
 * The time limit of one try. The largest chunk is about 70 KB gzip, and with what it imports
 * under 200 KB, which a slow phone link (400 kbit/s with a 2 s round trip) brings in about 6 s;
 * a try still waiting after 10 s has a connection that no longer moves. A slow fetch loses
 * nothing to the limit: the browser's import of a module still on its way is the same import
 * at the next try, not a new fetch.
 */
export const CHUNK_TRY_MS = 10_000;

/** The address of a try after a failed fetch: the file's own with a query of its own. */
export const retryAddress = (url: string, serial: number): string =>
  `${url}${url.includes('?') ? '&' : '?'}retry=${serial}`;

/** A try's address back to the file's own. */
export const fileAddress = (url: string): string => url.replace(/[?&]retry=\d+$/, '');
