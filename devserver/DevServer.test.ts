// The stand-in server refuses what a real server refuses: old signatures, a signed request
// taken twice, malformed escapes and oversized bodies; and it keeps a bounded record.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  decipherText,
  decodeCipherPair,
  encipherText,
  keyIndexFor,
  signatureFor,
  signatureText,
} from '../common/envelope';
import { createHash } from 'node:crypto';
import { parseJson, stringifyJson } from '../common/json';
import { settings } from '../common/settings';
import { DevServer } from './DevServer';
import { keepBooking, MAX_BOOKINGS } from './gameAnswers';
import { registerStandInPlayer } from './testing/players';
import { TEXT_LIMITS } from './textLimits';

const T = 1_767_225_600;
const DAY = 86_400;
/**
 * Seconds, read by the server's clock and by the signing helpers alike, so raising it moves both
 * together without waiting. The tests add to it and do not set it back to T.
 */
let now = T;
let server: DevServer;

beforeAll(async () => {
  // This one server is shared, and its players, saves and boards stay from test to test. A new
  // test needs player ids that no other test has changed, or a snapshot to compare with.
  server = await DevServer.start({ now: () => now });
});
afterAll(() => server.close());
beforeEach(() => {
  // The added minute gives equal data in two tests different signatures, so the second is not
  // taken for a copy of the first. Emptying the list in place leaves requestsOf with just the
  // running test's requests.
  now += 60;
  server.requests.length = 0;
});

/**
 * Key and IV depend on the second, so a reply is deciphered with the pair of the "ts" its request
 * was sent with, even if now has moved on since.
 */
const pairOf = (ts: number) => {
  const i = keyIndexFor(ts, settings.base64Keys.length);
  return decodeCipherPair(settings.base64Keys[i]!, settings.base64IVs[i]!);
};

/** The data map signed as the client signs it, at the given second. */
function signed(d: Record<string, unknown>, hTs = now): Record<string, unknown> {
  // The copy leaves the caller's map unsigned. The signature text is read before the three fields
  // are set on the copy, and the time enters the signature as an argument of its own.
  const out = { ...d };
  out.hInfo = signatureFor(signatureText(out), hTs, settings.signingKeys);
  out.hTs = String(hTs);
  out.hEngine = '3';
  return out;
}

/** One secure form post; returns its status and the deciphered reply (or the plain body). */
async function send(
  c: string,
  a: string,
  d: Record<string, unknown>,
  { ts = now, path = '/rest' } = {},
): Promise<{ status: number; reply: unknown }> {
  // "ts" travels in plain beside the text and names the pair it was enciphered with. It is
  // independent of the "hTs" inside the data, which lets a test age one and not the other.
  const body = new URLSearchParams({
    msg: encipherText(stringifyJson({ c, a, d }), pairOf(ts)),
    ts: String(ts),
    e: '3',
  });
  const res = await fetch(server.url + path, { method: 'POST', body });
  const text = await res.text();
  return {
    status: res.status,
    reply: res.status === 200 ? parseJson(decipherText(text, pairOf(ts))) : text,
  };
}

/** A signed request's success flag and data; each a second later, so none is a copy. */
async function ask(c: string, a: string, d: Record<string, unknown>, path = '/login/rest') {
  // Without the added second, two requests with equal data would carry one signature, and the
  // second would get the first's answer without being run. An answer that brings no data gives {}
  // for "d", which is why many refusals below compare with { ok: false, d: {} }.
  now += 1;
  const { reply } = await send(c, a, signed(d), { path });
  const r = reply as { s: boolean; d?: Record<string, string> };
  return { ok: r.s, d: r.d ?? {} };
}

