// Redirects of install quests to another of the maker's games: launch it when it is
// installed, else its store page (signed on iOS, a single-tap install on Android where it
// is offered), or the link an instant install quest carries. Links and ids come from
// configuration: a launch id must look like a package or bundle id, store ids are checked
// for their form, and only the schemes the package's launcher allows leave the app.
import { FlutterActivityAware } from '../../../supplemental/FlutterActivityAware';
import { links } from '../../PackageLinks';
import { QuestHost } from '../../QuestHost';
import { VtxnUtils } from '../../VtxnUtils';
import { SingleTapInstallV2 } from '../singleTapInstallV2/SingleTapInstallV2';
import { SkAdNetwork } from '../skadnetwork/SkAdNetwork';
import type { QuestConfig } from './data/QuestConfig';
import type { Quests } from './Quests';

const APP_STORE_HOST = 'apps.apple.com';

/** A package name, bundle id or launch scheme: letters, digits and "._+-", nothing else. */
export function isValidLaunchId(id: string): boolean {
  return /^[A-Za-z][A-Za-z0-9_+.-]{0,254}(:\/\/)?$/.test(id);
}

export function androidStoreLink(storeId: string): string | null {
  return VtxnUtils.isValidPackageName(storeId) ? `market://details?id=${storeId}` : null;
}

export function appStoreLink(storeId: string): string | null {
  return VtxnUtils.isValidAppStoreId(storeId)
    ? `itms-apps://${APP_STORE_HOST}/app/id${storeId}`
    : null;
}

async function launchAnotherApp(bundleId: string): Promise<void> {
  if (!isValidLaunchId(bundleId)) {
    VtxnUtils.customDebugPrint('Error!! refused a launch id of another form');
    return;
  }
  await VtxnUtils.makePlatformCall('launchAnotherApp', { bundleId });
}

/** Opens a link: the launcher while the app is in front, else the host's "launchUrl". */
async function openLink(link: string): Promise<void> {
  if (!VtxnUtils.isLaunchableUrl(link)) {
    VtxnUtils.customDebugPrint('Error!! refused to launch a link of this scheme');
    return;
  }
  if (FlutterActivityAware.instance._state === 'resumed') await VtxnUtils.launchStoreUrl(link);
  else await VtxnUtils.makePlatformCall('launchUrl', { url: link });
}

const isAndroid = (clientId: number) => clientId === 0 || clientId === 2;

export async function redirectThroughLinks(config: QuestConfig): Promise<void> {
  const fields = config.params.split(':');
  const storeId = fields[0] ?? '';
  const bundleId = fields.length >= 2 ? fields[1]! : '';
  let link = '';
  if (fields.length >= 4)
    try {
      link = decodeURIComponent(fields[3]!);
    } catch {
      VtxnUtils.customDebugPrint(`Error!! quest ${config.questId} has a malformed link`);
    }
  if (bundleId !== '' && QuestHost.instance.installedApps.includes(config.gameHosted)) {
    await launchAnotherApp(bundleId);
    return;
  }
  if (link === '' && storeId !== '') {
    const clientId = QuestHost.instance.initData?.clientId ?? -1;
    link = (isAndroid(clientId) ? androidStoreLink(storeId) : appStoreLink(storeId)) ?? '';
    if (link === '') VtxnUtils.customDebugPrint('Error!! refused a store id of another form');
  }
  if (link !== '') await openLink(link);
}

export function redirectToStoreWrapper(q: Quests, questId: string): void {
  const config = q.allQuests.get(questId);
  if (!config) return;
  const clientId = QuestHost.instance.initData?.clientId ?? -1;
  const fields = config.params.split(':');
  if (clientId === 1 && fields.length < 5) return;
  const storeId = (clientId === 1 ? fields[3] : fields[0]) ?? '';
  const bundleId = (clientId === 1 ? fields[4] : fields[0]) ?? '';
  SingleTapInstallV2.instance.setIncentivisedReward(q.getCoinReward(config));
  q.redirectToNativeStore(config.gameHosted, clientId, storeId, bundleId, 'quest_center').catch(
    (e: unknown) => VtxnUtils.customDebugPrint(`Error!! store redirect ${String(e)}`),
  );
}

export async function redirectToNativeStore(
  gameId: number,
  clientId: number,
  storeId: string,
  bundleId: string,
  source: string,
): Promise<void> {
  await links.loader().updateInstalledAppsList();
  if (QuestHost.instance.installedApps.includes(gameId)) {
    await launchAnotherApp(bundleId);
    return;
  }
  if (!isAndroid(clientId)) {
    if (SkAdNetwork.instance.redirectToStore(storeId, source)) return;
    const link = appStoreLink(storeId);
    if (link) await VtxnUtils.launchStoreUrl(link);
    else VtxnUtils.customDebugPrint('Error!! refused an App Store id of another form');
    return;
  }
  const game = String(gameId);
  if (SingleTapInstallV2.instance.shouldUseSingleTapInstallV2(game, source)) {
    SingleTapInstallV2.instance
      .installUsingSingleTapInstall(game, source)
      .catch((e: unknown) => VtxnUtils.customDebugPrint(`Error!! single-tap install ${String(e)}`));
    return;
  }
  const link = androidStoreLink(storeId);
  if (link) await openLink(link);
  else VtxnUtils.customDebugPrint('Error!! refused a package name of another form');
}

/** The quest types whose rows redirect: the host's redirecting types, then "installGame". */
export function getRedirectionQuestTypes(): string[] {
  const out: string[] = [];
  for (const [type, params] of QuestHost.instance.initData?.questTypeParams ?? [])
    if (params.redirect) out.push(type);
  out.push('installGame');
  return out;
}
