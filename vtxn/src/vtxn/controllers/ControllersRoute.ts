// The package's controllers ("quests", "adwall", "experiments", "remoteRuntimes", "xpromo") as
// the router reaches them. They and everything below them come as one chunk, fetched at the
// first message for any of them: the package's start (its init, channels and close action)
// carries none of it. Nothing may be lost of these messages (the quests' start is sent once), so
// the chunk is fetched until it comes, as the app's own chunk is, waiting up to 8 s between
// tries (a try without an answer in time counts as failed); the messages meanwhile wait in the
// router, in order, up to its bound, and the install modal's go on.
import type { ChunkRetry } from '@common/chunkLoad';
import type { JsonObject } from '@common/json';
import { PackageChunk } from '../../supplemental/PackageChunk';
import type { ChunkRoute } from './InstallModalRoute';

/** What the router hands the controllers once their chunk is in. */
export interface ControllersPart {
  route(request: JsonObject): void;
}

/** The controllers the chunk holds, by the requests' "controller". */
export const CONTROLLERS: ReadonlySet<string> = new Set([
  'quests',
  'adwall',
  'experiments',
  'remoteRuntimes',
  'xpromo',
]);

/** Tries without end, 1, 2 and 4 s apart, then every 8 s. */
export const CONTROLLERS_RETRY: ChunkRetry = {
  tries: Infinity,
  waitMs: (failedTry) => Math.min(1000 * 2 ** (failedTry - 1), 8000),
};

export const controllersRoute: ChunkRoute<ControllersPart> = {
  chunk: new PackageChunk(
    "the package's controllers",
    () => import('./PackageControllers'),
    CONTROLLERS_RETRY,
    (m) => m.controllersPart,
  ),
  // Reached only by a message the router refused past its bound, and logged there: the
  // controllers have no failure answer of their own.
  fail() {},
};
