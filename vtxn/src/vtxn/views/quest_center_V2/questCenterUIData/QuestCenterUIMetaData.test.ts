// The second layout's configuration records: defaults and their round trip, strict reading
// (integers stay integers, reals accept both), the variant choice, the image lists and the
// row gradient by quest type; and the colour conversion's rounding.
import { parseJsonExact, stringifyJson } from '@common/json';
import { describe, expect, it } from 'vitest';
import { rgba } from '../../quest_center_common/qcStyle';
import {
  AppBarUiData,
  QuestCenterSectionUIData,
  QuestCenterUIMetaData,
  QuestListUIData,
} from './QuestCenterUIMetaData';

/**
 * Goes through parseJsonExact, not a ready-made object, so that 70 and 70.0 reach the readers as
 * different kinds of number.
 */
const read = (text: string) => QuestCenterUIMetaData.fromJson(parseJsonExact(text));
/**
 * The header text repeats the variant's key, so a test can tell from the text which record was
 * chosen.
 */
const variant = (key: string) => ({ [key]: { appBarUIData: { app_bar_header_text: key } } });

describe('reading and writing', () => {
  it('the empty object reads as the defaults, and each record keeps them through its writer', () => {
    const meta = read('{}');
    expect([meta.version, meta.assetsUrl, meta.fileName, meta.variantUIData.size]).toEqual([
      -1,
      '',
      '',
      0,
    ]);
    // With an empty variant map even the control lookup finds nothing, so the answer is null and
    // not a record of defaults.
    expect(meta.questCenterUIData('control')).toBeNull();
    // One full trip: toJson, text, exact parse, then the reader again. The fromJson methods can be
    // passed unbound because they name their class and do not use "this".
    const again = <T extends { toJson(): unknown }>(r: T, from: (v: unknown) => T) =>
      from(parseJsonExact(stringifyJson(r.toJson())));
    const list = again(QuestListUIData.fromJson({}), QuestListUIData.fromJson);
    expect([list.fontToBeUsed, list.questTileCornerRadius, list.progressBarBorderColor]).toEqual([
      'default',
      10.0,
      [0, 0, 0, 1],
    ]);
    // Reals are written as reals ("10.0"), so the stored file reads back with the same kinds.
    expect(stringifyJson(QuestListUIData.fromJson({}).toJson())).toContain(
      '"quest_tile_corner_radius":10.0',
    );
    const bar = again(AppBarUiData.fromJson({}), AppBarUiData.fromJson);
    expect([bar.coinAnimDuration, bar.appBarHeight, bar.appBarHeaderContainerMargin]).toEqual([
      1000,
      168,
      [220, 75],
    ]);
    // The written -1 is a present value on the second read and goes through the version
    // conversion, so this checks that path as well as the absent one.
    expect(again(meta, QuestCenterUIMetaData.fromJson).version).toBe(-1);
    // A section's background starts as opaque white while its gradient end starts empty; the two
    // defaults must not be merged into one.
    const section = QuestCenterSectionUIData.fromJson({});
    expect([section.sectionBgColor, section.sectionGradientBgEnd]).toEqual([
      [255, 255, 255, 1],
      [],
    ]);
  });

  // Each row puts one wrong value in an otherwise acceptable record; the last column says which of
  // the two records holds it.
  it.each([
    ['an integer key given a decimal', '{"app_bar_header_container_height": 70.0}', 'app'],
    ['a text key given a number', '{"app_bar_header_text": 3}', 'app'],
    ['a colour with a text in it', '{"app_bar_color": [1, "2", 3, 1]}', 'app'],
    ['a bool key given a text', '{"should_merge_sections": "yes"}', 'list'],
    [
      'a section image given a number',
      '{"quest_section_map": {"daily": {"section_specific_asset": {"cal_img": 1}}}}',
      'list',
    ],
  ])('%s fails the whole configuration', (_n, record, where) => {
    // The bad record sits two levels below the root, so the throw shows that a nested failure is
    // not swallowed on the way up.
    const key = where === 'app' ? 'appBarUIData' : 'questListUIData';
    expect(() => read(`{"variantUIData": {"qc_control": {"${key}": ${record}}}}`)).toThrow(
      TypeError,
    );
  });

  it('a real key given an integer reads as a real; null takes the default', () => {
    const list = QuestListUIData.fromJson(
      parseJsonExact('{"section_tile_corner_radius": 12, "quest_tile_corner_radius": null}'),
    );
    // 12 has no decimal point and is still accepted for a real key, while the null radius falls
    // back to 10.
    expect([list.sectionTileCornerRadius, list.questTileCornerRadius]).toEqual([12, 10]);
  });
});

