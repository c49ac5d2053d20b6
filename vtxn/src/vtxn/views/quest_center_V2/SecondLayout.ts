// The seam to the second quest-centre layout, whose screens, UI model and full configuration
// records come later. The view model and the back-to-puzzle bar talk to it only through
// `SecondLayout`; `SecondLayoutStandIn` reads the few configuration keys they need, keeps the
// rest of the record as it came (so the stored file is written back whole) and draws a plain
// placeholder page.
import { createElement, type ReactElement } from 'react';
import type { JsonObject } from '@common/json';
import { asMap, readBool, readInt, readList, readText, realValue } from '../../data/JsonFields';
import { VtxnUtils } from '../../VtxnUtils';
import { BackToPuzzleData } from './questCenterUIData/BackToPuzzleData';

/** The current variant's look, as much of it as the first part of the quest centre reads. */
export interface QuestCenterUIData {
  appBarUiData: { appBarHeight: number } | null;
  questListUiData: {
    dailyQuestToastEnabled: boolean;
    questListCoinIcon: string;
    questSectionMap: Map<string, { sectionBgColor: number[]; sectionGradientBgEnd: number[] }>;
  } | null;
  backToPuzzleData: BackToPuzzleData | null;
}

/** The whole stored second-layout configuration ("qc_ui_data.json"). */
export interface QuestCenterUIMetaData {
  readonly version: number;
  readonly assetsUrl: string | null;
  readonly fileName: string;
  /** The variant "qc_" + allocation, else "qc_control", else none. */
  questCenterUIData(allocation: string): QuestCenterUIData | null;
  toJson(): JsonObject;
}

export interface SecondLayout {
  /** Reads a configuration; a value of the wrong kind throws. */
  readUIMetaData(value: unknown): QuestCenterUIMetaData;
  resetCoinWalletProviderFromNotifyListener(): void;
  disposeAnimatedListControllers(): void;
  uiRebuild(): void;
  /** The page run as the whole app under an external host. */
  indexView(): ReactElement;
  /** The page an in-app host embeds. */
  scaffold(contextProvider: ((context: unknown) => void) | null): ReactElement;
}

const colourOf = (json: JsonObject, key: string): number[] => readList(json, key, realValue);

function readVariant(value: unknown, key: string): QuestCenterUIData {
  const json = asMap(value, key);
  const present = (k: string) => json[k] !== undefined && json[k] !== null;
  const appBar = present('appBarUIData') ? asMap(json.appBarUIData, 'appBarUIData') : null;
  const list = present('questListUIData') ? asMap(json.questListUIData, 'questListUIData') : null;
  return {
    appBarUiData: appBar ? { appBarHeight: readInt(appBar, 'app_bar_height', 168) } : null,
    questListUiData: list
      ? {
          dailyQuestToastEnabled: readBool(list, 'daily_quest_toast_enabled'),
          questListCoinIcon: readText(list, 'quest_list_coin_icon'),
          questSectionMap:
            list.quest_section_map === undefined || list.quest_section_map === null
              ? new Map()
              : sectionsOf(list.quest_section_map, 'quest_section_map'),
        }
      : null,
    backToPuzzleData: present('backToPuzzleData')
      ? BackToPuzzleData.fromJson(json.backToPuzzleData)
      : null,
  };
}

class StoredUIMetaData implements QuestCenterUIMetaData {
  constructor(
    readonly version: number,
    readonly assetsUrl: string | null,
    readonly fileName: string,
    private readonly _variants: Map<string, QuestCenterUIData>,
    private readonly _json: JsonObject,
  ) {}

  questCenterUIData(allocation: string): QuestCenterUIData | null {
    return this._variants.get('qc_' + allocation) ?? this._variants.get('qc_control') ?? null;
  }

  toJson(): JsonObject {
    return { ...this._json, version: this.version };
  }
}

function sectionsOf(value: unknown, key: string) {
  const out = new Map<string, { sectionBgColor: number[]; sectionGradientBgEnd: number[] }>();
  for (const [type, section] of Object.entries(asMap(value, key))) {
    const json = asMap(section, `${key}.${type}`);
    out.set(type, {
      sectionBgColor:
        json.section_bg_color === undefined || json.section_bg_color === null
          ? [255.0, 255.0, 255.0, 1.0]
          : colourOf(json, 'section_bg_color'),
      sectionGradientBgEnd: colourOf(json, 'section_gradient_bg_end'),
    });
  }
  return out;
}

export class SecondLayoutStandIn implements SecondLayout {
  rebuilds = 0;

  readUIMetaData(value: unknown): QuestCenterUIMetaData {
    const json = asMap(value, 'qc_ui_data');
    const variants = new Map<string, QuestCenterUIData>();
    const raw = json.variantUIData;
    if (raw !== undefined && raw !== null)
      for (const [key, v] of Object.entries(asMap(raw, 'variantUIData'))) {
        variants.set(key, readVariant(v, key));
      }
    const url = json.assetsUrl;
    if (url !== undefined && url !== null && typeof url !== 'string')
      throw new TypeError('"assetsUrl" is not a text');
    // The version is read leniently ("7" and 7.9 are 7), as the version rule reads it.
    const version =
      json.version === undefined || json.version === null ? -1 : VtxnUtils.safeInt(json.version);
    return new StoredUIMetaData(
      version,
      typeof url === 'string' ? url : null,
      readText(json, 'fileName'),
      variants,
      json,
    );
  }

  resetCoinWalletProviderFromNotifyListener(): void {}

  disposeAnimatedListControllers(): void {}

  uiRebuild(): void {
    this.rebuilds++;
  }

  indexView(): ReactElement {
    return this.scaffold(null);
  }

  scaffold(_contextProvider: ((context: unknown) => void) | null): ReactElement {
    return createElement(
      'div',
      { 'data-testid': 'quest-centre-v2-placeholder', role: 'status' },
      'Quest Center',
    );
  }
}
