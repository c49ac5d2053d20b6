// The host's "initAdwall" map: who the host game is, on which platform and build, where the
// player is, and how the wall may open. Read strictly (another kind of value fails the read).
import { VtxnCallbackInfo } from '../../../data/VtxnCallbackInfo';
import {
  bool,
  defineRecord,
  int,
  text,
  type Field,
  type RecordOf,
} from '../../../data/RecordSchema';

const callbacks = (): Field<Map<string, VtxnCallbackInfo>> => ({
  read: (value) => VtxnCallbackInfo.mapFromJson(value),
  write: (map) => {
    const out: Record<string, unknown> = Object.create(null);
    for (const [name, info] of map) out[name] = info.toJson();
    return out;
  },
  fresh: () => new Map(),
});

export const AdwallInitParams = defineRecord('initAdwall', {
  gameId: int(-1),
  gameName: text(),
  clientId: int(-1),
  callbacks: callbacks(),
  isTablet: bool(false),
  country: text(),
  isPayer: bool(false),
  installTime: int(0),
  enableAutoTrigger: bool(false),
  viewEnabled: bool(true),
  build: int(0),
  relayAdwallStateInfo: bool(false),
});
export type AdwallInitParams = RecordOf<typeof AdwallInitParams>;
