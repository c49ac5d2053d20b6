// The classic quest centre's look for one game: colours as [red, green, blue, opacity] lists
// and the names of the app's own images. Read strictly (a value of the wrong kind fails the
// whole record); every key is optional.
import type { JsonObject } from '@common/json';
import {
  asMap,
  readBool,
  readList,
  readReal,
  readText,
  intValue,
  realValue,
} from '../../../data/JsonFields';
import { links } from '../../../PackageLinks';

/**
 * Picks the reader for a key. Both "colour" and "ints" fill a number list, but the first reads its
 * elements with realValue and the second with intValue.
 */
type Kind = 'text' | 'colour' | 'ints' | 'real' | 'bool';

/** The 37 keys in record order, with the field each fills and its kind. */
const KEYS = [
  ['game_name', 'gameName', 'text'],
  ['game_icon', 'gameIcon', 'text'],
  ['bg_color', 'background', 'colour'],
  ['coin_bg_color', 'coinBackground', 'colour'],
  ['coin_text_color', 'coinTextColor', 'colour'],
  ['quest_bg', 'regularQuestWidgetBackground', 'colour'],
  ['quest_bg_spl', 'splQuestWidgetBackground', 'colour'],
  ['unclaimed_button', 'unclaimedButtonResource', 'text'],
  ['claimed_button', 'claimedButtonResource', 'text'],
  ['normal_button', 'normalButtonResource', 'text'],
  ['back_image', 'backImageUrl', 'text'],
  ['back_image_spacing', 'backImageSpacing', 'ints'],
  ['user_coin_image', 'userCoinImageUrl', 'text'],
  ['reward_coin_image', 'rewardCoinImageUrl', 'text'],
  ['qc_icon', 'qcIcon', 'text'],
  ['normal_btn_radius', 'normalBtnRadius', 'real'],
  ['btn_reward_font_size', 'btnRewardFontSize', 'real'],
  ['progress_bar_empty_color', 'progressBarEmptyColor', 'colour'],
  ['progress_bar_fill_color', 'progressBarFillColor', 'colour'],
  ['daily_quest_toast_enabled', 'dailyQuestToastEnabled', 'bool'],
  ['daily_quest_color', 'dailyQuestBackGroundColor', 'colour'],
  ['daily_quest_locked_quest_color', 'dailyQuestLockedQuestColor', 'colour'],
  ['daily_quest_description_calendar', 'dailyQuestHeaderCalendarImageUrl', 'text'],
  ['daily_quest_description_clock', 'dailyQuestHeaderClockImageUrl', 'text'],
  ['daily_quest_lock_anim_gif', 'dailyQuestLockedQuestlockAnimationImageUrl', 'text'],
  ['daily_quest_lock_clock_gif', 'dailyQuestLockedQuestTimerAnimationImageUrl', 'text'],
  ['daily_quest_time_remaining_color', 'dailyQuestTimeRemainingColor', 'colour'],
  ['redirection_quest_text_color', 'redirectionQuestTextColor', 'colour'],
  ['quest_list_bg_color', 'questListViewBackGroundColor', 'colour'],
  ['quest_list_box_shadow', 'shouldShowQuestListBoxShadow', 'bool'],
  ['quest_bg_tracking_quests', 'trackingQuestsBackgroundColor', 'colour'],
  ['dq_normal_button', 'dqNormalButtonResource', 'text'],
  ['daily_quest_lock_image', 'dailyQuestLockImageUrl', 'text'],
  ['daily_quest_unlock_timer_shown', 'shouldShowDQLockTimer', 'bool'],
  ['back_to_puzzle_bg', 'backToPuzzleBg', 'colour'],
  ['back_to_puzzle_button', 'backToPuzzleButtonResource', 'text'],
  ['button_feedback', 'buttonFeedback', 'bool'],
] as const satisfies readonly (readonly [string, keyof QuestCenterViewConfig, Kind])[];

/**
 * Derived from KEYS, so a row added to the table shows up here in the same order.
 */
export const VIEW_CONFIG_KEYS: readonly string[] = KEYS.map(([key]) => key);

