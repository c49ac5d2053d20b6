import { describe, expect, it } from 'vitest';
import { maskSecretText, maskSecretValues } from './maskSecrets';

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
