// "track.pb", the tracking queue's file, and its copy in the preferences (one character per
// byte). At start the file is read once: a file that is there but does not decode is kept
// aside and its preference copy is read instead. Each save writes the file, then the copy.
// Every step reports on the storage channel; failures end here and are reported, never thrown.
// Track owns the store and hands in where it reports.
import { errorText } from '@common/errors';
import { fromBinary } from '@bufbuild/protobuf';
import { host } from '@host/HostEnvironment';
import type { Preferences } from '@host/Preferences';
import { TrackDataSchema, type TrackData } from '@proto/gen/track_pb';
import { keepDamagedCopy } from '../storage/DamagedCopies';
import { Log } from '../log/Log';
import { ProtoBufStorage } from '../storage/ProtoBufStorage';
import { QuietWork } from '@common/quietWork';
import { encodeAhead, encodeTrackState, type TrackState } from './trackEncoding';

/** What the store needs of the tracking service. */
export interface TrackStoreOwner {
  /** Saves and copies asked for before the service started are dropped. */
  readonly started: boolean;
  /** A record of the storage channel: its class, order and family. */
  storageEvent(c: string, o: string, f: string): void;
  /** A failure the store caught. */
  reportException(e: unknown): void;
  /** A failure of work the store does not wait for. */
  reportAsyncFailure(where: string, e: unknown): void;
}

/** The preference copy holds one character per byte. */
function bytesToText(bytes: Uint8Array): string {
  let out = '';
  // `apply` hands the bytes over as they are; a spread would step through them one by one.
  for (let i = 0; i < bytes.length; i += 8192)
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192) as unknown as number[]);
  return out;
}

function textToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 255) throw new RangeError('track: the preference copy holds a non-byte character');
    bytes[i] = code;
  }
  return bytes;
}

/** Records encoded ahead of a save in one idle period. */
export const ENCODED_A_PERIOD = 40;

export class TrackStore {
  pbs: ProtoBufStorage | null = null;
  private _sharedPref: Preferences | null = null;
  private _saveInProgress = false;
  private _copyInProgress = false;

  constructor(
    private readonly _fileName: string,
    private readonly _prefKey: string,
    private readonly _owner: TrackStoreOwner,
  ) {}

  /** Reads the file (or its preference copy) and hands what decodes to `take`; once, at start. */
  async load(take: (saved: TrackData) => void): Promise<void> {
    const pbs = (this.pbs = new ProtoBufStorage(this._fileName));
    let exists = false;
    try {
      const bytes = await pbs.readFile();
      exists = pbs.fileExists();
      this._event('load_from_file', '', String(bytes?.length ?? 0));
      let saved = bytes !== null && bytes.length > 0 ? this._decode(bytes, exists) : null;
      if (saved === null && bytes !== null && bytes.length > 0) await this._keepAside(bytes);
      // A file that is there but unusable falls back on its preference copy.
      if (saved === null && exists) {
        const copy = await this.checkAndLoadFromSharedPref();
        this._event('load_from_sp', '', '');
        if (copy !== '') saved = this._decode(textToBytes(copy), exists);
      }
      if (saved === null) {
        this._event('load', '', String(exists));
        return;
      }
      take(saved);
    } catch (e) {
      this._owner.reportException(e);
      this._event('load_exception', errorText(e).slice(0, 50), String(exists));
    }
  }

  /** Bytes that did not decode are kept before the next save can write over them. */
  private async _keepAside(bytes: Uint8Array): Promise<void> {
    const name = this._fileName;
    try {
      const aside = await keepDamagedCopy(name, bytes);
      Log.e(`track: ${name} could not be decoded; it is kept as ${aside}`);
    } catch (e) {
      Log.e(`track: ${name} could not be decoded nor kept aside ${errorText(e)}`);
    }
  }

  /** The decoded state, or null (reported) when the bytes do not decode. */
  private _decode(bytes: Uint8Array, exists: boolean): TrackData | null {
    try {
      return fromBinary(TrackDataSchema, bytes);
    } catch (e) {
      this._owner.reportException(e);
      this._event('load_exception', errorText(e).slice(0, 50), String(exists));
      return null;
    }
  }

  /**
   * Writes the state to the file, then the preference copy. A call while one runs is dropped.
   * Many records new to the file (the first save after a start) are encoded a part at a time,
   * each in an idle period of its own; the state is taken once they are, so what came in
   * meanwhile is written too.
   */
  async save(state: () => TrackState): Promise<void> {
    if (!this._owner.started || this._saveInProgress) return;
    this._saveInProgress = true;
    try {
      while (encodeAhead(state(), ENCODED_A_PERIOD) > 0) await QuietWork.nextPeriod();
      const bytes = encodeTrackState(state());
      await this.pbs!.writeFile(bytes);
      this.copyTrackingDataIntoSharedPref(bytes).catch((e: unknown) =>
        this._owner.reportAsyncFailure('track: preference copy', e),
      );
      this._event('save_to_file', '', String(bytes.length));
    } catch (e) {
      this._owner.reportException(e);
      this._event('save_exception', errorText(e).slice(0, 50), '');
    } finally {
      this._saveInProgress = false;
    }
  }

  private async _prefs(): Promise<Preferences> {
    return (this._sharedPref ??= await host().preferences());
  }

  /** The preference copy, or the empty text. */
  async checkAndLoadFromSharedPref(): Promise<string> {
    try {
      return (await this._prefs()).getString(this._prefKey) ?? '';
    } catch (e) {
      this._owner.reportException(e);
      this._event('load_sp_exception', errorText(e).slice(0, 50), '');
      return '';
    }
  }

  /** Stores the bytes as one character per byte; a call while one runs is dropped. */
  async copyTrackingDataIntoSharedPref(bytes: Uint8Array): Promise<void> {
    if (!this._owner.started || this._copyInProgress) return;
    this._copyInProgress = true;
    try {
      await (await this._prefs()).setString(this._prefKey, bytesToText(bytes));
    } catch (e) {
      this._owner.reportException(e);
      this._event('copy_sp_exception', errorText(e).slice(0, 50), '');
    } finally {
      this._copyInProgress = false;
    }
  }

  private _event(c: string, o: string, f: string): void {
    this._owner.storageEvent(c, o, f);
  }

  /** Back to the state at process start. */
  reset(): void {
    this.pbs = null;
    this._sharedPref = null;
    this._saveInProgress = this._copyInProgress = false;
  }
}
