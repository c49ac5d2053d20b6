// Stands in for the install-attribution SDK: keeps its configuration and the events it is
// handed, and answers the device id from a script (a real SDK has none for a while).
import { ChangeNotifier } from '@common/ChangeNotifier';
import type { AttributionConfig, AttributionEvent, AttributionSdk } from '../AttributionSdk';

const MAX_EVENTS = 500;

export class RecordingAttributionSdk extends ChangeNotifier implements AttributionSdk {
  config: AttributionConfig | null = null;
  readonly events: AttributionEvent[] = [];
  /** Answers given one by one before `adid`; null or "" means "none yet". */
  pendingAdids: (string | null)[] = [];
  adidQueries = 0;

  constructor(public adid: string | null = 'dev-adid-0001') {
    super();
  }

  start(config: AttributionConfig): void {
    this.config = { ...config, appSecret: { ...config.appSecret } };
    this.notifyListeners();
  }

  async getAdid(): Promise<string | null> {
    this.adidQueries++;
    if (this.config === null) return null;
    return this.pendingAdids.length > 0 ? (this.pendingAdids.shift() ?? null) : this.adid;
  }

  trackEvent(event: AttributionEvent): void {
    this.events.push({
      token: event.token,
      partnerParameters: new Map(event.partnerParameters),
      callbackParameters: new Map(event.callbackParameters),
    });
    if (this.events.length > MAX_EVENTS) this.events.shift();
    this.notifyListeners();
  }
}
