// What differs between the two kinds of host: game callbacks, toasts, closing and showing
// the package's screens, each on behalf of a source ("quest_center", "Adwall",
// "backup_xpromo").
import type { JsonObject } from '@common/json';
import type { HostMode } from '../PackageLinks';

export abstract class BaseClientProvider implements HostMode {
  /** Delivers one host callback in the way this host mode needs. */
  abstract sendGameCallback(callback: unknown, payload: JsonObject): void;
  abstract showToast(source: string, msg: string): void;
  abstract closeApp(source: string): void;
  abstract viewApp(source: string): Promise<void>;
}