describe('signed requests', () => {
  it('one "login2" sent five times makes one player, and every copy gets its answer', async () => {
    // Signed once before the loop, so all five requests carry the same signature.
    const d = signed({ refId: '', name: 'Ann', gid: '29' });
    const answers = [];
    for (let i = 0; i < 5; i++)
      answers.push(await send('user', 'login2', d, { path: '/id/login' }));
    // The count covers every player on the shared server, so it holds only while no test above
    // this one registers a player.
    expect(server.platform.users.size).toBe(1);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200]);
    // The replies are compared as JSON texts, since a Set would count five equal objects as five.
    expect(new Set(answers.map((a) => stringifyJson(a.reply))).size).toBe(1);
    // The copies point to the number of the first request, not to that of the copy before them.
    const [first, ...copies] = server.requestsOf('user', 'login2');
    expect(first!.duplicateOf).toBeNull();
    expect(copies.map((r) => r.duplicateOf)).toEqual([
      first!.seq,
      first!.seq,
      first!.seq,
      first!.seq,
    ]);
  });

  it('one "sg" sent four times books its coins once', async () => {
    const { gi } = registerStandInPlayer(server, 'vt-w', 'sy-w');
    const identity = {
      sid: 'sy-w',
      pi: 'vt-w',
      email: '',
      g: '29',
      createdAt: '1',
      tr: 'tr-w',
      gi,
    };
    await send('game', 'sg', signed({ ...identity, ca: 100 }));
    now += 1;
    // One signed map is sent four times and counts once: 100 + 5 = 105.
    const credit = signed({ ...identity, ci: 5, pr: true });
    for (let i = 0; i < 4; i++) expect((await send('game', 'sg', credit)).status).toBe(200);
    expect(server.game.saves.get('sy-w')!.balance).toBe(105);
    // The same change signed at a later second is a new request.
    now += 1;
    // This request has no "lrts", and a new signature is enough to book again: 105 + 5 = 110. The
    // next test shows that equal "lrts" values are booked once even under different signatures.
    await send('game', 'sg', signed({ ...identity, ci: 5, pr: true }));
    expect(server.game.saves.get('sy-w')!.balance).toBe(110);
  });

  it('a coin request already booked is booked once however late it comes while its signature passes', async () => {
    const { gi } = registerStandInPlayer(server, 'vt-late', 'sy-late');
    const identity = { sid: 'sy-late', pi: 'vt-late', createdAt: '1', tr: 'tr-late', gi };
    const balance = () => server.game.saves.get('sy-late')!.balance;
    await send('game', 'sg', signed({ ...identity, ca: 500 }));
    // The first request is held on its way; the client repeats it after a reload, then
    // sends a new one; then the first comes in, within the signature's window.
    const first = signed({ ...identity, lrts: 1000, ci: 300, pr: true });
    const sentAt = now;
    now += 5;
    // The "lrts" and coins are those of the held request, but the signature is five seconds
    // younger and so differs. This one arrives first and books: 500 + 300 = 800.
    await send('game', 'sg', signed({ ...identity, lrts: 1000, ci: 300, pr: true }));
    expect(balance()).toBe(800);
    now += 1;
    // "lrts" 1001 makes this a new change although the coins are equal: 800 + 300 = 1100.
    await send('game', 'sg', signed({ ...identity, lrts: 1001, ci: 300, pr: true }));
    expect(balance()).toBe(1100);
    // 800 seconds after signing still lies within the accepted window. The envelope is sent with
    // the old second as its "ts" too, and the answer is a success that names "lrts" 1000 while the
    // balance stays at 1100.
    now = sentAt + 800;
    const late = await send('game', 'sg', first, { ts: sentAt });
    expect(late.reply).toMatchObject({ s: true, d: { lrts: '1000' } });
    expect(balance()).toBe(1100);
  });

  it('a whole state from another install books its coins once and answers the saved game with them', async () => {
    const { gi } = registerStandInPlayer(server, 'vt-two', 'sy-two');
    const on = (tr: string) => ({ sid: 'sy-two', pi: 'vt-two', createdAt: '1', tr, gi });
    const balance = () => server.game.saves.get('sy-two')!.balance;
    // Install tr-a saves 500 coins and hp 9; then tr-b writes its own whole state and, in a
    // further request, sets hp to 4.
    await send('game', 'sg', signed({ ...on('tr-a'), ca: 500, hp: 9 }));
    now += 1;
    await send('game', 'sg', signed({ ...on('tr-b'), ca: 500 }));
    now += 1;
    await send('game', 'sg', signed({ ...on('tr-b'), hp: 4, pr: true }));
    // Install A's request, never answered, comes again after B wrote the save.
    const repeat = signed({ ...on('tr-a'), ca: 800, lrts: 2000, ci: 300, hp: 9 });
    now += 1;
    // The 300 coins count, 500 + 300 = 800, but the hp of 9 does not replace the 4 that tr-b
    // wrote: the reply hands back the saved game, with "sa" set.
    const { reply } = await send('game', 'sg', repeat);
    expect(reply).toMatchObject({ s: true, d: { sa: 'true' } });
    // "g" is a JSON text inside the reply and needs parsing of its own. In it the coins are the
    // text '800', while hp is the number 4.
    const g = parseJson((reply as { d: { g: string } }).d.g) as Record<string, unknown>;
    expect([balance(), g.ca, g.hp]).toEqual([800, '800', 4]);
    now += 1;
    await send('game', 'sg', signed({ ...on('tr-b'), ca: 800 }));
    now += 1;
    // Signed anew, after tr-b has written the save once more, "lrts" 2000 is still known as
    // booked; booking it again would give 1100.
    await send('game', 'sg', signed({ ...on('tr-a'), ca: 800, lrts: 2000, ci: 300 }));
    expect(balance()).toBe(800);
  });

  // With a window of 1800 seconds at time 2000 the limit lies at 200: a booking of second 0 is
  // dropped, one of exactly 200 is kept.
  it.each([
    [
      'one older than the window is forgotten',
      [
        ['a', 0],
        ['b', 1900],
      ],
      2000,
      ['b', 'c'],
    ],
    [
      'one within the window stays',
      [
        ['a', 200],
        ['b', 1900],
      ],
      2000,
      ['a', 'b', 'c'],
    ],
  ] as const)('bookings: %s', (_, earlier, at, kept) => {
    const bookings = new Map<string, number>(earlier);
    // Two earlier bookings give the character code 97 + 2 = 99, so the new key is "c". A Map keeps
    // insertion order, which lets the kept keys be compared as a list.
    keepBooking(bookings, String.fromCharCode(97 + earlier.length), at, 1800);
    expect([...bookings.keys()]).toEqual(kept);
  });

  it('bookings: beyond the most kept the oldest go', () => {
    const bookings = new Map<string, number>();
    // All bookings share the time 100, so none is dropped for its age and the count alone decides:
    // b0, b1 and b2 go, and b3 is then the oldest.
    for (let i = 0; i < MAX_BOOKINGS + 3; i++) keepBooking(bookings, `b${i}`, 100, 1800);
    expect(bookings.size).toBe(MAX_BOOKINGS);
    expect([...bookings.keys()][0]).toBe('b3');
  });

  it('the same data under another pair is not a copy: the signature covers only the data', async () => {
    // Both handlers raise this one counter, so 2 at the end means that both ran; a request
    // answered as a copy would leave it at 1.
    let runs = 0;
    server.handle('probe', 'one', () => ({
      s: true,
      c: 'probe',
      a: 'one',
      d: { n: String(++runs) },
    }));
    server.handle('probe', 'two', () => ({
      s: true,
      c: 'probe',
      a: 'two',
      d: { n: String(++runs) },
    }));
    const d = signed({ x: '1' });
    await send('probe', 'one', d);
    await send('probe', 'two', d);
    expect(runs).toBe(2);
  });

  // The numbers are seconds from the server's clock for "ts" and "hTs", in that order, followed by
  // the status. One of the two out of range is enough for a 403, but they need not be equal, as
  // the last row shows.
  it.each([
    ['both times ten days old', -10 * DAY, -10 * DAY, 403],
    ['a fresh "ts" over an old signature', 0, -10 * DAY, 403],
    ['an old "ts" over a fresh signature', -10 * DAY, 0, 403],
    ['both ahead of the server clock by an hour', 3600, 3600, 403],
    ['a clock ten minutes behind', -600, -600, 200],
    ['"ts" a second after "hTs"', 1, 0, 200],
  ])('%s', async (_, tsOffset, hTsOffset, status) => {
    // The envelope is enciphered for the shifted "ts", so the two agree and the refusal comes from
    // the time check. The 200 rows say nothing of whether the login itself succeeded, as just the
    // status is checked.
    const res = await send('user', 'login2', signed({ refId: 'vt-x' }, now + hTsOffset), {
      ts: now + tsOffset,
      path: '/id/login',
    });
    expect(res.status).toBe(status);
    if (status === 403) expect(res.reply).toContain('too far from the server clock');
  });

  it('a picture upload sent again is answered once', async () => {
    let runs = 0;
    server.handle('support', 'SupportChatV1', () => ({
      s: true,
      c: 'support',
      a: 'SupportChatV1',
      d: { n: String(++runs) },
    }));
    // An upload carries its envelope as plain JSON in a form field beside the picture. It is
    // signed once, so both posts share the signature by which the second is known as a copy.
    const envelope = stringifyJson({ c: 'support', a: 'SupportChatV1', d: signed({ msg: 'hi' }) });
    for (let i = 0; i < 2; i++) {
      const form = new FormData();
      form.append('data', envelope);
      form.append('package', new Blob([new Uint8Array([1, 2])]), 'shot.png');
      const res = await fetch(server.url + '/login/rest', { method: 'POST', body: form });
      expect(res.status).toBe(200);
    }
    // Both posts got a 200, yet the handler ran once: the second was answered without it.
    expect(runs).toBe(1);
  });
});

