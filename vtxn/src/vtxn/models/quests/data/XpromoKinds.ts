// The quest engine's click and cool-down records as kinds of the feature record tables.
import type { Kind } from '../../../data/RecordSchema';
import { XplayClicks } from './XplayClicks';
import { XpromoClicks } from './XpromoClicks';
import { XpromoCoolDowns } from './XpromoCoolDowns';

export const XPROMO_CLICKS: Kind<XpromoClicks> = {
  read: (v) => XpromoClicks.fromJson(v),
  write: (v) => v.toJson(),
};

export const XPROMO_COOLDOWNS: Kind<XpromoCoolDowns> = {
  read: (v) => XpromoCoolDowns.fromJson(v),
  write: (v) => v.toJson(),
};

export const XPLAY_CLICKS: Kind<XplayClicks> = {
  read: (v) => XplayClicks.fromJson(v),
  write: (v) => v.toJson(),
};
