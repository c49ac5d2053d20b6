// For tests: word content files written straight into the content directory, each line
// enciphered here with the content key and vector of the settings (the defaults, unless a
// test sets others), so a test knows the plain text
// it expects back.
import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { settings } from '@common/settings';
import { host } from '@host/HostEnvironment';

/** One content line: base64 of the AES-128-CBC/PKCS7 ciphertext of the plain bytes. */
export function encipherContentLine(plain: string | Uint8Array): string {
  const bytes = typeof plain === 'string' ? new TextEncoder().encode(plain) : plain;
  return base64.encode(
    cbc(base64.decode(settings.contentKey), base64.decode(settings.contentIV)).encrypt(bytes),
  );
}

/** Writes "content/<fileName>" with one enciphered line per plain line, each ending in "\n". */
export async function writeContentFile(
  fileName: string,
  plainLines: readonly (string | Uint8Array)[],
): Promise<void> {
  const text = plainLines.map((l) => encipherContentLine(l) + '\n').join('');
  const dir = await host().documents.get();
  await dir.write(`content/${fileName}`, text);
}
