// Colours and layouts of the install modal for one host game. A colour is
// [red, green, blue, opacity], each read as a real.
import { real, type JsonObject } from '@common/json';
import { readInt, readList, readText, realValue } from '../../../data/JsonFields';
import { COIN_OUTLINE_ICON } from './DTIgniteAssets';

type Colour = number[];

/**
 * Tests for absence before the list is read, since only a missing or null colour may take the
 * fallback. The fallback is copied, so the result never shares its array with the list passed in.
 */
function colour(json: JsonObject, key: string, fallback: Colour): Colour {
  const value = json[key];
  return value === undefined || value === null ? [...fallback] : readList(json, key, realValue);
}

/**
 * Marks every component as a real, so a whole number such as 255 is written as 255.0, in line with
 * how colours are read.
 */
const reals = (list: number[]) => list.map((n) => real(n));

/**
 * The initial values below are also the defaults for reading: `fromJson` starts from a fresh
 * instance and passes each colour's current value as its fallback.
 */
export class DTIgniteUIInfo {
  bgGradientStartColor: Colour = [255, 255, 255, 1];
  bgGradientEndColor: Colour = [224, 223, 255, 1];
  progressBtnGradientStartColor: Colour = [81, 222, 94, 1];
  progressBtnGradientEndColor: Colour = [47, 171, 58, 1];
  progressBtnShadowColor: Colour = [20, 128, 28, 1];
  closeBtnGradientStartColor: Colour = [22, 211, 241, 1];
  closeBtnGradientEndColor: Colour = [18, 170, 218, 1];
  closeBtnShadowColor: Colour = [12, 129, 165, 1];
  headerFontWeight = 'normal';
  /**
   * Has no built-in colour, so `fromJson` reads it straight from the list, without `colour` and a
   * fallback.
   */
  btnBorderColor: Colour = [];
  pageCloseBtnLayout = 0;
  popupCloseBtnLayout = 0;
  iconPath: string = COIN_OUTLINE_ICON;

  static fromJson(json: JsonObject): DTIgniteUIInfo {
    const ui = new DTIgniteUIInfo();
    // For JSON holding only "bg_gradient_end_color" as [0, 0, 0, 1], the start colour stays [255,
    // 255, 255, 1] and the end colour becomes [0, 0, 0, 1].
    ui.bgGradientStartColor = colour(json, 'bg_gradient_start_color', ui.bgGradientStartColor);
    ui.bgGradientEndColor = colour(json, 'bg_gradient_end_color', ui.bgGradientEndColor);
    ui.progressBtnGradientStartColor = colour(
      json,
      'progress_btn_gradient_start_color',
      ui.progressBtnGradientStartColor,
    );
    ui.progressBtnGradientEndColor = colour(
      json,
      'progress_btn_gradient_end_color',
      ui.progressBtnGradientEndColor,
    );
    ui.progressBtnShadowColor = colour(
      json,
      'progress_btn_shadow_color',
      ui.progressBtnShadowColor,
    );
    ui.closeBtnGradientStartColor = colour(
      json,
      'close_btn_gradient_start_color',
      ui.closeBtnGradientStartColor,
    );
    ui.closeBtnGradientEndColor = colour(
      json,
      'close_btn_gradient_end_color',
      ui.closeBtnGradientEndColor,
    );
    ui.closeBtnShadowColor = colour(json, 'close_btn_shadow_color', ui.closeBtnShadowColor);
    // From here on the defaults are written out again instead of being taken from the instance. A
    // changed initial value of the weight, the layouts or the icon has to be changed here too.
    ui.headerFontWeight = readText(json, 'header_font_weight', 'normal');
    ui.btnBorderColor = readList(json, 'btn_border_color', realValue);
    ui.pageCloseBtnLayout = readInt(json, 'page_close_btn_layout', 0);
    ui.popupCloseBtnLayout = readInt(json, 'popup_close_btn_layout', 0);
    ui.iconPath = readText(json, 'icon_path', COIN_OUTLINE_ICON);
    return ui;
  }

  /**
   * The keys must match those in `fromJson`. A key misspelt on one side raises no error; the value
   * just falls back to its default on the next read.
   */
  toJson(): JsonObject {
    return {
      bg_gradient_start_color: reals(this.bgGradientStartColor),
      bg_gradient_end_color: reals(this.bgGradientEndColor),
      progress_btn_gradient_start_color: reals(this.progressBtnGradientStartColor),
      progress_btn_gradient_end_color: reals(this.progressBtnGradientEndColor),
      progress_btn_shadow_color: reals(this.progressBtnShadowColor),
      close_btn_gradient_start_color: reals(this.closeBtnGradientStartColor),
      close_btn_gradient_end_color: reals(this.closeBtnGradientEndColor),
      close_btn_shadow_color: reals(this.closeBtnShadowColor),
      header_font_weight: this.headerFontWeight,
      btn_border_color: reals(this.btnBorderColor),
      page_close_btn_layout: this.pageCloseBtnLayout,
      popup_close_btn_layout: this.popupCloseBtnLayout,
      icon_path: this.iconPath,
    };
  }
}
