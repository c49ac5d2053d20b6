// The fakes of the quest-centre screens set up for the second layout: the view model holds a
// second-layout look (read from the given JSON), and the engine answers quest-type
// parameters, payer buckets and the coin balance.
import type { JsonObject } from '@common/json';
import { vi } from 'vitest';
import { QuestTypeParams } from '../vtxn/models/quests/data/QuestTypeParams';
import { QuestCenterUIData } from '../vtxn/views/quest_center_V2/questCenterUIData/QuestCenterUIMetaData';
import { fakeQuestCentre } from './questCentreFakes';

/** A look where every section kind has a header and the rows a gradient. */
export function lookJson(list: JsonObject = {}, appBar: JsonObject = {}): JsonObject {
  // The header defaults to the type in capitals, so `section('daily')` has the text DAILY; a
  // header passed as the second argument replaces it.
  const section = (type: string, header = type.toUpperCase()) => ({
    section_type: type,
    section_header_text: header,
    section_header_text_color: [255, 255, 255, 1],
    section_sub_header_text_color: [255, 255, 255, 1],
  });
  // The caller's keys are spread last and one level deep. A `quest_section_map` in `list`
  // therefore replaces all four sections instead of adding to them, whereas a lone gradient colour
  // leaves the map as it is.
  return {
    appBarUIData: {
      app_bar_color: [10, 20, 30, 1],
      app_bar_header_text: 'Quests',
      ...appBar,
    },
    questListUIData: {
      questColorGradientStart: [255, 255, 255, 1],
      questColorGradientEnd: [200, 200, 200, 1],
      quest_section_map: {
        daily: section('daily'),
        weekly: section('weekly', ''),
        xpromo: section('xpromo'),
        legendary: section('legendary'),
      },
      ...list,
    },
  };
}

export function fakeSecondLayout(
  options: { look?: JsonObject; processing?: Record<string, string> } = {},
) {
  // This call already sets the links to its own engine and view objects, so what follows must be
  // added to those same objects; a widened copy would never be reached through the links.
  const fake = fakeQuestCentre({ variant: 1 });
  const look = { data: QuestCenterUIData.fromJson(options.look ?? lookJson()) };
  // Marks both asset stages as loaded, so the look counts as ready without a download. The list
  // may hold empty places, which are skipped. The loop runs once, over the look built here.
  for (const holder of look.data.getAssetDefinitionList()) {
    if (!holder) continue;
    holder._areCriticalAssetsLoaded = true;
    holder._areNonCritcalAssetsLoaded = true;
  }
  // The caller's entries come last, so they can add a type or change one: `{ share: 'installGame'
  // }` overrides the first line. A type found in neither place gets null instead of parameters.
  const processing: Record<string, string> = {
    share: 'singleAction',
    install: 'installGame',
    dq: 'dailyQuest',
    week: 'weeklyQuest',
    ...options.processing,
  };
  // Returned to the test, which fills it: after `payer.set(3, 1)` bucket 3 answers 1, and a bucket
  // not set answers null. A stored 0 stays 0, since only a missing entry falls to null.
  const payer = new Map<number, number>();
  const extraEngine = {
    getQuestTypeParams: vi.fn((type: string) =>
      type in processing ? QuestTypeParams.fromJson({ processingType: processing[type] }) : null,
    ),
    getPayerBucket: vi.fn((b: number) => payer.get(b) ?? null),
    coins: 500,
    getCurrentCoins: vi.fn(() => extraEngine.coins),
  };
  Object.assign(fake.engine, extraEngine);
  Object.assign(fake.view, {
    get questCenterUIData() {
      return look.data;
    },
    getAppBarHeight: () => look.data.appBarUiData?.appBarHeight ?? 0,
    getSectionBgStartColor: (t: string) =>
      look.data.questListUiData?.questSectionMap.get(t)?.sectionBgColor ?? [],
    // Falls back to the start colour when the section has no gradient end, so a section with one
    // colour gets the same value at both ends. An unknown section gives an empty list.
    getSectionBgEndColor: (t: string) => {
      const s = look.data.questListUiData?.questSectionMap.get(t);
      return s && s.sectionGradientBgEnd.length > 0
        ? s.sectionGradientBgEnd
        : (s?.sectionBgColor ?? []);
    },
    getQuestAsset: (name: string) => `questCenterUIAssets/look/${name}`,
    isTablet: () => false,
  });
  // The cast is needed because the members were added to the engine at run time, which its
  // declared type does not show.
  return { ...fake, look, payer, engine: fake.engine as typeof fake.engine & typeof extraEngine };
}
