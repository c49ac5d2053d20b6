// The friend and bot lists of the social quests: which entries make it, what each holds, and
// picture addresses that are built safely from outside ids.
import { overrideSettings, resetSettingOverrides } from '@common/settings';
import { afterEach, describe, expect, it } from 'vitest';
import { VtxnConstants } from '../../VtxnConstants';
import { BotsRaw } from './BotsRaw';
import { FriendsRaw } from './FriendsRaw';

// Both lists live in static singletons and the setting override is shared too, so all three go
// back after each test. The empty-list checks at the start of the two main tests depend on this.
afterEach(() => {
  resetSettingOverrides();
  FriendsRaw.reset();
  BotsRaw.reset();
});

const friends = () => FriendsRaw.instance.getFriendsList().map((f) => f.toJson());

describe('friends', () => {
  // Null, an array and the entry without a Name are skipped. A key that is present but null still
  // counts as present, so a null RefId or Name becomes empty text. In the picture address the id's
  // slashes, question mark, equals sign and hash are escaped, so it stays one path segment and
  // cannot add a query, while fbId keeps it raw.
  it('takes entries with the three keys, names as plain text and an encoded id in an https picture', () => {
    expect(friends()).toEqual([]);
    FriendsRaw.instance.loadFriendsData([
      null,
      [1],
      { RefId: 'r0', Fbid: '9' },
      { RefId: 'r1', Fbid: '1/../me?x=1#', Name: '<img src=x onerror=alert(1)>' },
      { RefId: null, Fbid: '12', Name: null },
    ]);
    expect(friends()).toEqual([
      {
        refId: 'r1',
        fbId: '1/../me?x=1#',
        name: '<img src=x onerror=alert(1)>',
        pic: 'https://graph.facebook.com/1%2F..%2Fme%3Fx%3D1%23/picture?type=normal&width=200&height=200',
        bot: false,
      },
      {
        refId: '',
        fbId: '12',
        name: '',
        pic: 'https://graph.facebook.com/12/picture?type=normal&width=200&height=200',
        bot: false,
      },
    ]);
  });

  it.each([
    ['a null id', { RefId: 'r', Fbid: null, Name: 'A' }],
    ['a number for a name', { RefId: 'r', Fbid: '1', Name: 5 }],
  ])('%s fails the whole load', (_name, entry) => {
    // The good entry comes first to show that a bad one later in the list throws instead of being
    // skipped.
    expect(() =>
      FriendsRaw.instance.loadFriendsData([{ RefId: 'a', Fbid: '1', Name: 'A' }, entry]),
    ).toThrow(TypeError);
  });

  // The friend itself is kept and only its picture is emptied. The address is read from the
  // settings during the load, so the override must come first.
  it('a picture service that is not https gives no picture', () => {
    overrideSettings({ SOCIAL_GRAPH_URL: 'http://graph.example' });
    FriendsRaw.instance.loadFriendsData([{ RefId: 'r', Fbid: '1', Name: 'A' }]);
    expect(friends()[0]!.pic).toBe('');
  });
});

describe('bots', () => {
  it('are friends standing in, with ids and pictures of their own; an entry of the wrong kind ends the load', () => {
    expect(BotsRaw.instance.getBotList()).toEqual([]);
    // The plain string is skipped, the numeric refId throws, and the entry after it is never
    // reached. Bots are pushed one by one, so the two before the throw remain, and the picture
    // given in the entry is overwritten.
    expect(() =>
      BotsRaw.instance.loadBotsData([
        { refId: '7', name: 'B', pic: 'javascript:alert(1)' },
        'not a bot',
        { name: 'C' },
        { refId: 8 },
        { refId: '9' },
      ]),
    ).toThrow(TypeError);
    const base = VtxnConstants.QUESTS_BASE_URL;
    expect(BotsRaw.instance.getBotList().map((b) => b.toJson())).toEqual([
      {
        refId: '7',
        fbId: 'friendly_7',
        name: 'B',
        pic: `${base}images/vtxnSprites/friendly_7.jpg`,
        bot: true,
      },
      {
        refId: '',
        fbId: 'friendly_',
        name: 'C',
        pic: `${base}images/vtxnSprites/friendly_.jpg`,
        bot: true,
      },
    ]);
  });
});
