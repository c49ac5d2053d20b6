// The host's coin store messages against the memory host, the store's picture addresses and
// the coin flight's timeline.
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { overrideSettings } from '@common/settings';
import type { MemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@lib/coreVT/testing/platform';
import { Config } from '../supplemental/config/Config';
import { AppRoot } from '../supplemental/ui/AppRoot';
import { StoreController } from './controller/StoreController';
import { StoreCoinData, StoreConfig, StoreFactory, StoreUtils } from './model/StoreModel';
import { coinFlightAt, coinPlace, priceButton } from './view/coinFlight';

/**
 * The tests send the controller JSON texts as the host would, then read the static state left in
 * StoreConfig, StoreFactory and StoreCoinData, and the screen set on AppRoot. Calls going the
 * other way are read from the memory host, and refusals from the captured log. The address rule
 * and the coin flight are checked by calling their functions directly. Because the store's state
 * is static, everything is reset before each test.
 */
let memory: MemoryHost;
let lines: string[];
beforeEach(() => {
  resetAll();
  memory = installMemoryHost();
  lines = captureLog();
});

/**
 * The controller takes a text and chooses by "action" alone. Nested records such as "data" must be
 * stringified once more by the caller, since nestedObject refuses anything but a text.
 */
const send = (map: object) =>
  StoreController.handleNativeCall(JSON.stringify({ route: 'store', ...map }));
const look = {
  heading: 'Coins',
  imageUrlBase: 'https://cdn.example/store/',
  coinImageUrl: 'coin.png',
  bestValueText: null,
};
/**
 * Leaves out imageUrl, packDescription and purchaseTag, so a plain pack also shows that missing
 * fields read as "".
 */
const pack = (name: string, extra: object = {}) => ({
  name,
  qty: `${name} qty`,
  price: '$1',
  type: 't',
  ...extra,
});

describe('the store messages', () => {
  it('opens with the packs in the host order and the balance; "coinUpdate" moves the balance', () => {
    send({ action: 'initStore', storeConfig: JSON.stringify(look) });
    expect(StoreConfig.storeViewData?.heading).toBe('Coins');
    expect(StoreConfig.storeViewData?.bestValueText).toBe('');
    send({
      action: 'showStoreScreen',
      data: JSON.stringify({ b: pack('b', { purchaseTag: '1' }), a: pack('a'), c: pack('c') }),
      coin: '120',
      ftue: '0',
      trackKingdom: 'kk',
    });
    expect(StoreFactory.getDataForEconomy().map((p) => p.name)).toEqual(['b', 'a', 'c']);
    expect(StoreFactory.getDataForEconomy()[1]!.purchaseTag).toBe('');
    expect(StoreFactory.getDataForEconomy()[1]!.toJson()).toEqual({
      imageUrl: '',
      qty: 'a qty',
      price: '$1',
      packDescription: '',
      purchaseTag: '',
      name: 'a',
      type: 't',
    });
    expect([
      StoreCoinData._coinCount,
      StoreCoinData._ftueShown,
      StoreCoinData._trackKingdom,
    ]).toEqual(['120', '0', 'kk']);
    // StoreCoinData.initialize does not touch the earned coins; the controller clears them
    // separately on each "showStoreScreen", so an old gain is not carried into a new opening.
    expect(StoreCoinData._coinEarned).toBe('');
    expect(AppRoot.instance.screen).toEqual({ kind: 'app', name: 'StoreScreenView' });
    send({ action: 'coinUpdate', updateCoin: '170', coinEarned: '50' });
    expect([StoreCoinData._coinCount, StoreCoinData._coinEarned]).toEqual(['170', '50']);
    // The pack list is rebuilt for each message, so an empty "data" empties it instead of keeping
    // the three earlier packs.
    send({ action: 'showStoreScreen', data: '{}', coin: '170' });
    expect(StoreFactory.getDataForEconomy()).toEqual([]);
    // An unknown action falls through to the empty default; the test passes as long as nothing
    // throws.
    send({ action: 'dance' });
  });

  it('keeps the packs in the key order of "data" when keys look like integers', () => {
    send({ action: 'initStore', storeConfig: JSON.stringify(look) });
    // The text is put together by hand because a plain object would list integer-like keys first,
    // in rising order: 1, 2, 3, b. The order 3, 1, b, 2 survives only through parseJsonInOrder and
    // orderedEntries.
    const packs = ['3', '1', 'b', '2'].map((k) => `"${k}":${JSON.stringify(pack(`p${k}`))}`);
    send({ action: 'showStoreScreen', data: `{${packs.join(',')}}`, coin: '0' });
    expect(StoreFactory.getDataForEconomy().map((p) => p.name)).toEqual(['p3', 'p1', 'pb', 'p2']);
  });

  it('does not open the store before its look has come, and says so', () => {
    send({ action: 'showStoreScreen', data: JSON.stringify({ a: pack('a') }), coin: '5' });
    expect(AppRoot.instance.screen).toBeNull();
    // Packs and balance are stored before the look is checked, so the pack is there although no
    // screen was set.
    expect(StoreFactory.getDataForEconomy()).toHaveLength(1);
    expect(lines).toContain(
      'SEVERE: store: "showStoreScreen" came before "initStore"; the store stays closed ',
    );
  });

  // Each case fails at a different depth: the message's own shape, the parsing of the nested text,
  // and textField on a single pack field. All three throw before setRoot is reached, which is why
  // the screen stays null.
  it.each([
    ['a message that is not an object', '[1]'],
    [
      '"data" that is not JSON',
      JSON.stringify({ route: 'store', action: 'showStoreScreen', data: '{' }),
    ],
    [
      'a pack field that is not a text',
      JSON.stringify({
        route: 'store',
        action: 'showStoreScreen',
        data: JSON.stringify({ a: { qty: 5 } }),
      }),
    ],
  ])('fails on %s, for the router to report', (_name, text) => {
    expect(() => StoreController.handleNativeCall(text)).toThrow();
    expect(AppRoot.instance.screen).toBeNull();
  });

  it('forwards a purchase, a video and the offerwall to the host', async () => {
    await StoreController.startPurchase('coins_500', 'consumable');
    await StoreController.watchVideos();
    await StoreController.showOfferwall();
    // StoreController catches a failed host call and only logs it, so the awaits above would not
    // reveal one. The recorded calls are the real check, including the empty "puzzle" sent with a
    // purchase.
    expect(memory.devHost.calls.map((c) => [c.method, c.argument])).toEqual([
      ['startPurchase', { name: 'coins_500', type: 'consumable', puzzle: '' }],
      ['showVideo', {}],
      ['showOfferwall', {}],
    ]);
  });
});

describe('picture addresses', () => {
  it('joins the base, the game id and the name', () => {
    StoreConfig.initializeStoreView({ storeConfig: JSON.stringify({ imageUrlBase: 'A' }) });
    Config.gid = 12;
    // Nothing is put between the parts, so a base has to bring its own trailing slash.
    expect(StoreUtils.genericURLs('B')).toBe('A12B');
  });

  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://static.test/statichost/x.png', 'http://static.test/statichost/x.png'],
    ['http://elsewhere.test/x.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['/relative.png', null],
  ])('loads %s only from https or the static host', (url, expected) => {
    // The setting has no trailing slash; safePictureUrl adds one before comparing, so a path like
    // "/statichost2/x.png" would not match. "/relative.png" is refused earlier, because new URL
    // throws without a base.
    overrideSettings({ STATIC_HOST_URL: 'http://static.test/statichost' });
    expect(StoreUtils.safePictureUrl(url)).toBe(expected);
  });
});

