// The device ids the host hands the quests' "initialize": its advertising id when it is valid
// for cross-promotion, the id it prefers for cross-promotion, and the native advertising id.
import { QuestHost } from './QuestHost';
import { VtxnUtils } from './VtxnUtils';

export function getAdId(): string {
  const init = QuestHost.instance.initData;
  if (!init || init.adId === '') return '';
  return VtxnUtils.isValidXpromoId(init.adId, init.clientId) ? init.adId : '';
}

export function getXpromoId(): string {
  const init = QuestHost.instance.initData;
  if (init && init.xpromoId !== '') return init.xpromoId;
  return getAdId();
}

export function getNativeAdId(): string {
  const init = QuestHost.instance.initData;
  if (!init) return '';
  return init.nativeAdId !== '' ? init.nativeAdId : getAdId();
}
