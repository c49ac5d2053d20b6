// The simulated store answers "startPurchase" as a phone's store does: a sheet for the pack,
// Buy reports the new balance with the pack's coins, Cancel (or an unknown pack) grants nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_MESSAGE_CHANNEL, APP_METHOD_CHANNEL } from '../channelNames';
import { DevHost } from './DevHost';

let host: DevHost;
let sent: unknown[];

beforeEach(() => {
  host = new DevHost();
  host.simulateNativeHost();
  sent = [];
  host.setMessageHandler(APP_MESSAGE_CHANNEL, (text) => {
    sent.push(JSON.parse(text));
    return '';
  });
});

const purchase = (name: string) =>
  host.invokeMethod(APP_METHOD_CHANNEL, 'startPurchase', { name, type: 'consumable', puzzle: '' });

describe('the simulated store', () => {
  it('opens the sheet for the pack; Buy reports the balance and the coins of the pack', async () => {
    await expect(purchase('coins_3000')).resolves.toBeNull();
    const store = host.store!;
    expect(store.open?.product).toMatchObject({ title: '3,000 Coins', price: '$4.99' });
    expect(sent).toEqual([]);
    await store.buy();
    expect(store.open).toBeNull();
    // The host's wallet held 250.
    expect(sent).toEqual([
      { route: 'store', action: 'coinUpdate', updateCoin: '3250', coinEarned: '3000' },
    ]);
    // The next purchase counts from the new balance.
    await purchase('coins_500');
    await store.buy();
    expect(sent[1]).toMatchObject({ updateCoin: '3750', coinEarned: '500' });
  });

  it.each([
    ['a cancelled sheet', 'coins_500', true],
    ['a pack the store does not sell', 'coins_999', false],
  ])('%s grants nothing', async (_, name, sheet) => {
    await purchase(name);
    const store = host.store!;
    expect(store.open !== null).toBe(sheet);
    store.cancel();
    await store.buy();
    expect(store.open).toBeNull();
    expect(host.wallet.coins).toBe(250);
    expect(sent).toEqual([]);
  });

  it('runs one purchase at a time', async () => {
    await purchase('coins_500');
    await purchase('coins_10000');
    expect(host.store!.open?.product.name).toBe('coins_500');
  });
});
