// The install modal's messages ("dtignite": "init", "view", "update") as the router reaches
// them. The modal's model comes as a chunk of its own, fetched at its first message, so the
// package's start carries none of it. When the chunk cannot be fetched after every try, each
// message that waited for it is answered as the modal answers a failure of its own: "init" with
// "initStatus" "0" (its content did not load), "view" with its failure record; an "update"
// before the modal has started is dropped, as ever.
import type { JsonObject } from '@common/json';
import { PACKAGE_CHUNK_RETRY, PackageChunk } from '../../supplemental/PackageChunk';
import { VtxnUtils } from '../VtxnUtils';

/** What the router hands the modal once its chunk is in. */
export interface InstallModalPart {
  route(request: JsonObject): void;
}

/** A route whose part comes as a chunk of its own. */
export interface ChunkRoute<P extends { route(request: JsonObject): void }> {
  readonly chunk: PackageChunk<P>;
  /** Answers a message that waited for the part as the route's failure. */
  fail(request: JsonObject, reason: string): void;
}

/** The failure's reason when the modal's chunk could not be fetched. */
export const MODAL_NOT_LOADED = 'not_loaded';

export const installModalRoute: ChunkRoute<InstallModalPart> = {
  chunk: new PackageChunk(
    'the install modal',
    () => import('../models/dtIgnite/DTIgniteController'),
    PACKAGE_CHUNK_RETRY,
    (m) => m.installModalPart,
  ),
  fail(request, reason) {
    switch (request.action) {
      case 'init':
        void VtxnUtils.makePlatformCall('xPromoDTIS', { method: 'initStatus', args: '0' });
        break;
      case 'view':
        VtxnUtils.sendTracking('Xpromo', 'sti_v2', 'view_failed_0', '', 'modal', reason, '');
        break;
      default:
        break;
    }
  },
};