describe('the variant', () => {
  // The third case holds a record for var2 only: control must not borrow another variant's look.
  it.each([
    ['its own record', 'var2', { ...variant('qc_var2'), ...variant('qc_control') }, 'qc_var2'],
    ['the control record when its own is missing', 'var2', variant('qc_control'), 'qc_control'],
    ['none for control without a control record', 'control', variant('qc_var2'), null],
  ])('%s', (_n, allocation, variants, expected) => {
    const meta = QuestCenterUIMetaData.fromJson({ variantUIData: variants });
    // A null look turns into undefined through the optional chain; the last step makes it null
    // again to match the table.
    expect(meta.questCenterUIData(allocation)?.appBarUiData?.appBarHeaderText ?? null).toBe(
      expected,
    );
  });
});

describe('images and colours', () => {
  it('lists the images per record, empty names included, sections after the list’s own', () => {
    const list = QuestListUIData.fromJson({
      claimed_button: 'c.png',
      game_image: 'g.png',
      quest_section_map: {
        daily: { section_specific_asset: { cal_img: 'cal.png', lock_img: '' } },
      },
    });
    // Order is unclaimed, claimed, normal, coin icon; only the claimed button was given, hence the
    // second place.
    expect(list.getListOfCriticalAssets()).toEqual(['', 'c.png', '', '']);
    // The first five places are the list's own pictures, with the game image third; the last two
    // come from the daily section in its map order.
    expect(list.getListOfNonCriticalAssets()).toEqual(['', '', 'g.png', '', '', 'cal.png', '']);
    expect(list.questSectionMap.get('daily')!.getListOfAssets()).toEqual(['cal.png', '']);
  });

  // In the second case the end colour falls back to the type's own start colour, which gives a
  // flat row and not a mix with the list's gradient.
  it.each([
    ['both colours of the type', [1, 2, 3, 1], [4, 5, 6, 1], [1, 2, 3, 1], [4, 5, 6, 1]],
    ['only its colour: one colour', [1, 2, 3, 1], [], [1, 2, 3, 1], [1, 2, 3, 1]],
    ['none: the list’s gradient', [], [], [9, 9, 9, 1], [8, 8, 8, 1]],
  ])('row gradient with %s', (_n, questColor, questColorGradient, start, end) => {
    const list = QuestListUIData.fromJson({
      questColorGradientStart: [9, 9, 9, 1],
      questColorGradientEnd: [8, 8, 8, 1],
    });
    const type = { questColor, questColorGradient };
    expect([
      list.getRowWidgetGradientStartColor(type),
      list.getRowWidgetGradientEndColor(type),
    ]).toEqual([start, end]);
  });

  // Opacity 0.5 gives 127.5, cut to 127, and 127 / 255 is 0.498…; channel 255.99 is cut to 255 and
  // not rounded up. Three numbers are no colour and give undefined.
  it.each([
    [[10.9, 20.5, 255.99, 0.5], 'rgba(10, 20, 255, 0.4980392156862745)'],
    [[0, 0, 0, 1.0], 'rgba(0, 0, 0, 1)'],
    [[1, 2, 3], undefined],
  ])('colour %j draws as %s (fractions dropped, alpha = opacity × 255 dropped)', (c, css) => {
    expect(rgba(c)).toBe(css);
  });
});