describe('the coin flight', () => {
  it('dims, grows the coins, sends each off 90 ms apart and clears by the end', () => {
    // coinFlightAt takes a fraction of the whole flight; dividing by 3000 lets the checks below
    // speak in milliseconds.
    const at = (ms: number) => coinFlightAt(ms / 3000);
    expect(at(0)).toMatchObject({ animation: 0, anotherAnim: 0, textScaleAnim: 0, fadeOutAnim: 0 });
    expect(at(990).animation).toBeCloseTo(0.5, 6);
    expect(at(1500).anotherAnim).toBe(1);
    // Coin 3 leaves at 1500 + 270 ms and is gone at 2100 + 270 ms, at a quarter of its size.
    expect(at(1770).transformAnim[3]).toBe(0);
    expect(at(2369).removingCoins[3]).toBe(1);
    expect(at(2370).removingCoins[3]).toBe(0);
    expect(at(2369).widthShortAnim[3]).toBeCloseTo(0.25, 2);
    // Once removed, the coin gets size 0, not the quarter size it still had one millisecond
    // before.
    expect(coinPlace(at(2370), 3, 400, 800).size).toBe(0);
    expect(at(2999).textDeleteAnim).toBe(1);
    expect(at(3000)).toMatchObject({ textDeleteAnim: 0, fadeOutAnim: 0.5, animation: 0.5 });
  });

  it('sizes the price button by the length of the price', () => {
    const w = 360;
    const t = w / 9;
    const button = priceButton(6, w);
    // With w = 360, t is 40, so a price of 6 characters gives a width of 40 * 31 / 12, about
    // 103.33, and a left edge of 360 - 120 - 35 = 205.
    expect(button.width).toBeCloseTo((t * 31) / 12, 9);
    expect(button.left).toBeCloseTo(w - t * 3 - 35, 9);
  });
});
