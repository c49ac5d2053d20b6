// The second quest-centre layout's configuration ("qc_ui_data.json"): the file record with
// one look per A/B variant, each look's app bar, quest list and section records, the image
// names each record needs from the asset archive, and the row gradient by quest type.
// Reading is strict: a value of the wrong JSON kind anywhere fails the whole read.
import { real, type JsonObject } from '@common/json';
import {
  asMap,
  readBool,
  readInt,
  readList,
  readReal,
  readText,
  realValue,
  textValue,
} from '../../../data/JsonFields';
import { VtxnUtils } from '../../../VtxnUtils';
import { BackToPuzzleData } from './BackToPuzzleData';

/**
 * Absent and null count as the same; 0, false, an empty text and an empty list are present and go
 * to the strict readers.
 */
const present = (json: JsonObject, key: string) => json[key] !== undefined && json[key] !== null;

/** A number list (colours, margins); absent or null gives the default. */
function numbers(json: JsonObject, key: string, fallback: number[] = []): number[] {
  // The default is copied, so the stored list is not the array that was passed in. A present list
  // is taken at whatever length it has: three numbers pass here as a colour, although rgba later
  // gives undefined for them.
  return present(json, key) ? readList(json, key, realValue) : [...fallback];
}

/**
 * Marks the numbers as reals for the writer, so 255 is stored as 255.0 and the file keeps its
 * number kinds after a round trip.
 */
const reals = (list: readonly number[]) => list.map(real);

/** A record that names image files of the asset archive, with the marks of their presence. */
export abstract class AssetDefinitionHolder {
  /**
   * Both marks start false and are left out of the subclasses' toJson, so a record read back from
   * storage starts unmarked again.
   */
  _areCriticalAssetsLoaded = false;
  _areNonCritcalAssetsLoaded = false;
  /**
   * Subclasses return file names in a fixed order and keep empty ones, so a caller must expect ''
   * in the lists, and the same name more than once.
   */
  abstract getListOfCriticalAssets(): string[];
  abstract getListOfNonCriticalAssets(): string[];
  /**
   * Critical names come first. A subclass changes the result through the two lists it supplies,
   * not by overriding this.
   */
  getListOfAssets(): string[] {
    return [...this.getListOfCriticalAssets(), ...this.getListOfNonCriticalAssets()];
  }
}

/**
 * The look of one section, held by QuestListUIData under the section's key in its map. All its
 * pictures come from the open-ended name-to-file map, not from fixed fields.
 */
export class QuestCenterSectionUIData extends AssetDefinitionHolder {
  sectionHeaderTextSize = 48;
  /**
   * Read from the record's own key; it is not compared with the key the section is stored under.
   */
  sectionType = '';
  /**
   * Colours are four numbers: red, green and blue from 0 to 255, then opacity from 0 to 1. This
   * one is opaque white.
   */
  sectionBgColor: number[] = [255.0, 255.0, 255.0, 1.0];
  sectionGradientBgEnd: number[] = [];
  sectionHeaderText = '';
  sectionHeaderTextColor: number[] = [];
  sectionSubHeaderText = '';
  sectionSubHeaderTextColor: number[] = [];
  isSectionTimerShown = false;
  sectionTimerTextColor: number[] = [];
  /**
   * The order of this map decides the order of the asset list. It follows the JSON object, except
   * that JavaScript puts integer-like keys first.
   */
  sectionSpecificAssets = new Map<string, string>();

  /**
   * The key names the record for asMap; the quest list passes a path such as
   * quest_section_map.daily.
   */
  static fromJson(value: unknown, key = 'section'): QuestCenterSectionUIData {
    const j = asMap(value, key);
    const s = new QuestCenterSectionUIData();
    // The default given here replaces the field's initial value when the key is absent, so 48
    // stands in two places and both must change together. The same holds for the other numeric
    // defaults in these readers.
    s.sectionHeaderTextSize = readInt(j, 'section_header_text_size', 48);
    s.sectionType = readText(j, 'section_type');
    // The field's initial value serves as the default, so this list needs changing in one place
    // only.
    s.sectionBgColor = numbers(j, 'section_bg_color', s.sectionBgColor);
    s.sectionGradientBgEnd = numbers(j, 'section_gradient_bg_end');
    s.sectionHeaderText = readText(j, 'section_header_text');
    s.sectionHeaderTextColor = numbers(j, 'section_header_text_color');
    s.sectionSubHeaderText = readText(j, 'section_sub_header_text');
    s.sectionSubHeaderTextColor = numbers(j, 'section_sub_header_text_color');
    s.isSectionTimerShown = readBool(j, 'section_timer_shown');
    s.sectionTimerTextColor = numbers(j, 'section_timer_text_color');
    // Without the key the map stays empty. With it, one value that is not text, such as 1 for
    // cal_img, throws and fails the configuration.
    if (present(j, 'section_specific_asset'))
      for (const [name, file] of Object.entries(
        asMap(j.section_specific_asset, 'section_specific_asset'),
      ))
        s.sectionSpecificAssets.set(name, textValue(file, `section_specific_asset.${name}`));
    return s;
  }

