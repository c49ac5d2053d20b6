// The capped reader on bodies that declare their length, that do not, and that declare the
// length of a compressed body.
import { describe, expect, it } from 'vitest';
import { readBodyCapped, TooLargeError } from './cappedBody';

const CAP = 1000;

/** A body of `chunks` chunks of 100 bytes; counts the chunks that were read. */
function counted(chunks: number) {
  const read = { chunks: 0 };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (++read.chunks > chunks) controller.close();
      else controller.enqueue(new Uint8Array(100));
    },
  });
  return { body, read };
}

describe('readBodyCapped', () => {
  it.each([
    ['its declared length', { 'content-length': '1000' }],
    ['no declared length', {}],
  ])('reads a body of the cap with %s', async (_n, headers) => {
    const { body } = counted(10);
    const bytes = await readBodyCapped(new Response(body, { headers }), CAP);
    expect(bytes.length).toBe(CAP);
  });

  it.each([
    ['declares a length beyond the cap', { 'content-length': '1001' }, 0],
    ['has no declared length and runs on', {}, 11],
    // The declared length is of the compressed body: what it decodes to is counted.
    [
      'declares a short compressed length',
      { 'content-length': '10', 'content-encoding': 'gzip' },
      11,
    ],
  ])('refuses a body that %s, leaving the rest unread', async (_n, headers, readAtMost) => {
    const { body, read } = counted(1000);
    await expect(readBodyCapped(new Response(body, { headers }), CAP)).rejects.toThrow(
      TooLargeError,
    );
    expect(read.chunks).toBeLessThanOrEqual(readAtMost + 1);
  });
});
