// The stand-in for the attribution service's endpoints of the cross-promotion video ads: the
// click, server-to-server click and impression pings are form posts under the static host's
// "/video_attribution/", kept as they came. The configuration and creatives are plain files
// of the static host (static/vt_core_web/xpromoads/).
import type { DevServer } from './DevServer';

export const VIDEO_ATTRIBUTION_PREFIX = '/video_attribution/';

export interface XpromoVideoState {
  /** The pings received: the path below the prefix (with the tracker) and the form body. */
  pings: { path: string; body: string }[];
}

export function installXpromoVideoAnswers(server: DevServer): XpromoVideoState {
  const state: XpromoVideoState = { pings: [] };
  server.handleStaticPost(VIDEO_ATTRIBUTION_PREFIX, (path, body) => {
    state.pings.push({ path: path.slice(VIDEO_ATTRIBUTION_PREFIX.length - 1), body });
    return { status: 200, body: 'OK' };
  });
  return state;
}