  /**
   * The keys must match those in fromJson exactly: a key renamed on one side would read back as
   * its default without any error. Integer fields are written plain, because readInt refuses a
   * decimal such as 48.0.
   */
  toJson(): JsonObject {
    return {
      section_header_text_size: this.sectionHeaderTextSize,
      section_type: this.sectionType,
      section_bg_color: reals(this.sectionBgColor),
      section_gradient_bg_end: reals(this.sectionGradientBgEnd),
      section_header_text: this.sectionHeaderText,
      section_header_text_color: reals(this.sectionHeaderTextColor),
      section_sub_header_text: this.sectionSubHeaderText,
      section_sub_header_text_color: reals(this.sectionSubHeaderTextColor),
      section_timer_shown: this.isSectionTimerShown,
      section_timer_text_color: reals(this.sectionTimerTextColor),
      section_specific_asset: Object.fromEntries(this.sectionSpecificAssets),
    };
  }

  /**
   * A section has no critical pictures, so its files come out in the non-critical list alone.
   */
  getListOfCriticalAssets(): string[] {
    return [];
  }

  /**
   * Values in map order, empty names kept: cal_img 'cal.png' and lock_img '' give ['cal.png', ''].
   */
  getListOfNonCriticalAssets(): string[] {
    return [...this.sectionSpecificAssets.values()];
  }
}

/**
 * The look of the bar at the top: colours, texts, measures, layout numbers and four icon names.
 * Three of the icons count as critical, the store icon does not.
 */
export class AppBarUiData extends AssetDefinitionHolder {
  appBarColor: number[] = [];
  appBarHeaderText = '';
  /**
   * The margins are reals and accept 220 or 220.0; the height and width below are integers and
   * refuse 70.0.
   */
  appBarHeaderContainerMargin: number[] = [220.0, 75.0];
  appBarHeaderContainerHeight = 70;
  appBarHeaderContainerWidth = 300;
  showAppBarHeaderShadow = false;
  appBarHeaderTextColor: number[] = [];
  coinWalletBgColor: number[] = [];
  coinWalletTextColor: number[] = [];
  appBarQuestIcon = '';
  appBarBackIcon = '';
  appBarCoinIcon = '';
  appBarStoreIcon = '';
  walletLayout = 0;
  appBarCrossLayout = 0;
  appBarHeight = 168;
  coinAnimDuration = 1000;

  static fromJson(value: unknown): AppBarUiData {
    const j = asMap(value, 'appBarUIData');
    const a = new AppBarUiData();
    a.appBarColor = numbers(j, 'app_bar_color');
    a.appBarHeaderText = readText(j, 'app_bar_header_text');
    // Here the initial [220, 75] is handed over as the default, while the integer sizes after it
    // repeat their defaults as literals.
    a.appBarHeaderContainerMargin = numbers(
      j,
      'app_bar_header_container_margin',
      a.appBarHeaderContainerMargin,
    );
    a.appBarHeaderContainerHeight = readInt(j, 'app_bar_header_container_height', 70);
    a.appBarHeaderContainerWidth = readInt(j, 'app_bar_header_container_width', 300);
    a.showAppBarHeaderShadow = readBool(j, 'show_app_bar_header_shadow');
    a.appBarHeaderTextColor = numbers(j, 'app_bar_header_text_color');
    a.coinWalletBgColor = numbers(j, 'coin_wallet_bg_color');
    a.coinWalletTextColor = numbers(j, 'coin_wallet_text_color');
    a.appBarQuestIcon = readText(j, 'app_bar_quest_icon');
    a.appBarBackIcon = readText(j, 'app_bar_back_icon');
    a.appBarCoinIcon = readText(j, 'app_bar_coin_icon');
    a.appBarStoreIcon = readText(j, 'app_bar_store_icon');
    a.walletLayout = readInt(j, 'wallet_layout', 0);
    a.appBarCrossLayout = readInt(j, 'app_bar_cross_alignment_layout', 0);
    a.appBarHeight = readInt(j, 'app_bar_height', 168);
    a.coinAnimDuration = readInt(j, 'coin_anim_duration', 1000);
    return a;
  }

