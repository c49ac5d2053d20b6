/*
 * Checks the masking at three levels: raw text matched by patterns, decoded values walked by key,
 * and whole messages, which are decoded where possible, masked and then cut. E-mail masking is
 * also compared with a plain regular expression, on chosen and on generated texts, so the
 * hand-written scan must give the same result as the pattern. Further cases cover keys hidden by
 * JSON escapes, very deep nesting and very long input.
 */
import { describe, expect, it } from 'vitest';
import {
  cutForLog,
  maskEmails,
  maskMessageForLog,
  maskSecretText,
  maskSecretValues,
} from './maskSecrets';

describe('masking secrets for log lines', () => {
  // The mask keeps the value's opening quote and closes it: `"abc` cut short becomes `"****"`,
  // while the bare 12345 becomes `****` with no quotes. A key counts only when it matches a listed
  // one whole, so "token" is left as it is.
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
    [
      'single-quoted broken JSON',
      "{'accessToken': 'EAAB\\'x', 'gi': 12, 'email':'zoe', 'id': '7'}",
      "{'accessToken': '****', 'gi': ****, 'email':'****', 'id': '7'}",
    ],
    ['single-quoted and cut short', "{'email':'zoe", "{'email':'****'"],
    [
      'single-quoted inside a JSON text',
      `{"note":"{'chatPassword':'pw','n':1}"}`,
      `{"note":"{'chatPassword':'****','n':1}"}`,
    ],
  ])('%s', (_name, text, masked) => {
    expect(maskSecretText(text)).toBe(masked);
  });

  it('masks the credential keys of maps and lists, leaving the original alone', () => {
    const map = { name: 'Al', fbAccessToken: 'tok', nested: [{ chatPassword: 'pw' }] };
    // The copy's maps have no prototype. `toEqual` overlooks that difference, where
    // `toStrictEqual` would not.
    expect(maskSecretValues(map)).toEqual({
      name: 'Al',
      fbAccessToken: '****',
      nested: [{ chatPassword: '****' }],
    });
    expect(map.fbAccessToken).toBe('tok');
  });
});

describe('e-mail addresses', () => {
  // The shape the log masks, as one regular expression: the reference. The local part is a run
  // of address characters or a quoted one, whose quotes may be escaped inside a JSON text.
  const REFERENCE =
    /(?:\\?"[^"\\@\r\n]{0,64}\\?"|[^\s"'\\,:;<>()[\]{}@]+)@[^\s"'\\,:;<>()[\]{}@]+\.[A-Za-z]{2,}/g;

  it.each([
    ['a@b.com', '****'],
    ['a@b.com.x1 and c@d.co', '****.x1 and ****'],
    ['a@b.com1@c.org', '********'],
    ['x@@y.com a@.com a@b.c', 'x@@y.com a@.com a@b.c'],
    ['"mail":"zoe@example.org","n":1', '"mail":"****","n":1'],
    ['"a b"@x.com and ""@x.com', '**** and ****'],
    ['{"to":"\\"zoe k\\"@mail.example.com","n":1}', '{"to":"****","n":1}'],
    ['say "hi"@x.com, not "a@b"@x.com', 'say ****, not "a@b"@x.com'],
  ])('%s', (text, masked) => {
    expect(maskEmails(text)).toBe(masked);
    // `replace` starts a global expression from the beginning each time, so one shared reference
    // carries no position from row to row.
    expect(maskEmails(text)).toBe(text.replace(REFERENCE, '****'));
  });

  it.each([
    ['', 'ab.@ C"1,x.@'],
    [', quotes and backslashes among them', 'ab.@ C"1,x.@"\\'],
  ])('agrees with the reference on random texts%s', (_name, alphabet) => {
    // A fixed seed gives the same texts on each run, so a failure can be repeated. From 7 the
    // first number is 1282168116, which makes the first text 12 characters long.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let n = 0; n < 5000; n++) {
      // Lengths run from 0 to 23, so the empty text can come up as well.
      const length = next() % 24;
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[next() % alphabet.length];
      // The second argument is the message of a failed check; written as JSON, it makes spaces,
      // quotes and backslashes visible.
      expect(maskEmails(text), JSON.stringify(text)).toBe(text.replace(REFERENCE, '****'));
    }
  });

  it('takes time in step with the text: a megabyte without an address and one with many', () => {
    // The reference retries every start of a long run; on these texts it does not finish.
    const run = 'x'.repeat(1_000_000);
    expect(maskEmails(run)).toBe(run);
    const many = 'a@'.repeat(300_000) + 'b.com';
    // Between two neighbouring "@" signs lies a single "a" and no dot, so those are passed over.
    // Only the last `a@` joins `b.com` into an address, leaving 299,999 pairs untouched.
    expect(maskEmails(many)).toBe('a@'.repeat(299_999) + '****');
  });
});

