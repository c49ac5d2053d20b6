// The provider before a host mode is chosen: every operation only logs.
import type { JsonObject } from '@common/json';
import { VtxnUtils } from '../VtxnUtils';
import { BaseClientProvider } from './BaseClientProvider';

/**
 * Meets the base provider's contract with one debug line per call that names the method; the
 * arguments are ignored.
 */
export class UnimplementedClientProvider extends BaseClientProvider {
  sendGameCallback(_callback: unknown, _payload: JsonObject): void {
    VtxnUtils.customDebugPrint('Unimplemented method sendGameCallback');
  }

  showToast(_source: string, _msg: string): void {
    VtxnUtils.customDebugPrint('Unimplemented method showToast');
  }

  closeApp(_source: string): void {
    VtxnUtils.customDebugPrint('Unimplemented method closeApp');
  }

  /**
   * Being async, it resolves once the line is printed, so an awaiting caller goes on although no
   * screen was opened.
   */
  async viewApp(_source: string): Promise<void> {
    VtxnUtils.customDebugPrint('Unimplemented method viewApp');
  }
}
