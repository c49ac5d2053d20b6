// Every field a host message sets, through the router: a value of the wrong kind is refused
// with a line and the setting keeps its value, whichever route carries it. A null is refused
// too, except where it empties the field: the player's details and the advertising id.
import { create } from '@bufbuild/protobuf';
import { resetAll } from '@common/resets';
import { installMemoryHost } from '@host/testing/integration';
import type { DevHost } from '@host/dev/DevHost';
import { APP_MESSAGE_CHANNEL } from '@host/channelNames';
import { Channels } from '@lib/coreVT/supplemental/channels/Channels';
import { Config, HASH_PARAM_KEYS, USER_INFO_KEYS } from '@lib/coreVT/supplemental/config/Config';
import { HelpBot } from '@lib/coreVT/helpBot/HelpBot';
import { captureLog } from '@lib/coreVT/testing/platform';
import { User } from '@lib/coreVT/supplemental/user/User';
import { Util } from '@lib/coreVT/supplemental/util/Util';
import { UserDataSchema } from '@proto/gen/user_pb';
import { Vtxn } from '@vtxn/Vtxn';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameHooks } from './gameHooks';

let devHost: DevHost;
let lines: string[];
/** A host message, handed on by the router (a feature's code comes with its first message). */
async function send(message: object): Promise<void> {
  await devHost.sendMessage(message, APP_MESSAGE_CHANNEL);
  await Channels.settled();
}
const config = Config as unknown as Record<string, unknown>;

/** Known values of every field, as a host sets them. */
const USER_INFO: Record<string, unknown> = {
  refId: 'P1',
  gameShortName: 'zv',
  trackingId: 'T1',
  gid: 29,
  trackingClient: 0,
  theme: 'glint',
  infoHash: 'H1',
  createdAt: '100',
  email: 'e@x.io',
  name: 'Al',
  userName: 'al',
  country: 'de',
  picId: 'p1',
  network: 1,
  score: 30,
  chatPassword: 'pw',
  fbId: 'f1',
  fbAccessToken: 'tok',
  fbPermissions: 'email',
  connectVtIds: 'A',
  connectNetworks: '1',
};
const CONFIG = { route: 'config', r: 'R1', tr: 'T1', g: '29', c: '0', theme: 'glint' };
const IDENTITY = { pi: 'P1', email: 'e@x.io', createdAt: '100', gi: 'H1' };
const DEVICE = { advertiserId: 'ad-1', isLimitAdTracking: false, deviceId: 'd-1' };

beforeEach(async () => {
  resetAll();
  devHost = installMemoryHost().devHost;
  devHost.answer('channelReady', { value: null });
  vi.spyOn(HelpBot, 'loadData').mockResolvedValue();
  Vtxn.init();
  await Channels.init();
  Util.gameChannelCallback = (map) => GameHooks.gameSpecificChannelCallback(map);
  User.userData = create(UserDataSchema, { advertiserId: 'ad-1', deviceId: 'd-1' });
  vi.spyOn(User, 'saveData').mockResolvedValue();
  await send({ ...CONFIG, ...IDENTITY });
  await send({ route: 'team', action: 'sui', ...USER_INFO });
  await send({ route: 'native', action: 'blockingCalls', ...DEVICE });
  lines = captureLog();
});

const TEXT_WRONG: unknown[] = [null, ['x'], { a: 'x' }, 5, true];
const WHOLE_WRONG: unknown[] = [null, '29', 2.5, [29], false];
const WHOLE_TEXT_WRONG: unknown[] = [null, 'twenty', 29, ['29']];
const notNull = (values: unknown[]) => values.filter((v) => v !== null);

/** A route's message with one field, where its setting is read, and the wrong values tried. */
type Case = [string, (value: unknown) => object, () => unknown, unknown[]];

