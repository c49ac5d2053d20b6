// What the team chat panel decides before drawing: which room texts are notices, cards,
// bubbles or nothing; where a notice breaks; the cool-down's text; and the help card's
// lookup, segments and covers read from the gift record.
import { create } from '@bufbuild/protobuf';
import { resetAll } from '@common/resets';
import { ActiveGiftRequestsSchema, GiftRequestSchema, ResponseSchema } from '@proto/gen/gifts_pb';
import { beforeEach, describe, expect, it } from 'vitest';
import { GiftController } from '../../gift/GiftController';
import { Config } from '../../supplemental/config/Config';
import { TeamController } from '../TeamController';
import { newMember, newTeam } from '../model/TeamRecords';
import {
  breakNoticeText,
  classifyMessage,
  fillRequest,
  findHelpCard,
  getMessageInfo,
  helperOffsets,
  noticeHeight,
  printDuration,
} from './TeamChatModel';

describe('classifying a room text', () => {
  // The prefix is case-sensitive and the part count must be exactly four. The "Hello" row has four
  // parts but no prefix, while "sys:team:jt" and the row ending in ":extra" have three and five.
  it.each([
    ['sys:team:jt:u1/Ann/1/0', 'notice'],
    ['sys:team:jt', 'bubble'],
    ['sys:team:jt:u1/Ann:extra', 'bubble'],
    ['sys:gift:ask:team/hint/u1/1800000000/3', 'help'],
    ['sys:gift:give:team/hint/u2/1800000000/u1', 'hidden'],
    ['sys:gift:other:x', 'hidden'],
    ['sys:quest:done:x', 'slot'],
    ['SYS:team:jt:x', 'bubble'],
    ['sys team jt x', 'bubble'],
    ['system:team:jt:x', 'bubble'],
    ['Hello: how are you: all: fine', 'bubble'],
    ['', 'bubble'],
  ])('%j is shown as %s', (text, kind) => {
    expect(classifyMessage(text)).toBe(kind);
  });
});

describe("a notice's line breaks", () => {
  // Gives the index of each newline, so a row can state exactly where its breaks fall.
  const at = (text: string) => [...text].flatMap((c, i) => (c === '\n' ? [i] : []));
  // After a break at 45 the scan resumes at 45 + 46 = 91. A blank at 80 is therefore passed over,
  // while one at 91 is the first character looked at and breaks again. Exactly 45 characters are
  // returned untouched.
  it.each([
    ['45 characters', 'a'.repeat(45), [], 100],
    ['a blank at index 45', 'a'.repeat(45) + ' b', [45], 160],
    [
      'blanks at 45 and 80: the scan resumes at 91',
      'a'.repeat(45) + ' ' + 'b'.repeat(34) + ' ' + 'c'.repeat(20),
      [45],
      160,
    ],
    ['blanks at 45 and 91', 'a'.repeat(45) + ' ' + 'b'.repeat(45) + ' c', [45, 91], 220],
    ['no blank from 45 on', 'a '.repeat(20) + 'x'.repeat(40), [], 100],
    ['the first blank after 45', 'a'.repeat(50) + ' b', [50], 160],
  ])('%s', (_, text, breaks, height) => {
    const shown = breakNoticeText(text);
    expect(at(shown.text)).toEqual(breaks);
    // Turning the newlines back into blanks must restore the input, which shows that blanks are
    // replaced and no character is added or lost.
    expect(shown.text.replace(/\n/g, ' ')).toBe(text);
    expect(noticeHeight(shown.added)).toBe(height);
  });

  it('a notice whose display has no "^" shows nothing; a join shows the player picture and line', () => {
    Config.refId = 'me';
    TeamController.team = newTeam({ id: 'T' });
    expect(getMessageInfo('sys:team:zz:whatever')).toBeNull();
    expect(getMessageInfo('sys:team:cr:u1/Ann/1/0/7')).toBeNull();
    const join = getMessageInfo('sys:team:jt:u1/Ann/1/0');
    // Only the name is checked, so the wording of the join line can change without failing here.
    // Type 1 makes the panel draw the image as a round picture.
    expect(join?.text).toContain('Ann');
    expect(join?.type).toBe(1);
  });
});

describe('the cool-down text', () => {
  const s = 1000;
  // Minutes are rounded down, so 59 minutes 59 seconds reads "59m" and 30 seconds "00m". Hours run
  // past 24, and a negative rest is treated as zero.
  it.each([
    [59 * 60 * s + 59 * s, '59m'],
    [65 * 60 * s, '01h 05m'],
    [30 * s, '00m'],
    [26 * 3600 * s, '26h 00m'],
    [67 * 60 * s, '01h 07m'],
    [7 * 60 * s, '07m'],
    [-5 * s, '00m'],
  ])('%i ms left: %s', (ms, text) => {
    expect(printDuration(ms)).toBe(text);
  });
});

