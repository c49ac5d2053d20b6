import { describe, expect, it } from 'vitest';
import { APP_MESSAGE_CHANNEL } from '../channelNames';
import { HostMethodMissingError, HostPlatformError } from '../HostTransport';
import { DevHost } from './DevHost';

describe('DevHost', () => {
  it('answers from its script and records every call with its outcome', async () => {
    const host = new DevHost({
      answers: {
        vtutil: (arg) => ({ echo: arg }),
        broken: () => {
          throw new HostPlatformError('E', 'no luck');
        },
      },
    });
    await expect(host.invokeMethod('m', 'vtutil', { a: 'x' })).resolves.toEqual({
      echo: { a: 'x' },
    });
    await expect(host.invokeMethod('m', 'broken', {})).rejects.toBeInstanceOf(HostPlatformError);
    await expect(host.invokeMethod('m', 'nothing', {})).rejects.toBeInstanceOf(
      HostMethodMissingError,
    );
    expect(host.calls.map((c) => [c.method, c.error ?? null])).toEqual([
      ['vtutil', null],
      ['broken', 'no luck'],
      ['nothing', 'No implementation found for method nothing'],
    ]);
  });

  it('holds messages until the page installs its handler, then delivers them in order', async () => {
    const host = new DevHost();
    const first = host.sendMessage({ route: 'config' });
    const second = host.sendMessage('{"route":"vtUtil"}');
    const seen: string[] = [];
    host.setMessageHandler(APP_MESSAGE_CHANNEL, (t) => {
      seen.push(t);
      return 'reply';
    });
    await expect(first).resolves.toBe('reply');
    await expect(second).resolves.toBe('reply');
    expect(seen).toEqual(['{"route":"config"}', '{"route":"vtUtil"}']);
    expect(host.messages).toHaveLength(2);
  });
});