  /**
   * Margins and colours pass through reals; height, width, layout numbers and duration do not,
   * since their readers accept integers only.
   */
  toJson(): JsonObject {
    return {
      app_bar_color: reals(this.appBarColor),
      app_bar_header_text: this.appBarHeaderText,
      app_bar_header_container_margin: reals(this.appBarHeaderContainerMargin),
      app_bar_header_container_height: this.appBarHeaderContainerHeight,
      app_bar_header_container_width: this.appBarHeaderContainerWidth,
      show_app_bar_header_shadow: this.showAppBarHeaderShadow,
      app_bar_header_text_color: reals(this.appBarHeaderTextColor),
      coin_wallet_bg_color: reals(this.coinWalletBgColor),
      coin_wallet_text_color: reals(this.coinWalletTextColor),
      app_bar_quest_icon: this.appBarQuestIcon,
      app_bar_back_icon: this.appBarBackIcon,
      app_bar_coin_icon: this.appBarCoinIcon,
      app_bar_store_icon: this.appBarStoreIcon,
      wallet_layout: this.walletLayout,
      app_bar_cross_alignment_layout: this.appBarCrossLayout,
      app_bar_height: this.appBarHeight,
      coin_anim_duration: this.coinAnimDuration,
    };
  }

  /**
   * Quest, back and coin icon in this order; a name that was not configured stays in its place as
   * ''.
   */
  getListOfCriticalAssets(): string[] {
    return [this.appBarQuestIcon, this.appBarBackIcon, this.appBarCoinIcon];
  }

  getListOfNonCriticalAssets(): string[] {
    return [this.appBarStoreIcon];
  }
}

/** The colours a quest type may bring for its rows. */
export interface QuestTypeColours {
  /**
   * An empty list means the type brings no colour of its own. The gradient getters test the
   * length, so null is not a valid value here.
   */
  questColor: number[];
  questColorGradient: number[];
}

/**
 * The look of the list and its rows, and the owner of the section records. Row components read it
 * while drawing, and its two gradient getters settle each row's colours.
 */
export class QuestListUIData extends AssetDefinitionHolder {
  /**
   * Opacity, then blur: the row card destructures the pair in this order for its shadow.
   */
  questTileShadow: number[] = [0.2, 0.0];
  sectionHeaderMargin: number[] = [28.0, 27.0];
  sectionTileCornerRadius = 0.0;
  shouldShowDQLockTimer = false;
  dailyQuestToastEnabled = false;
  shouldMergeSections = false;
  qcDefaultBg: number[] = [];
  qcBgImageMobile = '';
  qcBgImageTab = '';
  questColorGradientStart: number[] = [];
  questColorGradientEnd: number[] = [];
  /**
   * The layout numbers here are stored as read, with no range check; QuestListV2LayoutProvider
   * turns them into components through layoutOf.
   */
  buttonLayout = 0;
  timerLayout = 0;
  progressBarBorderColor: number[] = [0.0, 0.0, 0.0, 1.0];
  progressBarLayout = 0;
  questTileCornerRadius = 10.0;
  showSectionHeaderShadow = false;
  questDescriptionTextColor: number[] = [];
  questTimerTextColor: number[] = [];
  /**
   * Written and read under the key game_image. The row icons show this picture while a quest's own
   * icon is not there.
   */
  hostGameImage = '';
  unclaimedButtonResource = '';
  questListCoinIcon = '';
  claimedButtonResource = '';
  normalButtonResource = '';
  questTimerBanner = '';
  questTimerClockIcon = '';
  progressBarEmptyColor: number[] = [];
  progressBarFillColorStart: number[] = [];
  progressBarFillColorEnd: number[] = [];
  progressBarValueTextColor: number[] = [];
  normalBtnRadius = 0.0;
  btnRewardFontSize = 0.0;
  redirectionQuestTextColor: number[] = [];
  nonRedirectionQuestTextColor: number[] = [];
  completedQuestRewardTextColor: number[] = [];
  questCTATextColor: number[] = [];
  /**
   * Keyed by the names in quest_section_map; getListOfNonCriticalAssets walks it in map order.
   */
  questSectionMap = new Map<string, QuestCenterSectionUIData>();
  fontToBeUsed = 'default';
  sectionMargin: number[] = [0.0, 0.0];

