import { describe, expect, it } from 'vitest';
import {
  cutForLog,
  maskEmails,
  maskMessageForLog,
  maskSecretText,
  maskSecretValues,
} from './maskSecrets';

describe('masking secrets for log lines', () => {
  it.each([
    [
      'a token in a message',
      '{"route":"facebook","action":"login","accessToken":"EAAB12\\"x","id":"7"}',
      '{"route":"facebook","action":"login","accessToken":"****","id":"7"}',
    ],
    [
      'every credential key, spaced or not',
      '{"chatPassword" : "pw1", "fbAccessToken":"t2","gi":"h3","r":"ref"}',
      '{"chatPassword" : "****", "fbAccessToken":"****","gi":"****","r":"ref"}',
    ],
    ['a number value', '{"gi": 12345}', '{"gi": ****}'],
    [
      'inside a JSON text held as a string',
      '{"route":"team","userInfo":"{\\"chatPassword\\":\\"pw\\",\\"name\\":\\"Al\\"}"}',
      '{"route":"team","userInfo":"{\\"chatPassword\\":\\"****\\",\\"name\\":\\"Al\\"}"}',
    ],
    ['an e-mail anywhere', 'contact zoe.k+1@mail.example.com now', 'contact **** now'],
    ['broken JSON still masked', '{"accessToken":"abc', '{"accessToken":"****"'],
    ['other keys untouched', '{"action":"gift","token":"x"}', '{"action":"gift","token":"x"}'],
  ])('%s', (_name, text, masked) => {
    expect(maskSecretText(text)).toBe(masked);
  });

  it('masks the credential keys of maps and lists, leaving the original alone', () => {
    const map = { name: 'Al', fbAccessToken: 'tok', nested: [{ chatPassword: 'pw' }] };
    expect(maskSecretValues(map)).toEqual({
      name: 'Al',
      fbAccessToken: '****',
      nested: [{ chatPassword: '****' }],
    });
    expect(map.fbAccessToken).toBe('tok');
  });
});

describe('e-mail addresses', () => {
  // The shape the log has always masked, as one regular expression: the reference.
  const REFERENCE = /[^\s"'\\,:;<>()[\]{}@]+@[^\s"'\\,:;<>()[\]{}@]+\.[A-Za-z]{2,}/g;

  it.each([
    ['a@b.com', '****'],
    ['a@b.com.x1 and c@d.co', '****.x1 and ****'],
    ['a@b.com1@c.org', '********'],
    ['x@@y.com a@.com a@b.c', 'x@@y.com a@.com a@b.c'],
    ['"mail":"zoe@example.org","n":1', '"mail":"****","n":1'],
  ])('%s', (text, masked) => {
    expect(maskEmails(text)).toBe(masked);
    expect(maskEmails(text)).toBe(text.replace(REFERENCE, '****'));
  });

  it('agrees with the reference on random texts', () => {
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    const alphabet = 'ab.@ C"1,x.@';
    for (let n = 0; n < 5000; n++) {
      const length = next() % 24;
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[next() % alphabet.length];
      expect(maskEmails(text), JSON.stringify(text)).toBe(text.replace(REFERENCE, '****'));
    }
  });

  it('takes time in step with the text: a megabyte without an address and one with many', () => {
    // The reference retries every start of a long run; on these texts it does not finish.
    const run = 'x'.repeat(1_000_000);
    expect(maskEmails(run)).toBe(run);
    const many = 'a@'.repeat(300_000) + 'b.com';
    expect(maskEmails(many)).toBe('a@'.repeat(299_999) + '****');
  });
});

describe('message log lines', () => {
  it('masks keys written with JSON escapes, at the top and inside nested JSON texts', () => {
    const text = String.raw`{"route":"facebook","\u0061ccessToken":"EAAB","info":"{\"\\u0067i\":\"h9\"}","n":1.0}`;
    expect(maskSecretText(text)).toContain('EAAB');
    const line = maskMessageForLog(text);
    expect(line).not.toContain('EAAB');
    expect(line).not.toContain('h9');
    expect(line).toBe(
      String.raw`{"route":"facebook","accessToken":"****","info":"{\"gi\":\"****\"}","n":1.0}`,
    );
  });

  it('a text that does not decode is masked as text', () => {
    expect(maskMessageForLog('{"accessToken":"abc')).toBe('{"accessToken":"****"');
  });

  it('is cut to a few KB, saying how much was left out', () => {
    const body = JSON.stringify({ d: 'y'.repeat(80_000), email: 'zoe@example.org' });
    const line = maskMessageForLog(body);
    expect(line.length).toBeLessThan(4200);
    expect(line).toMatch(/… \(\d+ more characters\)$/);
    expect(line).not.toContain('zoe@example.org');
    expect(cutForLog('short')).toBe('short');
  });
});