/**
 * The KEYS table drives both directions: fromJson and toJson walk it instead of naming fields. A
 * field declared here without a row in the table is neither read nor written. The table's type
 * check proves that each field name exists and each kind is known, but not that the kind suits the
 * field's type, so the two must be kept in step by hand.
 */
export class QuestCenterViewConfig {
  gameName = '';
  gameIcon = '';
  /**
   * An empty list means that no colour was given. getBackGroundColor relies on this for the
   * back-to-puzzle colour.
   */
  background: number[] = [];
  coinBackground: number[] = [];
  coinTextColor: number[] = [];
  regularQuestWidgetBackground: number[] = [];
  splQuestWidgetBackground: number[] = [];
  unclaimedButtonResource = '';
  claimedButtonResource = '';
  normalButtonResource = '';
  backImageUrl = '';
  backImageSpacing: number[] = [];
  userCoinImageUrl = '';
  rewardCoinImageUrl = '';
  qcIcon = '';
  normalBtnRadius = 0.0;
  btnRewardFontSize = 0.0;
  progressBarEmptyColor: number[] = [];
  progressBarFillColor: number[] = [];
  dailyQuestToastEnabled = false;
  dailyQuestBackGroundColor: number[] = [];
  dailyQuestLockedQuestColor: number[] = [];
  dailyQuestHeaderCalendarImageUrl = '';
  dailyQuestHeaderClockImageUrl = '';
  dailyQuestLockedQuestlockAnimationImageUrl = '';
  dailyQuestLockedQuestTimerAnimationImageUrl = '';
  dailyQuestTimeRemainingColor: number[] = [];
  redirectionQuestTextColor: number[] = [];
  questListViewBackGroundColor: number[] = [];
  shouldShowQuestListBoxShadow = false;
  trackingQuestsBackgroundColor: number[] = [];
  dqNormalButtonResource = '';
  dailyQuestLockImageUrl = '';
  shouldShowDQLockTimer = false;
  backToPuzzleBg: number[] = [];
  backToPuzzleButtonResource = '';
  buttonFeedback = false;

  static fromJson(value: unknown): QuestCenterViewConfig {
    const json = asMap(value, 'questConfig');
    const c = new QuestCenterViewConfig();
    // The compiler cannot tie a field name taken from the table to that field's type, so the cast
    // drops the check. The kind column alone decides what type of value lands in the field.
    const fields = c as unknown as Record<string, unknown>;
    for (const [key, field, kind] of KEYS) {
      // The row for "back_image_spacing" has kind "ints", so its list goes through intValue into
      // backImageSpacing. There is no default case: a new kind without a case here would leave its
      // fields at their initial values.
      switch (kind as Kind) {
        case 'text':
          fields[field] = readText(json, key);
          break;
        case 'colour':
          fields[field] = readList(json, key, realValue);
          break;
        case 'ints':
          fields[field] = readList(json, key, intValue);
          break;
        case 'real':
          fields[field] = readReal(json, key, 0.0);
          break;
        case 'bool':
          fields[field] = readBool(json, key);
          break;
      }
    }
    return c;
  }

  /**
   * Writes every key of the table in table order, including those the input did not have, which
   * come out with their defaults.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    const fields = this as unknown as Record<string, unknown>;
    for (const [key, field, kind] of KEYS) {
      const v = fields[field];
      // Lists are copied so that changes to the output do not reach this object. The test for
      // "real" only narrows the static type; the value passes through unchanged.
      out[key] = Array.isArray(v) ? [...(v as unknown[])] : kind === 'real' ? (v as number) : v;
    }
    return out;
  }

  /** The top strip's and app bar's colour: the back-to-puzzle bar's while that bar shows. */
  getBackGroundColor(): number[] {
    // Both conditions are needed. If the bar shows but its colour list is empty, the ordinary
    // background is used, so the strip is not left with an empty list while a background is set.
    if (links.questCentre().shouldShowBackToPuzzleButton() && this.backToPuzzleBg.length > 0)
      return this.backToPuzzleBg;
    // This is the object's own list, not a copy, as is the one returned above, so a caller that
    // changes it changes the configuration.
    return this.background;
  }
}