  /**
   * Starts from a new record and overwrites field by field, so {} gives the full set of defaults.
   * The first reader that throws ends the read, and no half-filled record gets out.
   */
  static fromJson(value: unknown): QuestListUIData {
    const j = asMap(value, 'questListUIData');
    const l = new QuestListUIData();
    l.questTileShadow = numbers(j, 'quest_tile_shadow', l.questTileShadow);
    l.sectionHeaderMargin = numbers(j, 'section_header_margin', l.sectionHeaderMargin);
    l.sectionTileCornerRadius = readReal(j, 'section_tile_corner_radius', 0.0);
    l.shouldShowDQLockTimer = readBool(j, 'daily_quest_unlock_timer_shown');
    l.dailyQuestToastEnabled = readBool(j, 'daily_quest_toast_enabled');
    l.shouldMergeSections = readBool(j, 'should_merge_sections');
    // The keys mix camel case and snake case. They are the names in the stored file, so they
    // cannot be made uniform here without losing the values of existing files.
    l.qcDefaultBg = numbers(j, 'qcDefaultBg');
    l.qcBgImageMobile = readText(j, 'qcBgImageMobile');
    l.qcBgImageTab = readText(j, 'qcBgImageTab');
    l.questColorGradientStart = numbers(j, 'questColorGradientStart');
    l.questColorGradientEnd = numbers(j, 'questColorGradientEnd');
    l.buttonLayout = readInt(j, 'button_layout', 0);
    l.timerLayout = readInt(j, 'timer_layout', 0);
    l.progressBarBorderColor = numbers(j, 'progress_bar_border_color', l.progressBarBorderColor);
    l.progressBarLayout = readInt(j, 'progress_bar_layout', 0);
    l.questTileCornerRadius = readReal(j, 'quest_tile_corner_radius', 10.0);
    l.showSectionHeaderShadow = readBool(j, 'show_section_header_shadow');
    l.questDescriptionTextColor = numbers(j, 'quest_description_text_color');
    l.questTimerTextColor = numbers(j, 'quest_timer_text_color');
    l.hostGameImage = readText(j, 'game_image');
    l.unclaimedButtonResource = readText(j, 'unclaimed_button');
    l.questListCoinIcon = readText(j, 'quest_list_coin_icon');
    l.claimedButtonResource = readText(j, 'claimed_button');
    l.normalButtonResource = readText(j, 'normal_button');
    l.questTimerBanner = readText(j, 'quest_timer_banner');
    l.questTimerClockIcon = readText(j, 'quest_timer_icon');
    l.progressBarEmptyColor = numbers(j, 'progress_bar_empty_color');
    l.progressBarFillColorStart = numbers(j, 'progress_bar_fill_color_gradient_start');
    l.progressBarFillColorEnd = numbers(j, 'progress_bar_fill_color_gradient_end');
    l.progressBarValueTextColor = numbers(j, 'progress_bar_value_text_color');
    l.normalBtnRadius = readReal(j, 'normal_btn_radius', 0.0);
    l.btnRewardFontSize = readReal(j, 'btn_reward_font_size', 0.0);
    l.redirectionQuestTextColor = numbers(j, 'redirection_quest_text_color');
    l.nonRedirectionQuestTextColor = numbers(j, 'non_redirection_quest_text_color');
    l.completedQuestRewardTextColor = numbers(j, 'completed_quest_reward_text_color');
    l.questCTATextColor = numbers(j, 'quest_CTA_text_color');
    // An absent or null map means no sections. Each section is read strictly under its path, so
    // one broken section fails the list and with it the whole configuration.
    if (present(j, 'quest_section_map'))
      for (const [type, section] of Object.entries(asMap(j.quest_section_map, 'quest_section_map')))
        l.questSectionMap.set(
          type,
          QuestCenterSectionUIData.fromJson(section, `quest_section_map.${type}`),
        );
    // The one text here whose default is not empty: an absent font gives 'default'.
    l.fontToBeUsed = readText(j, 'font', 'default');
    l.sectionMargin = numbers(j, 'section_margin', l.sectionMargin);
    return l;
  }