const cases: Case[] = [
  // The configuration message and a root screen's message: the keys the router reads.
  ...(['r', 'tr', 'theme'] as const).map((key): Case => {
    const field = { r: 'refId', tr: 'trackingRefId', theme: 'theme' }[key];
    return [
      `config "${key}"`,
      (v) => ({ route: 'config', [key]: v }),
      () => config[field],
      TEXT_WRONG,
    ];
  }),
  ...(['g', 'c'] as const).map((key): Case => {
    const field = { g: 'gid', c: 'trackingClient' }[key];
    return [
      `config "${key}"`,
      (v) => ({ ...CONFIG, [key]: v }),
      () => config[field],
      WHOLE_TEXT_WRONG,
    ];
  }),
  // The identity keys of the same message.
  ...HASH_PARAM_KEYS.map(([key, field]): Case => [
    `config "${key}"`,
    (v) => ({ route: 'config', [key]: v }),
    () => config[field],
    TEXT_WRONG,
  ]),
  ['a root screen\'s "r"', (v) => ({ route: 'llp', r: v }), () => Config.refId, TEXT_WRONG],
  // The player's details of the team and contacts messages (a null empties them, below).
  ...USER_INFO_KEYS.map(([key, field, kind]): Case => [
    `team "sui" "${key}"`,
    (v) => ({ route: 'team', action: 'sui', [key]: v }),
    () => config[field],
    notNull(kind === 'whole' ? WHOLE_WRONG : TEXT_WRONG),
  ]),
  [
    'contacts "setUserConfig" "email"',
    (v) => ({ route: 'contacts', action: 'setUserConfig', userInfo: JSON.stringify({ email: v }) }),
    () => Config.email,
    notNull(TEXT_WRONG),
  ],
  // The device facts of the "native" route, in the platform and in the player's record.
  [
    'native "advertiserId"',
    (v) => ({ route: 'native', action: 'blockingCalls', advertiserId: v }),
    () => [Util.advertiserId, User.userData?.advertiserId],
    notNull(TEXT_WRONG),
  ],
  [
    'native "deviceId"',
    (v) => ({ route: 'native', action: 'blockingCalls', deviceId: v }),
    () => [Util.deviceId, User.userData?.deviceId],
    TEXT_WRONG,
  ],
  [
    'native "isLimitAdTracking"',
    (v) => ({ route: 'native', action: 'blockingCalls', isLimitAdTracking: v }),
    () => Util.isLimitTracking,
    [null, 'true', 1, [true]],
  ],
];

describe('a host value of the wrong kind', () => {
  it.each(cases)('%s keeps its setting', async (_name, message, setting, wrong) => {
    const before = setting();
    expect(before).not.toBeNull();
    for (const value of wrong) {
      lines.length = 0;
      await send(message(value));
      expect(setting(), JSON.stringify(value)).toEqual(before);
      expect(lines, JSON.stringify(value)).toContainEqual(
        expect.stringMatching(/" is not .*left out, the setting stays/),
      );
    }
  });

  it('costs only its own field: the rest of the message is taken and the root screen built', async () => {
    await send({ route: 'llp', r: 'R2', tr: ['T'], theme: 'purple' });
    expect([Config.refId, Config.trackingRefId, Config.theme]).toEqual(['R2', 'T1', 'purple']);
    expect(Util.curScreen).toBe('llp');
    await send({ route: 'team', action: 'sui', gid: '30', name: 'Bo', email: 5 });
    expect([Config.gid, Config.name, Config.email]).toEqual([29, 'Bo', 'e@x.io']);
    // No value is shown in the lines: a refused text may be a secret.
    await send({ route: 'team', action: 'sui', chatPassword: ['secret-pw'] });
    expect(lines.join('\n')).not.toContain('secret-pw');
  });
});

describe('a host null', () => {
  /** A route's message that carries one null, and where the field it empties is read. */
  const emptied: [string, object, () => unknown][] = [
    ...USER_INFO_KEYS.map(([key, field]): [string, object, () => unknown] => [
      `team "sui" "${key}"`,
      { route: 'team', action: 'sui', [key]: null },
      () => config[field],
    ]),
    [
      'contacts "setUserConfig" "fbAccessToken"',
      { route: 'contacts', action: 'setUserConfig', userInfo: '{"fbAccessToken":null}' },
      () => Config.fbAccessToken,
    ],
    [
      'native "advertiserId"',
      { route: 'native', action: 'blockingCalls', advertiserId: null },
      () => Util.advertiserId,
    ],
  ];

  it.each(emptied)('%s empties the field, without a refusal', async (_name, message, setting) => {
    expect(setting()).not.toBeNull();
    await send(message);
    expect(setting()).toBeNull();
    expect(lines.filter((l) => l.includes('left out'))).toEqual([]);
  });

  it("keeps the rest: the player record's advertising id and the other details", async () => {
    await send({ route: 'native', action: 'blockingCalls', advertiserId: null });
    expect([Util.advertiserId, User.userData?.advertiserId]).toEqual([null, 'ad-1']);
    await send({ route: 'team', action: 'sui', fbId: null, fbAccessToken: null, score: null });
    expect([Config.fbId, Config.fbAccessToken, Config.score]).toEqual([null, null, null]);
    expect([Config.email, Config.picId, Config.refId]).toEqual(['e@x.io', 'p1', 'P1']);
  });
});
