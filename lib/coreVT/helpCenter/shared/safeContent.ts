// What downloaded page texts may make the app do: open absolute web addresses through the
// host's opener, show https images or the app's own assets, call host methods named in a
// setting, and push only help routes. Anything else is logged and dropped.
import { settings } from '@common/settings';
import { Log } from '../../supplemental/log/Log';
import { Util } from '../../supplemental/util/Util';

/** The address, when it is an absolute http(s) one; null otherwise. */
export function safeWebUrl(url: string | undefined): string | null {
  if (!url || !/^https?:\/\//i.test(url.trim())) return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Opens a page's link outside the app's document; other schemes are refused. */
export function openPageLink(url: string | undefined): void {
  const safe = safeWebUrl(url);
  if (!safe) {
    Log.e(`help: link refused ${JSON.stringify(url ?? null)}`);
    return;
  }
  Util.makeNativeCall('launchUrl', { url: safe }).catch((e: unknown) =>
    Util.reportAsyncFailure('help: link', e),
  );
}

/** A network image address: https only. */
export function safeNetworkImage(src: string | undefined): string | null {
  const safe = safeWebUrl(src);
  return safe?.startsWith('https:') ? safe : null;
}

/** An asset of the app: a plain path under "assets/", no scheme, no "..". */
export function safeLocalAsset(src: string | undefined): string | null {
  if (!src || !/^assets\/[A-Za-z0-9_\-./]+$/.test(src)) return null;
  return src.split('/').some((part) => part === '..' || part === '') ? null : src;
}

/** Calls the host method a page names, when the allowlist setting names it too. */
export function callNamedNativeMethod(method: string): void {
  if (!settings.helpNativeActions.includes(method)) {
    Log.e(`help: host method ${JSON.stringify(method)} is not allowed`);
    return;
  }
  Util.makeNativeCall(method, {}).catch((e: unknown) =>
    Util.reportAsyncFailure('help: host method', e),
  );
}

/** The routes a text may push. */
export const HELP_ROUTE_NAMES: ReadonlySet<string> = new Set([
  '/helpCenterHome',
  '/helpCenterSubList',
  '/helpCenterSuggestion',
  '/helpBotPage',
  '/helpChatScreen',
  '/done',
  '/myDataHome',
  '/myDataFaq',
  '/myDataRequestHome',
  '/myDataRequestDownload',
  '/myDataDeleteTerms',
  '/myDataDeleteConfirm',
  '/myDataOptOut',
]);

/** Pushes a route a text names, when it is one of the help routes. */
export function pushNamedRoute(navigator: { pushNamed(route: string): void }, route: string): void {
  if (!HELP_ROUTE_NAMES.has(route)) {
    Log.e(`help: no help route named ${JSON.stringify(route)}`);
    return;
  }
  navigator.pushNamed(route);
}