  /**
   * Sections are turned into plain objects first, since a Map itself would not be written as a
   * JSON object with its entries. An empty map becomes {} and reads back as an empty map.
   */
  toJson(): JsonObject {
    const sections: JsonObject = {};
    for (const [type, s] of this.questSectionMap) sections[type] = s.toJson();
    return {
      quest_tile_shadow: reals(this.questTileShadow),
      section_header_margin: reals(this.sectionHeaderMargin),
      section_tile_corner_radius: real(this.sectionTileCornerRadius),
      daily_quest_unlock_timer_shown: this.shouldShowDQLockTimer,
      daily_quest_toast_enabled: this.dailyQuestToastEnabled,
      should_merge_sections: this.shouldMergeSections,
      qcDefaultBg: reals(this.qcDefaultBg),
      qcBgImageMobile: this.qcBgImageMobile,
      qcBgImageTab: this.qcBgImageTab,
      questColorGradientStart: reals(this.questColorGradientStart),
      questColorGradientEnd: reals(this.questColorGradientEnd),
      button_layout: this.buttonLayout,
      timer_layout: this.timerLayout,
      progress_bar_border_color: reals(this.progressBarBorderColor),
      progress_bar_layout: this.progressBarLayout,
      quest_tile_corner_radius: real(this.questTileCornerRadius),
      show_section_header_shadow: this.showSectionHeaderShadow,
      quest_description_text_color: reals(this.questDescriptionTextColor),
      quest_timer_text_color: reals(this.questTimerTextColor),
      game_image: this.hostGameImage,
      unclaimed_button: this.unclaimedButtonResource,
      quest_list_coin_icon: this.questListCoinIcon,
      claimed_button: this.claimedButtonResource,
      normal_button: this.normalButtonResource,
      quest_timer_banner: this.questTimerBanner,
      quest_timer_icon: this.questTimerClockIcon,
      progress_bar_empty_color: reals(this.progressBarEmptyColor),
      progress_bar_fill_color_gradient_start: reals(this.progressBarFillColorStart),
      progress_bar_fill_color_gradient_end: reals(this.progressBarFillColorEnd),
      progress_bar_value_text_color: reals(this.progressBarValueTextColor),
      normal_btn_radius: real(this.normalBtnRadius),
      btn_reward_font_size: real(this.btnRewardFontSize),
      redirection_quest_text_color: reals(this.redirectionQuestTextColor),
      non_redirection_quest_text_color: reals(this.nonRedirectionQuestTextColor),
      completed_quest_reward_text_color: reals(this.completedQuestRewardTextColor),
      quest_CTA_text_color: reals(this.questCTATextColor),
      quest_section_map: sections,
      font: this.fontToBeUsed,
      section_margin: reals(this.sectionMargin),
    };
  }

  /**
   * The three button pictures and the coin icon; empty names are kept, so the list has four
   * entries whatever was configured.
   */
  getListOfCriticalAssets(): string[] {
    return [
      this.unclaimedButtonResource,
      this.claimedButtonResource,
      this.normalButtonResource,
      this.questListCoinIcon,
    ];
  }

  /**
   * The list's own five names come first, then all names of each section.
   */
  getListOfNonCriticalAssets(): string[] {
    const out = [
      this.qcBgImageMobile,
      this.qcBgImageTab,
      this.hostGameImage,
      this.questTimerBanner,
      this.questTimerClockIcon,
    ];
    // The sections are also separate entries of getAssetDefinitionList, so a caller that walks
    // that list meets their names twice: once through this record and once through the section.
    for (const s of this.questSectionMap.values()) out.push(...s.getListOfAssets());
    return out;
  }

  /** The row gradient's start: the quest type's own colour, else the list's. */
  getRowWidgetGradientStartColor(type: QuestTypeColours | null): number[] {
    // This hands out the type's own array, and the next line the list's own, not copies; changing
    // the result would recolour later rows.
    if (type && type.questColor.length > 0) return type.questColor;
    return this.questColorGradientStart;
  }

