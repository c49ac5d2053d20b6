// The small file the native host reads, "mg_native_data.json": the eligible ad variants of
// banners, interstitials and rewarded videos from the runtime switches, and the build's
// environment word. Written at every full save; read back only for its own copy.
import { joinReset } from '@common/resets';
import { ServiceRegistry } from '@lib/util/ServiceRegistry';
import { stringifyJson } from '@common/json';
import { Log } from '@lib/coreVT/supplemental/log/Log';
import { StringStorage } from '@lib/coreVT/supplemental/storage/StringStorage';
import { VTRuntime } from '@lib/coreVT/supplemental/runtime/VTRuntime';
import { FieldProblems } from './GameData/fields';
import { NativeData } from './GameData/NativeData';
import { decodeSavedObject, reportFieldProblems } from './GameData/savedFile';

export const NATIVE_DATA_FILE = 'mg_native_data.json';
/** The environment word of this build, the same as in the remote configuration paths. */
const GAME_ENV = 'staging';
const PREFIX = 'native data:';

export class NativeController {
  static get instance(): NativeController {
    return ServiceRegistry.get(NativeController);
  }

  static {
    joinReset(() => NativeController.reset());
  }

  static reset(): void {
    ServiceRegistry.drop(NativeController);
  }

  ss: StringStorage | null = null;
  isDataLoaded = false;
  nativeData = new NativeData();

  async loadData(): Promise<void> {
    const ss = (this.ss = new StringStorage(NATIVE_DATA_FILE));
    // Bytes that are not UTF-8 text (null) count as text that does not decode.
    const text = await ss.readFileStrict();
    const decoded = text ? decodeSavedObject(text) : null;
    if (decoded) {
      const problems = new FieldProblems();
      this.nativeData = NativeData.fromJson(decoded, problems);
      reportFieldProblems(PREFIX, problems);
    } else {
      // The file is rewritten from the switches at the next full save, so nothing is lost.
      if (text !== '') Log.e(`${PREFIX} ${NATIVE_DATA_FILE} could not be decoded; starting empty`);
      this.nativeData = new NativeData();
    }
    this.isDataLoaded = true;
  }

  /** Writes the switches' current values; nothing before the file has been read. */
  saveData(): void {
    if (!this.isDataLoaded || !this.ss) return;
    const d = this.nativeData;
    d.apsBNEligibleVariants = VTRuntime.getRawRuntime('aapsev_bn') ?? '';
    d.apsITEligibleVariants = VTRuntime.getRawRuntime('aapsev_it') ?? '';
    d.apsRVEligibleVariants = VTRuntime.getRawRuntime('aapsev_rv') ?? '';
    d.gameEnv = GAME_ENV;
    this.ss.writeFileSync(stringifyJson(d.toJson()));
  }
}
