// What differs between the two kinds of host: toasts, closing and showing the package's
// screens, each on behalf of a source ("quest_center", "Adwall", "backup_xpromo").
export abstract class BaseClientProvider {
  abstract showToast(source: string, msg: string): void;
  abstract closeApp(source: string): void;
  abstract viewApp(source: string): Promise<void>;
}