describe('every request is taken for the player it proves to be', () => {
  const login = (d: Record<string, unknown>) =>
    ask('user', 'login2', { gid: '29', ...d }, '/id/login');

  it('a known refId logs in only with the hash its own install was handed', async () => {
    const first = await login({ refId: '', name: 'Vic', email: 'vic@example.com' });
    // "user" is a text of fields joined by "^", with the player's id first and, as the next test
    // reads it, the creation time second.
    const vtId = first.d.user!.split('^')[0]!;
    const victim = server.platform.users.get(vtId)!;
    // The spread keeps the fields as they are now. Should the server change its record in place,
    // the later comparison still shows it, where a plain reference would equal itself.
    const held = { ...victim };
    // No hash, an empty one, an invented one and the right one in capitals: the last shows that
    // letter case counts. All four get the same message.
    for (const proof of [{}, { gi: '' }, { gi: 'made-up' }, { gi: held.gi.toUpperCase() }]) {
      const answer = await login({
        refId: vtId,
        ...proof,
        name: 'Mallory',
        email: 'm@example.com',
      });
      expect(answer).toEqual({ ok: false, d: { m: 'identity not proven' } });
    }
    expect(server.platform.users.get(vtId)).toEqual(held);
    // With the right hash the login succeeds, the name is updated, and the same hash is handed out
    // again, so the install can go on using the one it holds.
    const own = await login({ refId: vtId, gi: held.gi, name: 'Vic B' });
    expect(own.ok).toBe(true);
    expect(own.d.gi).toBe(held.gi);
    expect(server.platform.users.get(vtId)!.name).toBe('Vic B');
  });

  it('identity hashes cannot be made from the ids other players see', async () => {
    const { d } = await login({ refId: '', name: 'Ida' });
    const [vtId, created] = d.user!.split('^');
    // A plain SHA-256 over the id, the "gid" and the creation time must not reproduce the hash
    // handed out, or knowing these values would be enough to prove to be the player.
    const plain = createHash('sha256')
      .update([vtId, '', '29', created, ''].join('|'))
      .digest('hex');
    expect(d.gi).not.toBe(plain);
  });

  describe('the leaderboards', () => {
    // These are functions because the describe body runs while the tests are collected, before
    // beforeAll has started the server.
    const me = () => registerStandInPlayer(server, 'vt-lb-me', 'sy-lb-me');
    const other = () => registerStandInPlayer(server, 'vt-lb-other', 'sy-lb-other');
    // "d" is spread last, so a case can replace any field set here, the valid "gi" included.
    const eventRequest = (who: { vtId: string; gi: string }, d: Record<string, unknown>) => ({
      eventId: 'ev-1',
      bucket: '1',
      lbet: String(now + 3600),
      score: '10',
      username: 'Me',
      pi: who.vtId,
      gi: who.gi,
      ...d,
    });
    // Looks through all event boards, so a result of exactly one row also shows that the player
    // got no second row on another board.
    const rowsOf = (uid: string) =>
      [...server.answers.leaderboards.boards.values()].flatMap((b) =>
        [...b.players.values()].filter((p) => p.uid === uid).map((p) => [p.sc, p.un]),
      );

    it("an event board takes only the caller's own row, with a score it can hold", async () => {
      const mine = me();
      const theirs = other();
      expect(
        (
          await ask(
            'leagues',
            'fetch',
            eventRequest(theirs, { userId: theirs.syncId, score: '500', username: 'They' }),
          )
        ).ok,
      ).toBe(true);
      expect((await ask('leagues', 'fetch', eventRequest(mine, { userId: mine.syncId }))).ok).toBe(
        true,
      );
      // The first three cases name the other player's row, the next three the caller's own with a
      // score it cannot hold (9007199254740993 is 2^53 + 1, past the safe integers), and the last
      // has a wrong hash. The second argument of expect tells which case failed.
      for (const [action, d] of [
        ['update', { userId: theirs.syncId, score: '0', username: 'Pwned' }],
        ['refresh', { userId: theirs.syncId, score: '0' }],
        ['refreshOpt', { userId: theirs.syncId, score: '0' }],
        ['update', { userId: mine.syncId, score: '1e308' }],
        ['update', { userId: mine.syncId, score: '-5' }],
        ['update', { userId: mine.syncId, score: '9007199254740993' }],
        ['update', { userId: mine.syncId, gi: 'forged' }],
      ] as const)
        expect(
          (await ask('leagues', action, eventRequest(mine, d))).ok,
          `${action} ${stringifyJson(d)}`,
        ).toBe(false);
      expect(rowsOf(theirs.syncId)).toEqual([[500, 'They']]);
      expect(rowsOf(mine.syncId)).toEqual([[10, 'Me']]);
      expect(
        (await ask('leagues', 'update', eventRequest(mine, { userId: mine.syncId, score: '42' })))
          .ok,
      ).toBe(true);
      // The new score replaces the 10 instead of being added to it.
      expect(rowsOf(mine.syncId)).toEqual([[42, 'Me']]);
    });

    it("the lifetime board takes the caller's score only, finite and in range", async () => {
      const mine = me();
      const theirs = other();
      const update = (who: { vtId: string; gi: string }, d: Record<string, unknown>) =>
        ask('global_lb', 'update', { pi: who.vtId, gi: who.gi, ui: 'x', ...d });
      // Scores on this board arrive as decimal texts, and a fraction is accepted: '12.5' is kept
      // as the number 12.5 at the end of the test.
      expect((await update(theirs, { syncId: theirs.syncId, sc: '300.0' })).ok).toBe(true);
      for (const d of [
        { syncId: theirs.syncId, sc: '0.0' },
        { syncId: mine.syncId, sc: '1e308' },
        { syncId: mine.syncId, sc: 'Infinity' },
        { syncId: mine.syncId, sc: '-1.0' },
        { syncId: mine.syncId, sc: '9007199254740993.0' },
      ])
        expect((await update(mine, d)).ok, stringifyJson(d)).toBe(false);
      expect(server.answers.leaderboards.global.get(theirs.syncId)?.sc).toBe(300);
      // The caller had no row on this board yet, so a refused update must not have created one
      // either.
      expect(server.answers.leaderboards.global.has(mine.syncId)).toBe(false);
      expect((await update(mine, { syncId: mine.syncId, sc: '12.5' })).ok).toBe(true);
      expect(server.answers.leaderboards.global.get(mine.syncId)?.sc).toBe(12.5);
    });

    // What a row shows every player of its board, keyed by the request's field.
    const ROW_KEY = {
      username: 'un',
      avatar: 'av',
      fbid: 'fbid',
      gameSpecificData: 'gsd',
    } as const;
    it.each([
      ["an event row's name", 'leagues', 'fetch', 'username', 'playerName'],
      ["an event row's avatar", 'leagues', 'fetch', 'avatar', 'picture'],
      ["an event row's social id", 'leagues', 'fetch', 'fbid', 'socialId'],
      ["an event row's game data", 'leagues', 'fetch', 'gameSpecificData', 'eventRowGameData'],
      ['the name an update brings', 'leagues', 'update', 'username', 'playerName'],
      [
        'the game data a refresh brings',
        'leagues',
        'refresh',
        'gameSpecificData',
        'eventRowGameData',
      ],
      ["the global board's info text", 'global_lb', 'update', 'ui', 'globalInfo'],
    ] as const)(
      '%s: one character beyond its limit is refused and kept nowhere; at the limit it is kept',
      async (_, c, a, key, limit) => {
        // Action and field together differ for each row of the table, so no case meets a board row
        // that another case has made.
        const who = registerStandInPlayer(server, `vt-len-${a}-${key}`, `sy-len-${a}-${key}`);
        const request =
          c === 'global_lb'
            ? { pi: who.vtId, gi: who.gi, syncId: who.syncId, sc: '12.5' }
            : eventRequest(who, { userId: who.syncId });
        // The update and refresh cases need a player who is already on a board. The fetch cases
        // skip this step, so there a refusal must leave no new row at all.
        if (c === 'leagues' && a !== 'fetch')
          expect((await ask('leagues', 'fetch', request)).ok).toBe(true);
        // A deep copy, since the server goes on changing these maps and a reference to them would
        // equal itself.
        const boards = () =>
          structuredClone({
            boards: server.answers.leaderboards.boards,
            placements: server.answers.leaderboards.placements,
            global: server.answers.leaderboards.global,
          });
        const before = boards();
        // The limit is read from the table the server's texts are listed in, so changing a limit
        // needs no change here.
        const max = TEXT_LIMITS[limit].max;
        expect((await ask(c, a, { ...request, [key]: 'x'.repeat(max + 1) })).ok).toBe(false);
        expect(boards()).toEqual(before);
        expect((await ask(c, a, { ...request, [key]: 'x'.repeat(max) })).ok).toBe(true);
        // A board without the player yields undefined, which find passes over; the global board is
        // one map and is read directly.
        const kept =
          key === 'ui'
            ? server.answers.leaderboards.global.get(who.syncId)?.ui
            : [...server.answers.leaderboards.boards.values()]
                .map((b) => b.players.get(who.syncId)?.[ROW_KEY[key]])
                .find((v) => v !== undefined);
        expect(kept).toBe('x'.repeat(max));
      },
    );
  });

  it('data requests need the caller to prove it is the player they name', async () => {
    const victim = registerStandInPlayer(server, 'vt-dp-victim');
    const caller = registerStandInPlayer(server, 'vt-dp-caller');
    // The hash is made from the "rid" and a prefix in the shared settings. Nothing of the caller
    // goes into it, so it shows no more than that the sender knows the "rid".
    const hash = (rid: string) =>
      createHash('sha512')
        .update(settings.dataPrivacyHashPrefix + rid, 'utf8')
        .digest('hex');
    const request = (
      who: { vtId: string; gi: string },
      rid: string,
      d: Record<string, unknown> = {},
    ) => ({
      rid,
      hash: hash(rid),
      pi: who.vtId,
      gi: who.gi,
      ...d,
    });
    const created = await ask(
      'data_privacy',
      'createDataDeletionRequest',
      request(victim, victim.vtId, { ticket_id: 't-1', rt: 'data_deletion' }),
    );
    expect(created.ok).toBe(true);
    const uuid = created.d.uuid!;
    // The hash alone is not enough: another player, or no identity, cannot list or cancel.
    for (const who of [caller, { vtId: victim.vtId, gi: 'forged' }, { vtId: '', gi: '' }]) {
      expect((await ask('data_privacy', 'getUserOpenRequests', request(who, victim.vtId))).ok).toBe(
        false,
      );
      expect(
        (
          await ask(
            'data_privacy',
            'getStatusForRequestID',
            request(who, victim.vtId, { rqid: uuid }),
          )
        ).ok,
      ).toBe(false);
      expect(
        (
          await ask(
            'data_privacy',
            'cancelDataDeletionRequest',
            request(who, victim.vtId, { rqid: uuid }),
          )
        ).ok,
      ).toBe(false);
    }
    // A refused cancel must not have acted before it answered: the request still has its first
    // status.
    expect(server.answers.help.dataRequests.find((r) => r.uuid === uuid)?.status).toBe('requested');
    const own = await ask('data_privacy', 'getUserOpenRequests', request(victim, victim.vtId));
    expect(parseJson(own.d.d!)).toEqual([{ rqid: uuid }]);
    // The game's own help entry names the player by its sync id.
    const bySyncId = await ask(
      'data_privacy',
      'getUserOpenRequests',
      request(victim, victim.syncId),
    );
    expect(bySyncId.ok).toBe(true);
  });
});

