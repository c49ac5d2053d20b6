// Dizod Azizir's settings: the three the host sets with "config", the fixed colour sets of the
// screen and the addresses of its pictures on the static web host.
import { joinReset } from '@common/resets';
import { settings } from '@common/settings';
import type { JsonObject } from '@common/json';
import { Log } from '../../supplemental/log/Log';
import { isPlainFontName } from '../common/fontName';

/** Before the host's first "config": a ten-second puzzle, the game's own name, the app's font. */
const DEFAULTS = { eventTime: 10, tournamentName: 'Dizodazizir', fontFamily: 'Dosis' } as const;

export class DizodAzizirConfig {
  /** Seconds allowed for one puzzle. */
  static eventTime: number = DEFAULTS.eventTime;
  static tournamentName: string = DEFAULTS.tournamentName;
  static fontFamily: string = DEFAULTS.fontFamily;

  static readonly scoreBoxColor = ['fcd84c', 'ca7300'] as const;
  static readonly textBoxColor = ['351b76', '1f1636'] as const;
  static readonly wordColor = ['8a4af0', '472186'] as const;
  static readonly rightWordColor = ['2de563', '11aa3e'] as const;
  static readonly wrongWordColor = ['ff4646', 'c91c1c'] as const;
  /** The countdown arc for little, some and much time left. */
  static readonly timerColors = ['FF0000', 'FFCA1F', '68D608'] as const;

  static {
    joinReset(() => DizodAzizirConfig.reset());
  }

  static reset(): void {
    DizodAzizirConfig.eventTime = DEFAULTS.eventTime;
    DizodAzizirConfig.tournamentName = DEFAULTS.tournamentName;
    DizodAzizirConfig.fontFamily = DEFAULTS.fontFamily;
  }

  /** Each key present at the top level replaces its value; a value of the wrong kind is skipped. */
  static updateConfigs(map: JsonObject): void {
    const time = map['eventTime'];
    if (time !== undefined) {
      if (typeof time === 'number' && Number.isSafeInteger(time) && time > 0)
        DizodAzizirConfig.eventTime = time;
      else Log.e(`DizodAzizir: "eventTime" ${String(time)} is not a whole number of seconds`);
    }
    for (const key of ['tournamentName', 'fontFamily'] as const) {
      const value = map[key];
      if (value === undefined) continue;
      if (typeof value !== 'string' || value === '')
        Log.e(`DizodAzizir: "${key}" is not a text; kept`);
      else if (key === 'fontFamily' && !isPlainFontName(value))
        Log.e('DizodAzizir: "fontFamily" is not a plain font name; kept');
      else DizodAzizirConfig[key] = value;
    }
  }

  static getImagesBaseUrl(): string {
    return `${settings.staticHostUrl}/vt_core_web/dizodazizir/staging/images/`;
  }

  static getImage(name: string): string {
    return DizodAzizirConfig.getImagesBaseUrl() + name;
  }

  static getBackgroundImage(): string {
    return DizodAzizirConfig.getImage('home_bg.webp');
  }

  /** The background's rings carried on past the canvas's sides, beside the column on a tablet. */
  static getWideBackgroundImage(): string {
    return DizodAzizirConfig.getImage('home_bg_wide.svg');
  }
}
