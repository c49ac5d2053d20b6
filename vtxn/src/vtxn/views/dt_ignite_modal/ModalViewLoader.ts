// The modal's screens are a chunk of their own, fetched the first time an offer is shown, so
// the package's start carries none of them (nor the markdown renderer).
import type { ModalNavigatorKey } from '../../models/dtIgnite/DTIgniteModalNavigator';
import { VtxnUtils } from '../../VtxnUtils';

const load = () => import('./ModalView');

function failed(e: unknown): void {
  VtxnUtils.customDebugPrint(`Error!! the install modal's screens did not load ${String(e)}`);
}

/** Starts the modal's root view once its chunk is in (calls run in the order they were made). */
export function runModalViewLazily(navigatorKey: ModalNavigatorKey, initialRoute: string): void {
  load()
    .then((m) => m.runModalView(navigatorKey, initialRoute))
    .catch(failed);
}

export function stopModalViewLazily(): void {
  load()
    .then((m) => m.stopModalView())
    .catch(failed);
}