describe('message log lines', () => {
  it('masks keys written with JSON escapes, at the top and inside nested JSON texts', () => {
    // `String.raw` keeps the backslashes, so the escapes reach the decoder as written. The key
    // inside `info` is escaped once more and shows as "gi" only after a second decoding.
    const text = String.raw`{"route":"facebook","\u0061ccessToken":"EAAB","info":"{\"\\u0067i\":\"h9\"}","n":1.0}`;
    // The patterns look for the key's plain letters and so miss the escaped one; this shows that
    // the masking below comes from decoding.
    expect(maskSecretText(text)).toContain('EAAB');
    const line = maskMessageForLog(text);
    expect(line).not.toContain('EAAB');
    expect(line).not.toContain('h9');
    expect(line).toBe(
      String.raw`{"route":"facebook","accessToken":"****","info":"{\"gi\":\"****\"}","n":1.0}`,
    );
  });

  it.each([
    ['a list', (inner: string) => '['.repeat(2000) + inner + ']'.repeat(2000)],
    ['maps and lists', (inner: string) => '[{"a":'.repeat(2000) + inner + '}]'.repeat(2000)],
  ])('%s nested 2,000 deep: masked down to a depth, deeper left out', (_n, nest) => {
    // The top map is at depth 0, so its own "gi" is masked by key. The deep map lies far past
    // depth 64 and is dropped with the list or map that holds it, its secrets never being reached.
    const text = `{"gi":"top-hash","v":${nest('{"gi":"deep-hash","email":"zoe@example.org"}')}}`;
    const line = maskMessageForLog(text);
    expect(line.startsWith('{"gi":"****","v":[')).toBe(true);
    expect(line).toContain('"…"');
    for (const secret of ['top-hash', 'deep-hash', 'zoe@example.org'])
      expect(line).not.toContain(secret);

    let value: unknown = { chatPassword: 'pw' };
    for (let i = 0; i < 2000; i++) value = [value];
    // Needs the cut as well: `JSON.stringify` gets a value some 64 levels deep instead of 2,000.
    // The quotes around h make the pattern match the value and not a letter of some other word.
    expect(JSON.stringify(maskSecretValues({ gi: 'h', v: value }))).not.toMatch(/pw|"h"/);
  });

  it('a text that does not decode is masked as text', () => {
    // The text opens like a map but fails to parse, so it falls back to the patterns.
    expect(maskMessageForLog('{"accessToken":"abc')).toBe('{"accessToken":"****"');
  });

  it('is cut to a few KB, saying how much was left out', () => {
    const body = JSON.stringify({ d: 'y'.repeat(80_000), email: 'zoe@example.org' });
    const line = maskMessageForLog(body);
    // 4,096 characters are kept and the note is added after them, hence a bound slightly above the
    // limit. The count is of the masked text: 80,023 characters, so 75,927 are reported as left
    // out.
    expect(line.length).toBeLessThan(4200);
    expect(line).toMatch(/… \(\d+ more characters\)$/);
    expect(line).not.toContain('zoe@example.org');
    expect(cutForLog('short')).toBe('short');
  });
});
