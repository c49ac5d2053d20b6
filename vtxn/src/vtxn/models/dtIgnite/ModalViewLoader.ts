// The modal's screens are a chunk of their own, fetched the first time an offer is shown (and
// tried again when the fetch fails), so the package's start carries none of them (nor the
// markdown renderer). Calls run in the order they were made, once the chunk is in.
import { PackageChunk } from '../../../supplemental/PackageChunk';
import { VtxnUtils } from '../../VtxnUtils';
import type { ModalNavigatorKey } from './DTIgniteModalNavigator';

const screens = new PackageChunk(
  "the install modal's screens",
  () => import('../../views/dt_ignite_modal/ModalView'),
);

function failed(e: unknown): void {
  VtxnUtils.customDebugPrint(`Error!! the install modal's screens did not draw ${String(e)}`);
}

/** Starts the modal's root view once its chunk is in. */
export function runModalViewLazily(navigatorKey: ModalNavigatorKey, initialRoute: string): void {
  screens
    .load()
    .then((m) => m.runModalView(navigatorKey, initialRoute))
    .catch(failed);
}

export function stopModalViewLazily(): void {
  screens
    .load()
    .then((m) => m.stopModalView())
    .catch(failed);
}
