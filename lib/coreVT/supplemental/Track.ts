// The tracking call of every feature. This form keeps the rows it is given in memory, in
// order; the tracking service (queue, file, batches to the tracking host) replaces the bodies
// and keeps these signatures.

export interface TrackRow {
  k: string;
  p: string;
  c: string;
  o: string;
  f: string;
  g: string;
  s: string;
  co: string;
  oid: string;
}

const MAX_ROWS = 1000;

export class Track {
  /** The rows recorded since start (oldest first, at most 1000). */
  static rows: TrackRow[] = [];
  /** The texts of the host's "tracking" and "latencyTracking" actions. */
  static nativeTexts: { latency: boolean; text: string }[] = [];
  static dauMappingUpdates = 0;
  static dauMappingRetryChecks = 0;

  static trackCounter(
    k: string,
    p: string,
    c: string,
    o: string,
    f: string,
    g: string,
    s: string,
    co: string,
    oid: string,
  ): void {
    Track.rows.push({ k, p, c, o, f, g, s, co, oid });
    if (Track.rows.length > MAX_ROWS) Track.rows.shift();
  }

  static processNativeTracking(text: string): void {
    Track.nativeTexts.push({ latency: false, text });
  }

  static processLatencyNativeTracking(text: string): void {
    Track.nativeTexts.push({ latency: true, text });
  }

  static sendUpdateToDauMapping(): void {
    Track.dauMappingUpdates++;
  }

  static checkAndRetryDauMappingTrackingToCaptureAppInstanceId(): void {
    Track.dauMappingRetryChecks++;
  }

  static reset(): void {
    Track.rows = [];
    Track.nativeTexts = [];
    Track.dauMappingUpdates = 0;
    Track.dauMappingRetryChecks = 0;
  }
}
