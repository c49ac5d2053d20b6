// Every field a host message sets, through the router: a value of the wrong kind (null too)
// is refused with a line and the setting keeps its value, whichever route carries it.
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
  // The player's details of the team and contacts messages.
  ...USER_INFO_KEYS.map(([key, field, kind]): Case => [
    `team "sui" "${key}"`,
    (v) => ({ route: 'team', action: 'sui', [key]: v }),
    () => config[field],
    kind === 'whole' ? WHOLE_WRONG : TEXT_WRONG,
  ]),
  [
    'contacts "setUserConfig" "email"',
    (v) => ({ route: 'contacts', action: 'setUserConfig', userInfo: JSON.stringify({ email: v }) }),
    () => Config.email,
    TEXT_WRONG,
  ],
  // The device facts of the "native" route, in the platform and in the player's record.
  [
    'native "advertiserId"',
    (v) => ({ route: 'native', action: 'blockingCalls', advertiserId: v }),
    () => [Util.advertiserId, User.userData?.advertiserId],
    TEXT_WRONG,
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
    await send({ route: 'team', action: 'sui', gid: '30', name: 'Bo', email: null });
    expect([Config.gid, Config.name, Config.email]).toEqual([29, 'Bo', 'e@x.io']);
    // No value is shown in the lines: a refused text may be a secret.
    await send({ route: 'team', action: 'sui', chatPassword: ['secret-pw'] });
    expect(lines.join('\n')).not.toContain('secret-pw');
  });
});
