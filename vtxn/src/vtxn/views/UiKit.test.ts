// Screen metrics, colours and the package texts.
import { describe, expect, it } from 'vitest';
import { VtxnConstants } from '../VtxnConstants';
import { VtxnStrings } from '../VtxnStrings';
import { UiKit } from './UiKit';

// Pins down the numbers and words the views depend on: metrics derived from a screen size, colour
// packing, the choice of language and the choice of environment. Each of these lives in static
// state that outlasts a test, so a test first calls init, initialize or reset before it reads, and
// the environment tests reset again at their end.
describe('UiKit', () => {
  it('a 412 × 915 screen with insets', () => {
    UiKit.init({ width: 412, height: 915, padding: { top: 24, bottom: 16, left: 6, right: 6 } });
    // The insets come off first: 412 - (6 + 6) = 400 wide and 915 - (24 + 16) = 875 high.
    expect(UiKit.safeWidth).toBe(400);
    expect(UiKit.safeHeight).toBe(875);
    expect(UiKit.safeHeightBlock).toBeCloseTo(8.75);
    expect(UiKit.baseFontSize).toBeCloseTo(0.875);
    // One safe height block is 8.75, so the padding is 1.375 × 8.75 = 12.03125, and the quest
    // height is seven times that, 84.21875.
    expect(UiKit.questPaddingHeight).toBeCloseTo(12.03125);
    expect(UiKit.questHeight).toBeCloseTo(84.21875);
    expect(UiKit.optimisedWidthBlock).toBeCloseTo(412 / 1080);
    expect(UiKit.optimisedHeightBlock).toBeCloseTo(915 / 1920);
    // The smaller of the two ratios wins: 412 / 1080 is about 0.381, 915 / 1920 about 0.477.
    expect(UiKit.optimisedPixelLength).toBeCloseTo(412 / 1080);
    expect([UiKit.paddingTop, UiKit.paddingBottom, UiKit.widthBlock]).toEqual([24, 16, 4.12]);
  });

  it('a 360 × 640 screen with a top inset of 24', () => {
    UiKit.init({ width: 360, height: 640, padding: { top: 24, bottom: 0, left: 0, right: 0 } });
    expect(UiKit.safeHeightBlock).toBeCloseTo(6.16);
    expect(UiKit.questHeight).toBeCloseTo(59.29);
    expect(UiKit.optimisedPixelLength).toBeCloseTo(1 / 3);
  });

  it.each([
    [[255, 128, 0, 0.5], 0x7fff8000],
    [[256.9, -1, 511, 1], 0xff00ffff],
    [[0, 0, 0, 0], 0],
  ])('fromArray(%j)', (values, colour) => {
    // Opacity 0.5 gives 127.5, cut to 127 (0x7f). Channels wrap at 256 instead of clamping: 256.9
    // becomes 0, -1 becomes 255 and 511 becomes 255.
    expect(UiKit.fromArray(values)).toBe(colour);
  });
});

describe('texts', () => {
  it('"de" selects German with English leftovers; other spellings select English', () => {
    // The match is case-sensitive, so capital "DE" falls to English.
    VtxnStrings.initialize('DE');
    expect(VtxnStrings.stringInstance.claim).toBe('Claim');
    VtxnStrings.initialize('de');
    const de = VtxnStrings.stringInstance;
    expect([de.claim, de.skip, de.recommended]).toEqual(['Erhalten', 'Skip', 'FÜR DICH EMPFOHLEN']);
    expect(de.questTypeGameSpecificDescMap.get(17)?.get('levelComplete')).toBe(
      'Solve %more% crossword levels more to claim',
    );
    VtxnStrings.reset();
    expect(VtxnStrings.stringInstance.offlineError).toContain('you\u2019re');
  });
});

describe('environment', () => {
  it.each([
    ['development', 'staging', 60, 60],
    ['Staging', 'prod', 600, 180],
    ['prod', 'prod', 600, 180],
  ])('%s selects %s', (word, env, inGame, crossGame) => {
    VtxnConstants.reset();
    VtxnConstants.environment = word;
    expect([
      VtxnConstants.ENV,
      VtxnConstants.IN_GAME_SYNC_INTERVAL,
      VtxnConstants.CROSS_GAME_SYNC_INTERVAL,
    ]).toEqual([env, inGame, crossGame]);
    VtxnConstants.reset();
  });

  it('without a setting the addresses are the "prod" ones; the quests base changes host only', () => {
    VtxnConstants.reset();
    expect(VtxnConstants.VTXN_RUNTIMES_URL).toMatch(
      /\/misc_web_server\/configs\/prod\/runtimes\/quests\/current\/config\.json$/,
    );
    expect(VtxnConstants.LOGIN_SERVER_REST).toMatch(/\/login\/rest$/);
    const prod = new URL(VtxnConstants.QUESTS_BASE_URL).pathname;
    VtxnConstants.environment = 'staging';
    // Only the path is compared, because the host may differ between the two environments.
    expect(new URL(VtxnConstants.QUESTS_BASE_URL).pathname).toBe(prod);
    VtxnConstants.reset();
  });
});
