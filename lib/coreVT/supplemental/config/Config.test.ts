/*
 * Drives the static Config record through its two ways in, the positional values and text of a
 * configuration message (init) and a set of named fields (setUserInfo), and then reads its fields
 * and theme getters back. Most cases call an entry point several times in a row, because what
 * matters is which known values a later call keeps, replaces or refuses. Refusals are checked
 * through captured log lines, and a message that cannot be read must throw and leave the record as
 * it was. Since the record is shared, it is reset and given a fresh in-memory host before each
 * case.
 */
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../testing/platform';
import { Config } from './Config';

const message = (keys: Record<string, string>) => JSON.stringify({ route: 'config', ...keys });
/**
 * The default text is an empty object, which brings no identity keys, so the positional values
 * alone decide the outcome.
 */
const init = (r: string, tr: string, g: string, c: string, theme: string, text = '{}') =>
  Config.init(r, tr, g, c, theme, text);

// The first call in several cases expects fields that are still unknown; a value left over from an
// earlier case would be kept instead and change the result.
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
    // Makes the game id known while the client is still -1. The next call then shows both sides:
    // "-1" leaves 29 alone, and "1" replaces the client.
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

  it('an identity key of the wrong kind is refused with a line; the others are taken', () => {
    // Capturing starts before the first init, so the exact list below also proves that the first
    // message logs no refusal.
    const lines = captureLog();
    init('R0', 'T0', '30', '1', 'purple', '{"gi":"H0","email":"e@x.io"}');
    // Here a null counts as a wrong kind, so the earlier email stays; setUserInfo instead takes
    // null as a request to empty the field. The "pi" value wins over the positional R.
    init('R', 'T', '29', '0', '', '{"pi":"P","gi":7,"email":null}');
    expect([Config.refId, Config.gid, Config.infoHash, Config.email]).toEqual([
      'P',
      29,
      'H0',
      'e@x.io',
    ]);
    // The email line comes first although "gi" stands earlier in the text, so the order of the
    // lines does not follow the message's keys.
    expect(lines).toEqual([
      'SEVERE: config: "email" is not a text but null; left out, the setting stays ',
      'SEVERE: config: "gi" is not a text but a whole number; left out, the setting stays ',
    ]);
  });

  it('"pi", "tr", "gi", "email" and "createdAt" of the text override r and tr', () => {
    const text = message({ r: 'R', tr: 'T', pi: 'P', gi: 'H', email: 'e@x.io', createdAt: '5' });
    init('R', 'T', '29', '0', '', text);
    expect([Config.refId, Config.trackingRefId, Config.infoHash]).toEqual(['P', 'T', 'H']);
    expect([Config.email, Config.userCreatedAt]).toEqual(['e@x.io', '5']);
    expect(Config.triggerParams).toBe(text);
    expect(Config.initDone).toBe(true);
  });

  // Each row spoils one input and keeps the rest valid. "2x" needs a strict reading, since
  // parseInt would accept it as 2, and an empty client fails where "-1" would pass.
  it.each([
    ['a text that is not a JSON object', ['R', '', '29', '0', 'green', 'not json']],
    ['a game id that is not a whole number', ['R', '', '2x', '0', 'green', '{}']],
    ['a client that is not a whole number', ['R', '', '29', '', 'green', '{}']],
  ])('%s fails the message before anything changes', (_name, args) => {
    init('R0', 'T0', '30', '1', 'purple', '{"gi":"H0"}');
    // The valid values in the rows differ from these, so a field assigned before the failing
    // check, such as the theme turning green, would show up in the comparison.
    const before = [Config.refId, Config.gid, Config.trackingClient, Config.theme];
    const [r, tr, g, c, theme, text] = args as [string, string, string, string, string, string];
    expect(() => init(r, tr, g, c, theme, text)).toThrow();
    expect([Config.refId, Config.gid, Config.trackingClient, Config.theme]).toEqual(before);
    expect([Config.infoHash, Config.triggerParams]).toEqual(['H0', '{"gi":"H0"}']);
  });
});

describe('setUserInfo', () => {
  it('takes present keys and leaves absent ones; an empty text empties a text field', () => {
    Config.setUserInfo({ gid: 29, trackingClient: 0, gameShortName: 'mg', name: 'Al' });
    Config.setUserInfo({ name: '', chatPassword: 'pw', score: 120 });
    expect([Config.gid, Config.trackingClient, Config.gameShortName]).toEqual([29, 0, 'mg']);
    expect([Config.name, Config.chatPassword, Config.score]).toEqual(['', 'pw', 120]);
  });

  it('a value of the wrong kind is refused with a line; a null empties; the other keys are taken', () => {
    const lines = captureLog();
    Config.setUserInfo({ gid: 30, name: 'Al', email: 'a@b.io', score: 70 });
    // The game id is refused although its digits would parse: the kind must match, with no
    // conversion from text. The keys around it are still taken.
    Config.setUserInfo({ refId: 'R', gid: '29', theme: 'green', name: null, score: null });
    expect([Config.refId, Config.gid, Config.theme, Config.name]).toEqual(['R', 30, 'green', null]);
    expect(Config.score).toBeNull();
    // A Map is accepted like a plain object, and its refused email leaves the earlier address in
    // place.
    Config.setUserInfo(
      new Map<string, unknown>([
        ['name', 'Bo'],
        ['email', ['x@y.io']],
      ]),
    );
    expect([Config.name, Config.email]).toEqual(['Bo', 'a@b.io']);
    expect(lines).toEqual([
      'SEVERE: config: "gid" is not a whole number but a text; left out, the setting stays ',
      'SEVERE: config: "email" is not a text but a list; left out, the setting stays ',
    ]);
  });

  it('pairs networks with platform ids over the shorter list, replacing earlier entries', () => {
    expect(Config.getVtIdForNetwork()).toBe('');
    // Three ids meet two networks, so C has no partner and is dropped.
    Config.setUserInfo({ connectVtIds: 'A,B,C', connectNetworks: '1,2' });
    expect([...Config.connectNetworkMap]).toEqual([
      ['1', 'A'],
      ['2', 'B'],
    ]);
    expect(Config.getVtIdForNetwork()).toBe('A');
    // The network list stays on the record, so the next call, which brings just an id, pairs Z
    // with network 2 and leaves network 1 with A.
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
  // The last three rows fall back to the default blue: names compare with case, null has no theme,
  // and "__proto__" must not find the prototype that a plain object lookup would return. The
  // colour literals are positive numbers, so a signed 32-bit value would not match them.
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
    // Opaque black is expected whatever the theme, unlike the three colours above.
    expect(Config.getPrimaryTextColor().value).toBe(0xff000000);
  });

  it('the client OS is "0" on Android and "1" elsewhere', () => {
    expect(Config.getClientOS()).toBe('0');
    // Replaces the host in the middle of the case, so the answer has to come from the current host
    // and not from a value remembered at the first call.
    installMemoryHost({ device: { platform: 'ios' } });
    expect(Config.getClientOS()).toBe('1');
  });
});