describe('the help card', () => {
  const EXP = 1_800_003_600;
  // Response ids need not belong to team members: "cy" is not in the team but still counts towards
  // the maximum.
  const request = (from: string, responses: string[], max = 3) =>
    create(GiftRequestSchema, {
      expiryAt: EXP,
      category: 'team',
      giftType: 'hint',
      from,
      maxGifts: max,
      responses: responses.map((id) => create(ResponseSchema, { id })),
    });
  // The first four pieces must match the request's category, type, sender and expiry for a card to
  // be found. The last piece is not read; the card's maximum comes from the request itself.
  const ask = (from: string) => `sys:gift:ask:team/hint/${from}/${EXP}/3`;

  // The reset comes first, since these controllers hold shared state that would leak between
  // cases. "zed" is left out of the team on purpose, to stand for an asker who left.
  beforeEach(() => {
    resetAll();
    Config.refId = 'me';
    TeamController.team = newTeam({ id: 'T' });
    for (const id of ['me', 'ann', 'bob'])
      TeamController.team.members.push(newMember({ id, name: id.toUpperCase() }));
  });

  // The cover works in opposite ways: another member's card is covered once count equals max, the
  // own card until it does.
  it.each([
    ['others see Help open with 1 of 3', 'ann', false, ['bob'], 'Help', false],
    ['others see Help covered once full', 'ann', false, ['bob', 'cy', 'me'], 'Help', true],
    ['the asker sees Claim covered with 0 of 3', 'me', true, [], 'Claim', true],
    ['the asker sees Claim covered with 2 of 3', 'me', true, ['ann', 'bob'], 'Claim', true],
    ['the asker sees Claim open with 3 of 3', 'me', true, ['ann', 'bob', 'cy'], 'Claim', false],
  ])('%s', (_, from, isMe, responses, label, covered) => {
    // The request goes into the one list that this viewer's lookup reads.
    GiftController.activeGiftRequests = create(ActiveGiftRequestsSchema, {
      [isMe ? 'canReceive' : 'canSend']: [request(from, responses)],
    });
    const card = findHelpCard(ask(from), isMe)!;
    expect(card).not.toBeNull();
    expect([card.label, card.covered, card.count, card.max]).toEqual([
      label,
      covered,
      responses.length,
      3,
    ]);
    // The text carries only the id "ann", so the name "ANN" proves that the asker came from the
    // team record.
    expect(card.asker.name).toBe(from.toUpperCase());
  });

  it('is not shown for a malformed text, an unknown or expired request, or an asker who left', () => {
    GiftController.activeGiftRequests = create(ActiveGiftRequestsSchema, {
      canSend: [request('ann', []), request('zed', [])],
      canReceive: [request('me', [])],
    });
    expect(findHelpCard('sys:gift:ask', false)).toBeNull();
    expect(findHelpCard('sys:gift:ask:team/hint/ann', false)).toBeNull();
    // The expiry is part of the lookup, so being off by one second finds nothing.
    expect(findHelpCard(`sys:gift:ask:team/hint/ann/${EXP + 1}/3`, false)).toBeNull();
    expect(findHelpCard(`sys:gift:ask:team/coin/ann/${EXP}/3`, false)).toBeNull();
    expect(findHelpCard(`sys:gift:ask:team/hint/ann/soon/3`, false)).toBeNull();
    // Another member's request is looked for in canSend only, the own one in canReceive only.
    expect(findHelpCard(ask('me'), false)).toBeNull();
    expect(findHelpCard(ask('ann'), true)).toBeNull();
    // The request of "zed" is in the list, so the lookup succeeds and the missing team member
    // alone hides the card.
    expect(findHelpCard(ask('zed'), false)).toBeNull();
    // The same records do yield a card for a proper text, so the nulls above are not caused by a
    // faulty setup.
    expect(findHelpCard(ask('ann'), false)).not.toBeNull();
  });

  // Each segment is 630 / max wide: 210 for three, 126 for five. A single segment is rounded at
  // both ends, and 4 answers of 3 are cut to three segments.
  it.each([
    [0, 3, []],
    [1, 3, [[210, true, true]]],
    [
      2,
      3,
      [
        [210, true, false],
        [210, false, true],
      ],
    ],
    [
      3,
      3,
      [
        [210, true, false],
        [210, false, false],
        [210, false, true],
      ],
    ],
    [5, 5, Array.from({ length: 5 }, (_, i) => [126, i === 0, i === 4])],
    [
      4,
      3,
      [
        [210, true, false],
        [210, false, false],
        [210, false, true],
      ],
    ],
  ])('%i of %i answers fill the bar as %j', (count, max, segments) => {
    const got = fillRequest(count, max);
    expect(got.map((s) => [s.width, s.roundLeft, s.roundRight])).toEqual(segments);
    // Without the cut, 4 of 3 would be 840 units wide and run past the 630 of the bar.
    expect(got.reduce((sum, s) => sum + s.width, 0)).toBeLessThanOrEqual(630);
  });

  it('four helpers stand at 120, 80, 40 and 0 units, the latest leftmost', () => {
    // Each offset is 40 * (n - 1 - i), so the first of four stands at 40 * 3 = 120 and the last at
    // 0.
    expect(helperOffsets(4)).toEqual([120, 80, 40, 0]);
    expect(helperOffsets(1)).toEqual([0]);
  });
});