describe("a request naming another player's ids with the caller's own proof", () => {
  type Player = ReturnType<typeof registerStandInPlayer> & { ticketId: string };
  let serial = 0;
  /** A player as it plays: a saved game, allocations, a chosen name, quest progress, a ticket. */
  async function seeded(role: string): Promise<Player> {
    // The serial gives each call a new player, so a test does not meet the saves or tickets of an
    // earlier one.
    const p = registerStandInPlayer(server, `vt-${role}-${++serial}`);
    const proof = { pi: p.vtId, gi: p.gi };
    const game = { ...proof, sid: p.syncId, tr: `tr-${p.vtId}`, ca: '100', un: p.vtId, fc: true };
    // The last two entries have no path; it is then undefined, and ask falls back to
    // '/login/rest'. Each step is expected to succeed, as a failed one would leave the tests
    // nothing to compare.
    for (const [c, a, d, path] of [
      ['game', 'sg', game, '/rest'],
      ['uea', 'ue', { ...proof, sid: p.syncId, userExp: `exp-${p.vtId}` }, '/rest'],
      ['user', 'updateChosen2', { refId: p.vtId, gi: p.gi, chosenName: p.vtId }, '/id/login'],
      ['quests', 'updateInGameProgress', { ...proof, refId: p.syncId, gid: '29', progress: 'q' }],
      ['support', 'SupportMailV1', { ...proof, r: p.vtId, msg: 'my coins are gone' }],
    ] as const)
      expect((await ask(c, a, d, path)).ok, `${c} ${a}`).toBe(true);
    // The ticket is looked up in the server's own list by the player's id, and its number is
    // turned into text for use in later requests.
    const ticket = server.answers.help.tickets.find((t) => t.refId === p.vtId)!;
    return { ...p, ticketId: ticket.id.toString() };
  }
  /** Everything the server keeps of players. */
  const kept = () =>
    structuredClone({
      saves: server.game.saves,
      allocations: server.platform.allocations,
      users: server.platform.users,
      inGame: server.answers.vtxn.inGame,
      tickets: server.answers.help.tickets,
    });

  // Each request carries the caller's own "pi" and "gi", and names the player by the ids the
  // client names it with (a user request's proof is its "refId" with the "gi").
  it.each([
    ['reads their saved game', 'game', 'sg', '/rest', (t: Player) => ({ sid: t.syncId, tr: 'x' })],
    [
      'books 5000 coins on their save and renames it',
      'game',
      'sg',
      '/rest',
      (t: Player) => ({ sid: t.syncId, tr: `tr-${t.vtId}`, pr: true, ci: '5000', un: 'Pwned' }),
    ],
    [
      'spends their whole balance',
      'game',
      'sg',
      '/rest',
      (t: Player) => ({ sid: t.syncId, tr: `tr-${t.vtId}`, pr: true, cd: '100' }),
    ],
    ['reads their allocations', 'uea', 'fe', '/rest', (t: Player) => ({ sid: t.syncId })],
    [
      'writes their allocations',
      'uea',
      'ue',
      '/rest',
      (t: Player) => ({ sid: t.syncId, userExp: 'pwned' }),
    ],
    [
      'changes their chosen name and e-mail',
      'user',
      'updateChosen2',
      '/id/login',
      (t: Player) => ({ refId: t.vtId, chosenName: 'Pwned', chosenEmail: 'p@example.com' }),
    ],
    [
      "answers for their sync id's change",
      'user',
      'updateSyncId',
      '/id/login',
      (t: Player) => ({ refId: t.vtId, oldSyncId: t.syncId, newSyncId: 'sy-new' }),
    ],
    [
      'reads their quest progress',
      'quests',
      'getInGameProgress',
      '/login/rest',
      (t: Player) => ({ refId: t.syncId, gid: '29' }),
    ],
    [
      'writes their quest progress',
      'quests',
      'updateInGameProgress',
      '/login/rest',
      (t: Player) => ({ refId: t.syncId, gid: '29', progress: 'pwned' }),
    ],
    [
      "reads their help ticket's notes",
      'support',
      'SupportFetchV1',
      '/login/rest',
      (t: Player) => ({ r: t.vtId, ticketId: t.ticketId }),
    ],
    [
      'adds a note to their ticket',
      'support',
      'SupportNoteV1',
      '/login/rest',
      (t: Player) => ({ r: t.vtId, ticketId: t.ticketId, msg: 'pwned' }),
    ],
    [
      'opens a ticket in their name',
      'support',
      'SupportMailV1',
      '/login/rest',
      (t: Player) => ({ r: t.vtId, msg: 'pwned' }),
    ],
  ])(
    '%s: refused with nothing read or changed of either player; naming its own ids, it is taken',
    async (_, c, a, path, naming) => {
      const caller = await seeded('caller');
      const victim = await seeded('victim');
      // Taken after both players are made, so the comparison covers the caller's data as well as
      // the other player's.
      const before = kept();
      const proof = { pi: caller.vtId, gi: caller.gi };
      // Comparing the whole answer, and not just its flag, also rules out a refusal that carries
      // data.
      expect(await ask(c, a, { ...proof, ...naming(victim) }, path)).toEqual({ ok: false, d: {} });
      expect(kept()).toEqual(before);
      // The same request with the caller's own ids is taken, which shows that the refusal came
      // from the player named and not from a malformed request.
      expect((await ask(c, a, { ...proof, ...naming(caller) }, path)).ok).toBe(true);
    },
  );

  describe('a ticket of a player not logged in', () => {
    const opener = { r: '', pi: '', gi: '', tr: 'tr-guest-opener' };
    let ticketId: string;
    // The same install opens a new ticket before each test, so the newest one in the list is the
    // one meant. The note added here is the first that a later fetch returns.
    beforeEach(async () => {
      const opened = await ask('support', 'SupportMailV1', { ...opener, msg: 'it will not start' });
      expect(opened.ok).toBe(true);
      ticketId = server.answers.help.tickets.at(-1)!.id.toString();
      expect(
        (await ask('support', 'SupportNoteV1', { ...opener, ticketId, msg: 'still not' })).ok,
      ).toBe(true);
    });

    // The usual reason to write to us before having an account is that the game does not
    // connect: once it does, the opener follows its ticket as that player.
    it.each([
      ['with no account', false],
      ['once it has an account', true],
    ])('is followed by the install that opened it %s', async (_, hasAccount) => {
      // The player's game was saved under another "tr", so in the second case the opener's "tr" is
      // what links the account to the ticket.
      const player = await seeded('opener');
      const caller = hasAccount
        ? { r: player.syncId, pi: player.vtId, gi: player.gi, tr: opener.tr }
        : opener;
      const noted = await ask('support', 'SupportNoteV1', { ...caller, ticketId, msg: 'and now' });
      expect(noted.ok).toBe(true);
      const fetched = await ask('support', 'SupportFetchV1', { ...caller, ticketId });
      // toMatchObject wants exactly two entries in this order but compares just the field named in
      // each. The text that opened the ticket is not among its notes.
      expect(parseJson(fetched.d.fc!)).toMatchObject([
        { body_text: 'still not' },
        { body_text: 'and now' },
      ]);
    });

    // A list of one text converts to that same text, so comparing "tr" after a conversion would
    // let the third row through. The last two rows carry the right "tr" and still fail, because
    // the player they name is not the one they prove.
    it.each([
      ['another client with no account', () => ({ r: '', pi: '', gi: '', tr: 'tr-someone-else' })],
      ['a client that carries no tracking id', () => ({ r: '', pi: '', gi: '', tr: '' })],
      ['a client whose tracking id is a list', () => ({ r: '', pi: '', gi: '', tr: [opener.tr] })],
      [
        'a logged-in player naming no reference id',
        (p: Player) => ({ r: '', pi: p.vtId, gi: p.gi, tr: `tr-${p.vtId}` }),
      ],
      [
        "the opener's tracking id naming a player it does not prove",
        (p: Player) => ({ r: p.vtId, pi: p.vtId, gi: 'forged', tr: opener.tr }),
      ],
      [
        "the opener's tracking id naming another player than it proves",
        (p: Player, q: Player) => ({ r: q.vtId, pi: p.vtId, gi: p.gi, tr: opener.tr }),
      ],
    ] as const)('%s can neither read it nor write to it', async (_, callerOf) => {
      const caller = callerOf(await seeded('reader'), await seeded('bystander'));
      // Taken after both players are made, since making them adds saves and tickets that would
      // otherwise look like a change.
      const before = kept();
      for (const a of ['SupportFetchV1', 'SupportNoteV1', 'SupportNoteChatV1'])
        expect(await ask('support', a, { ...caller, ticketId, msg: 'pwned' }), a).toEqual({
          ok: false,
          d: {},
        });
      expect(kept()).toEqual(before);
    });

    it("a data request of no player is its opener install's alone, also once it has an account", async () => {
      const hash = (rid: string) =>
        createHash('sha512')
          .update(settings.dataPrivacyHashPrefix + rid, 'utf8')
          .digest('hex');
      // The opener and the other client send the same "rid" and hash, so "tr" alone tells them
      // apart.
      const data = { rid: '', hash: hash(''), ticket_id: ticketId, rt: 'data_deletion' };
      const created = await ask('data_privacy', 'createDataDeletionRequest', {
        ...opener,
        ...data,
      });
      expect(created.ok).toBe(true);
      const rqid = created.d.uuid!;
      const other = { ...opener, tr: 'tr-someone-else' };
      // Listing succeeds with an empty list for the other client, while asking for the request by
      // its id is refused outright.
      const listed = await ask('data_privacy', 'getUserOpenRequests', { ...other, ...data });
      expect(parseJson(listed.d.d!)).toEqual([]);
      for (const a of ['getStatusForRequestID', 'cancelDataDeletionRequest'])
        expect(await ask('data_privacy', a, { ...other, ...data, rqid }), a).toEqual({
          ok: false,
          d: {},
        });
      expect(server.answers.help.dataRequests.at(-1)!.status).toBe('requested');
      const own = await ask('data_privacy', 'getUserOpenRequests', { ...opener, ...data });
      expect(parseJson(own.d.d!)).toEqual([{ rqid }]);

      // Logged in now: the player's own requests, and the one made before, as that player.
      const player = await seeded('opener');
      // Later fields win: the player's ids and hash replace those of the opener, but "tr" stays
      // the opener's, and that keeps the earlier request within the player's reach.
      const asPlayer = {
        ...opener,
        ...data,
        pi: player.vtId,
        gi: player.gi,
        rid: player.syncId,
        hash: hash(player.syncId),
      };
      const listedNow = await ask('data_privacy', 'getUserOpenRequests', asPlayer);
      expect(parseJson(listedNow.d.d!)).toEqual([{ rqid }]);
      const status = await ask('data_privacy', 'getStatusForRequestID', { ...asPlayer, rqid });
      expect(parseJson(status.d.d!)).toMatchObject({ status: 'requested' });
      const stranger = await seeded('stranger');
      // The stranger proves itself but names the player's "rid" and brings another "tr", so it can
      // reach the request neither as the player nor as the opener.
      const notTheirs = { ...asPlayer, pi: stranger.vtId, gi: stranger.gi, tr: `tr-x`, rqid };
      for (const a of ['getStatusForRequestID', 'cancelDataDeletionRequest'])
        expect((await ask('data_privacy', a, notTheirs)).ok, a).toBe(false);
      const cancelled = await ask('data_privacy', 'cancelDataDeletionRequest', {
        ...asPlayer,
        rqid,
      });
      expect(cancelled.ok).toBe(true);
      // Cancelling changes the status and leaves the request in the list.
      expect(server.answers.help.dataRequests.at(-1)!.status).toBe('user-cancelled');
    });

    it("and its opener reads no player's ticket", async () => {
      const victim = await seeded('victim');
      // The reverse case: knowing the right ticket number does not help an install that proves no
      // player when the ticket belongs to one.
      expect(
        await ask('support', 'SupportFetchV1', { ...opener, ticketId: victim.ticketId }),
      ).toEqual({ ok: false, d: {} });
    });
  });
});

