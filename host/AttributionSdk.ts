// The install-attribution SDK as the product reaches it. The SDK lives on the native side and
// is not on these machines; host/dev/ records what it is handed.

export interface AttributionAppSecret {
  id: number;
  parts: [number, number, number, number];
}

export interface AttributionConfig {
  appToken: string;
  environment: 'production' | 'sandbox';
  /** The SDK handles the store's install-attribution network itself. */
  skAdNetworkHandling: boolean;
  appSecret: AttributionAppSecret;
  urlStrategy: string;
}

export interface AttributionEvent {
  token: string;
  partnerParameters: Map<string, string>;
  callbackParameters: Map<string, string>;
}

export interface AttributionSdk {
  start(config: AttributionConfig): void;
  /** The SDK's device id, or null (or the empty text) while it has none. */
  getAdid(): Promise<string | null>;
  trackEvent(event: AttributionEvent): void;
}