  /** The row gradient's end: the type's gradient colour, else its colour, else the list's. */
  getRowWidgetGradientEndColor(type: QuestTypeColours | null): number[] {
    // A type with [1, 2, 3, 1] and no gradient colour gets that colour here and at the start, so
    // the row is flat. The list's end colour is used only when the type has neither.
    if (type && type.questColorGradient.length > 0) return type.questColorGradient;
    if (type && type.questColor.length > 0) return type.questColor;
    return this.questColorGradientEnd;
  }
}

/**
 * One variant's look in three optional parts. Each stays null unless the file brings it, and users
 * of a part have to deal with that.
 */
export class QuestCenterUIData {
  appBarUiData: AppBarUiData | null = null;
  questListUiData: QuestListUIData | null = null;
  backToPuzzleData: BackToPuzzleData | null = null;

  static fromJson(value: unknown, key = 'variant'): QuestCenterUIData {
    const j = asMap(value, key);
    const d = new QuestCenterUIData();
    // Absent or null leaves the part null, while {} creates a record full of defaults. The
    // difference matters for the quest list: rows throw when it is null.
    if (present(j, 'appBarUIData')) d.appBarUiData = AppBarUiData.fromJson(j.appBarUIData);
    if (present(j, 'questListUIData'))
      d.questListUiData = QuestListUIData.fromJson(j.questListUIData);
    if (present(j, 'backToPuzzleData'))
      d.backToPuzzleData = BackToPuzzleData.fromJson(j.backToPuzzleData);
    return d;
  }

  /**
   * A missing part is written as null, which the reader treats like an absent key, so it is null
   * again after the round trip.
   */
  toJson(): JsonObject {
    return {
      appBarUIData: this.appBarUiData?.toJson() ?? null,
      questListUIData: this.questListUiData?.toJson() ?? null,
      backToPuzzleData: this.backToPuzzleData?.toJson() ?? null,
    };
  }

  /** The app bar, the list, then every section record; a missing record stands as null. */
  getAssetDefinitionList(): (AssetDefinitionHolder | null)[] {
    // Sections hang on the quest list, so without one the result is just the bar and a null.
    // BackToPuzzleData is not an AssetDefinitionHolder and does not appear here.
    return [
      this.appBarUiData,
      this.questListUiData,
      ...(this.questListUiData ? [...this.questListUiData.questSectionMap.values()] : []),
    ];
  }
}

/**
 * The root record of the file. It keeps the looks of all variants side by side; questCenterUIData
 * picks one of them by allocation at the moment of asking.
 */
export class QuestCenterUIMetaData {
  /**
   * -1 also stands for an absent or null version in the file.
   */
  version = -1;
  assetsUrl = '';
  fileName = '';
  variantUIData = new Map<string, QuestCenterUIData>();

  static fromJson(value: unknown): QuestCenterUIMetaData {
    const j = asMap(value, 'qc_ui_data');
    const m = new QuestCenterUIMetaData();
    // The version is read leniently ("7" and 7.9 are 7), as the version rule compares it.
    m.version = present(j, 'version') ? VtxnUtils.safeInt(j.version) : -1;
    m.assetsUrl = readText(j, 'assetsUrl');
    m.fileName = readText(j, 'fileName');
    // All variants are read, not just the allocated one, so an error in a look that nobody here
    // uses still throws.
    if (present(j, 'variantUIData'))
      for (const [key, v] of Object.entries(asMap(j.variantUIData, 'variantUIData')))
        m.variantUIData.set(key, QuestCenterUIData.fromJson(v, `variantUIData.${key}`));
    return m;
  }

  /**
   * Each look writes itself under its full key, prefix included, as fromJson stores it.
   */
  toJson(): JsonObject {
    const variants: JsonObject = {};
    for (const [key, v] of this.variantUIData) variants[key] = v.toJson();
    return {
      version: this.version,
      assetsUrl: this.assetsUrl,
      fileName: this.fileName,
      variantUIData: variants,
    };
  }

  /** The look of "qc_" + the allocation, else of "qc_control", else none. */
  questCenterUIData(allocation: string): QuestCenterUIData | null {
    // The allocation comes without the prefix: 'var2' looks up qc_var2.
    const key = 'qc_' + allocation;
    const own = this.variantUIData.get(key);
    if (own) return own;
    // For 'control' the first lookup has already missed qc_control, so the answer is null. With
    // only qc_var2 stored, 'var3' also ends in null, because no other variant stands in.
    if (key !== 'qc_control') return this.variantUIData.get('qc_control') ?? null;
    return null;
  }
}