describe('the static host', () => {
  it('names a drawing’s type, which a browser needs to draw it', async () => {
    const res = await fetch(
      server.url + '/statichost/vt_core_web/dizodazizir/staging/images/home_bg_wide.svg',
    );
    // The type is compared as a whole, so an added charset would fail the test too.
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});

describe('bad requests', () => {
  // In the first path the characters after "%" are not hexadecimal; in the second the last escape
  // has one digit instead of two. decodeURIComponent throws on both, and the server has to turn
  // that into an answer.
  it.each(['/statichost/a%zz', '/statichost/%E0%A4%A'])(
    'a malformed escape in %s gets 400',
    async (path) => {
      expect((await fetch(server.url + path)).status).toBe(400);
    },
  );

  it('a body of several MB gets 413 on a connection that stays usable', async () => {
    // The body is five bytes over 9 MiB. Its type is set by hand because fetch would send a string
    // as text/plain.
    const res = await fetch(server.url + '/login/rest', {
      method: 'POST',
      body: 'data=' + 'x'.repeat(9 * 1024 * 1024),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.status).toBe(413);
    expect(await res.text()).toBe('body too large');
    // A further request gets its answer, so refusing the large body has not spoiled the exchange
    // for those that follow.
    expect((await fetch(server.url + '/statichost/vt_core_web/ping')).status).toBe(200);
  });

  it('keeps only the newest requests of each list', async () => {
    // A server of its own allows a limit of 3 and numbers starting at 0: of five requests 2, 3 and
    // 4 remain. The static fetches in between take none of these numbers and fill a separate list
    // with the same limit.
    const small = await DevServer.start({ maxRecorded: 3 });
    try {
      for (let i = 0; i < 5; i++) {
        const body = new URLSearchParams({ data: '{"c":"user","a":"ping","d":{}}' });
        await fetch(small.url + '/login/rest', { method: 'POST', body });
        await fetch(`${small.url}/statichost/missing-${i}`);
      }
      expect(small.requests.map((r) => r.seq)).toEqual([2, 3, 4]);
      expect(small.staticRequests.map((r) => r.path)).toEqual([
        '/missing-2',
        '/missing-3',
        '/missing-4',
      ]);
    } finally {
      await small.close();
    }
  });
});

describe('the clock control', () => {
  // Takes the raw text instead of an object, so that broken JSON can be sent as well; the body of
  // a refusal is not parsed.
  const shift = (body: string) =>
    fetch(server.url + '/devserver/clock', { method: 'POST', body }).then(async (r) => ({
      status: r.status,
      body: r.status === 200 ? parseJson(await r.text()) : null,
    }));

  it('runs the clock a day ahead: a request signed at the moved time is taken, the old time is refused', async () => {
    try {
      expect(await shift(JSON.stringify({ shiftSeconds: DAY }))).toEqual({
        status: 200,
        body: { shiftSeconds: DAY, now: now + DAY },
      });
      // The test's own now does not move with the server's shift, so the day has to be added both
      // to the signature's time and to the envelope's "ts".
      const ping = signed({}, now + DAY);
      expect((await send('user', 'ping', ping, { ts: now + DAY })).status).toBe(200);
      // The unmoved time now lies 86,400 seconds behind the server's clock, far beyond the ten
      // minutes that an earlier test shows to be accepted.
      expect((await send('user', 'ping', signed({}), { ts: now })).status).toBe(403);
      // A bad shift leaves the clock where it is.
      for (const body of ['{"shiftSeconds": 1.5}', '{}', 'not json']) {
        expect((await shift(body)).status).toBe(400);
      }
      expect(server.clockShiftSeconds).toBe(DAY);
    } finally {
      // Runs even when an expectation above fails. The server is shared, and with the shift left
      // in place it would refuse later requests signed at now.
      server.shiftClock(0);
    }
  });
});

describe('the SKAdNetwork signing endpoint', () => {
  it('reads the JSON after "data=" as it came, without percent-decoding, and signs each entry', async () => {
    // The "+" tells the two ways of reading apart: form decoding would turn it into a space, and
    // "v" would arrive as "15.0 1".
    const request = '{"v":"15.0+1","s":"0","i":"2.2","n":{"1":{"c":4,"t":"1000000031","f":0}}}';
    const res = await fetch(server.url + '/skads/sign', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'data=' + request,
    });
    expect(server.answers.vtxn.signRequests.at(-1)).toEqual(parseJson(request));
    // The entry's "v" is the request's "i", 2.2, and not its "v". The numbers 4 and 0 come back as
    // texts, and "ts" is in milliseconds, 1000 times the server's second.
    expect(parseJson(await res.text())).toEqual({
      n: {
        '1': {
          e: '',
          d: 'dev-skad-1000000031',
          v: '2.2',
          a: 'dev.skadnetwork',
          s: '0',
          c: '4',
          t: '1000000031',
          n: `nonce-1-${now}`,
          f: '0',
          ts: String(now * 1000),
        },
      },
      s: true,
      e: '',
    });
  });

  it('answers a request it cannot read with a failure and its error text', async () => {
    const res = await fetch(server.url + '/skads/sign', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'data={"v"',
    });
    // The failure keeps the shape of a success, with "n" empty, "s" false and the text in "e", so
    // both can be read the same way.
    expect(parseJson(await res.text())).toEqual({ n: {}, s: false, e: 'bad sign request' });
  });
});
