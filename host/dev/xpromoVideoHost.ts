// The simulated host's side of the cross-promotion video ads: the "init" message it sends once
// the page runs (with the phone's platform number and advertising id), the show request a
// person sends from the dev panel, and what it does with the page's "VTXpromoAds" calls: the
// creatives' readiness ("initComplete"), the reward ("grantVideoReward") and a close without
// reward ("closeRewardedVideo"), each kept and shown as a host event.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { parseJson } from '@common/json';
import type { DevHost } from './DevHost';
import { keepRecord } from './records';

export class XpromoVideoHostState extends ChangeNotifier {
  /** The last "initComplete": whether creatives are on the phone (null: none came yet). */
  creativesAvailable: boolean | null = null;
  rewardsGranted = 0;
  closedWithoutReward = 0;
  /** The page's latest calls, in order, with their args decoded. */
  readonly calls: { method: string; args: unknown }[] = [];

  record(method: string, args: unknown): void {
    keepRecord(this.calls, { method, args });
    if (method === 'initComplete')
      this.creativesAvailable =
        (args as { creativesAvailable?: unknown } | null)?.creativesAvailable === true;
    else if (method === 'grantVideoReward') this.rewardsGranted++;
    else if (method === 'closeRewardedVideo') this.closedWithoutReward++;
    this.notifyListeners();
  }
}

/** The "VTXpromoAds" method: {"method", "args": URI-encoded JSON text}. */
export function installXpromoVideoHost(host: DevHost): XpromoVideoHostState {
  const state = new XpromoVideoHostState();
  host.answer('VTXpromoAds', (argument) => {
    const { method, args } = (argument ?? {}) as { method?: unknown; args?: unknown };
    let decoded: unknown = null;
    try {
      decoded = typeof args === 'string' ? parseJson(decodeURIComponent(args)) : null;
    } catch {
      host.note(`VTXpromoAds ${String(method)}: args are not encoded JSON`);
    }
    state.record(String(method), decoded);
    host.note(`VTXpromoAds ${String(method)} ${JSON.stringify(decoded)}`);
    return null;
  });
  return state;
}

/** The message with which the host starts the video ads (staging: fetches come every 30 s). */
export function xpromoVideoInitMessage(host: DevHost, hostGameId: string): Record<string, unknown> {
  const d = host.device;
  return {
    route: 'VTXpromoAds',
    action: 'init',
    platform: d.platform === 'ios' ? 1 : 0,
    isTablet: false,
    hostGameId,
    isStaging: true,
    isLAT: false,
    adId: d.advertiserId,
  };
}

/** A show request, as the host's own rewarded-video placement sends it. */
export function showVideoAdMessage(phylumString = 'dev_panel'): Record<string, unknown> {
  return { route: 'VTXpromoAds', action: 'showPlacement', phylumString };
}
