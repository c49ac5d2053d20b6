// A reply's body read up to a cap, so a huge or endless one never sits in memory whole: a
// body that says it is larger, or turns out larger on the way, is refused and its rest is
// left unread. Each tree names its own caps in its limits module.

/** A body, an archive or one of its entries beyond its cap. */
export class TooLargeError extends Error {
  constructor(what: string, cap: number, unit = 'bytes') {
    super(`${what} is larger than ${cap} ${unit}`);
    this.name = 'TooLargeError';
  }
}

/** The length the reply declares, or null. */
function declaredLength(res: Response): number | null {
  const text = res.headers.get('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text) : null;
}

/**
 * Whether the declared length is the body's: not a compressed body (which may decode to any
 * size), and not a cross-origin reply, which hides how it is encoded.
 */
function isLengthOfBody(res: Response): boolean {
  if (res.type === 'cors' || res.type === 'opaque') return false;
  const encoding = res.headers.get('content-encoding');
  return encoding === null || encoding.trim().toLowerCase() === 'identity';
}

/** The body's bytes; one declared or found larger than the cap throws `TooLargeError`. */
export async function readBodyCapped(res: Response, cap: number): Promise<Uint8Array> {
  const declared = declaredLength(res);
  if (declared !== null && declared > cap) {
    await res.body?.cancel().catch(() => undefined);
    throw new TooLargeError('the reply', cap);
  }
  if (!res.body) return new Uint8Array(0);
  // A body held to its declared length is read whole, as the page reads any reply (a body
  // the page reads chunk by chunk is at times reported as a cancelled request).
  if (declared !== null && isLengthOfBody(res)) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      await reader.cancel().catch(() => undefined);
      throw new TooLargeError('the reply', cap);
    }
    chunks.push(value);
  }
  return joinChunks(chunks, size);
}

/** The chunks as one array of `size` bytes (the one chunk itself when there is one). */
export function joinChunks(chunks: readonly Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

const utf8 = new TextDecoder('utf-8');

/** The body as UTF-8 text (as `Response.text` reads it), up to the cap in bytes. */
export async function readTextCapped(res: Response, cap: number): Promise<string> {
  return utf8.decode(await readBodyCapped(res, cap));
}
