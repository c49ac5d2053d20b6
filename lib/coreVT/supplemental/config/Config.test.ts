import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from './Config';

const message = (keys: Record<string, string>) => JSON.stringify({ route: 'config', ...keys });
const init = (r: string, tr: string, g: string, c: string, theme: string, text = '{}') =>
  Config.init(r, tr, g, c, theme, text);

beforeEach(() => {
  resetAll();
  installMemoryHost();
});

describe('init from the config message', () => {
  it('an empty r sets an unknown id to the empty text; a later non-empty r replaces it', () => {
    init('', '', '-1', '-1', '');
    expect(Config.refId).toBe('');
    init('R1', '', '-1', '-1', '');
    expect(Config.refId).toBe('R1');
    init('', '', '-1', '-1', '');
    expect(Config.refId).toBe('R1');
  });

  it('"-1" sets an unknown game id to -1 and keeps a known one', () => {
    init('', '', '-1', '-1', '');
    expect([Config.gid, Config.trackingClient]).toEqual([-1, -1]);
    Config.gid = 29;
    init('', '', '-1', '1', '');
    expect([Config.gid, Config.trackingClient]).toEqual([29, 1]);
  });

  it('an empty theme keeps the known one; another name replaces it', () => {
    init('', '', '-1', '-1', 'glint');
    init('', '', '-1', '-1', '');
    expect(Config.theme).toBe('glint');
    init('', '', '-1', '-1', 'purple');
    expect(Config.theme).toBe('purple');
  });

  it('"pi", "tr", "gi", "email" and "createdAt" of the text override r and tr', () => {
    const text = message({ r: 'R', tr: 'T', pi: 'P', gi: 'H', email: 'e@x.io', createdAt: '5' });
    init('R', 'T', '29', '0', '', text);
    expect([Config.refId, Config.trackingRefId, Config.infoHash]).toEqual(['P', 'T', 'H']);
    expect([Config.email, Config.userCreatedAt]).toEqual(['e@x.io', '5']);
    expect(Config.triggerParams).toBe(text);
    expect(Config.initDone).toBe(true);
  });

  it.each([
    ['a text that is not a JSON object', ['R', '', '29', '0', 'green', 'not json']],
    ['a game id that is not a whole number', ['R', '', '2x', '0', 'green', '{}']],
    ['a client that is not a whole number', ['R', '', '29', '', 'green', '{}']],
    ['an identity key that is not a text', ['R', '', '29', '0', 'green', '{"pi":"P","gi":7}']],
  ])('%s fails the message before anything changes', (_name, args) => {
    init('R0', 'T0', '30', '1', 'purple', '{"gi":"H0"}');
    const before = [Config.refId, Config.gid, Config.trackingClient, Config.theme];
    const [r, tr, g, c, theme, text] = args as [string, string, string, string, string, string];
    expect(() => init(r, tr, g, c, theme, text)).toThrow();
    expect([Config.refId, Config.gid, Config.trackingClient, Config.theme]).toEqual(before);
    expect([Config.infoHash, Config.triggerParams]).toEqual(['H0', '{"gi":"H0"}']);
  });
});

describe('setUserInfo', () => {
  it('takes present keys, empties on null and leaves absent ones', () => {
    Config.setUserInfo({ gid: 29, trackingClient: 0, gameShortName: 'mg', name: 'Al' });
    Config.setUserInfo({ name: null, chatPassword: 'pw', score: 120 });
    expect([Config.gid, Config.trackingClient, Config.gameShortName]).toEqual([29, 0, 'mg']);
    expect([Config.name, Config.chatPassword, Config.score]).toEqual([null, 'pw', 120]);
  });

  it('a value of the wrong kind fails the call before any key is taken', () => {
    expect(() => Config.setUserInfo({ refId: 'R', gid: '29', theme: 'green' })).toThrow('"gid"');
    expect([Config.refId, Config.gid, Config.theme]).toEqual([null, null, null]);
    expect(() =>
      Config.setUserInfo(
        new Map<string, unknown>([
          ['name', 'Al'],
          ['email', 5],
        ]),
      ),
    ).toThrow('"email"');
    expect(Config.name).toBeNull();
  });

  it('pairs networks with platform ids over the shorter list, replacing earlier entries', () => {
    expect(Config.getVtIdForNetwork()).toBe('');
    Config.setUserInfo({ connectVtIds: 'A,B,C', connectNetworks: '1,2' });
    expect([...Config.connectNetworkMap]).toEqual([
      ['1', 'A'],
      ['2', 'B'],
    ]);
    expect(Config.getVtIdForNetwork()).toBe('A');
    Config.setUserInfo({ connectVtIds: '', connectNetworks: '2' });
    expect(Config.getVtIdForNetwork()).toBe('A');
    Config.setUserInfo({ connectVtIds: 'Z' });
    expect([...Config.connectNetworkMap]).toEqual([
      ['1', 'A'],
      ['2', 'Z'],
    ]);
  });
});

describe('themes', () => {
  it.each([
    ['glint', 0xff7956b4, 'blue', 'assets/images/Curiosity.jpg'],
    ['green', 0xff4caf50, 'green', null],
    ['darkBlue', 0xff004282, 'indigo', null],
    ['lightBlue', 0xff42c8f5, 'blue', null],
    ['purple', 0xff632aae, 'deepPurple', null],
    ['Green', 0xff2196f3, 'blue', null],
    ['__proto__', 0xff2196f3, 'blue', null],
    [null, 0xff2196f3, 'blue', null],
  ])('theme %s', (theme, colour, swatch, bg) => {
    Config.theme = theme;
    expect(Config.getPrimaryButtonColor().value).toBe(colour);
    expect(Config.getPrimaryLinkColor().value).toBe(colour);
    expect(Config.getTextColor().value).toBe(colour);
    expect(Config.getPrimarySwatch().name).toBe(swatch);
    expect(Config.getBgForGame()).toBe(bg);
    expect(Config.getPrimaryTextColor().value).toBe(0xff000000);
  });

  it('the client OS is "0" on Android and "1" elsewhere', () => {
    expect(Config.getClientOS()).toBe('0');
    installMemoryHost({ device: { platform: 'ios' } });
    expect(Config.getClientOS()).toBe('1');
  });
});
