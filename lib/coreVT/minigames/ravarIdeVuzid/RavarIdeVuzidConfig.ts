// Ravar Ide Vuzid's settings: the title and the font the host sends with "config", and the
// address of the game's pictures on the static web host.
import type { JsonObject } from '@common/json';
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import { Log } from '../../supplemental/log/Log';
import { isPlainFontName } from '../common/fontName';

/** Before the host's first "config" (it is expected before "open"). */
const DEFAULT_TITLE = 'Ravar Ide Vuzid';
const DEFAULT_FONT = 'Dosis';
/** The assets are always those of the staging folder. */
const ENVIRONMENT = 'staging';

export class RavarIdeVuzidConfig {
  static tournamentName: string | null = DEFAULT_TITLE;
  static fontFamily: string | null = DEFAULT_FONT;

  static {
    joinReset(() => {
      RavarIdeVuzidConfig.tournamentName = DEFAULT_TITLE;
      RavarIdeVuzidConfig.fontFamily = DEFAULT_FONT;
    });
  }

  /** Takes the settings the message carries; an absent one stays, one not a text is refused. */
  static updateConfigs(map: JsonObject): void {
    const text = (key: string): string | undefined => {
      if (!Object.hasOwn(map, key)) return undefined;
      const value = map[key];
      if (typeof value === 'string') return value;
      Log.e(`RavarIdeVuzid: config "${key}" is not a text; kept as it was`);
      return undefined;
    };
    const title = text('tournamentName');
    if (title !== undefined) RavarIdeVuzidConfig.tournamentName = title;
    const font = text('fontFamily');
    if (font !== undefined && isPlainFontName(font)) RavarIdeVuzidConfig.fontFamily = font;
    else if (font !== undefined)
      Log.e('RavarIdeVuzid: config "fontFamily" is not a plain font name; kept');
  }

  static getImagesBaseUrl(): string {
    return `${settings.staticHostUrl}/vt_core_web/ravaridevuzid/${ENVIRONMENT}/images/`;
  }

  static getBackgroundImage(): string {
    return RavarIdeVuzidConfig.getImagesBaseUrl() + 'home_bg.webp';
  }
}
