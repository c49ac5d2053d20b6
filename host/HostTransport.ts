// The two channels between the page and the native host, as the product sees them.
// Method calls go page → host (a method name and one argument, a promise of a result);
// messages come host → page as texts, each answered with a reply text.

export type MessageHandler = (message: string) => Promise<string> | string;

export interface HostTransport {
  /** Calls a host method; rejects with HostPlatformError or HostMethodMissingError. */
  invokeMethod(channel: string, method: string, argument: unknown): Promise<unknown>;
  /** Installs (or removes, with null) the page's handler of one message channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** The host ran the method and reported a failure. */
export class HostPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'HostPlatformError';
  }
}

/** The host has no handler for the method. */
export class HostMethodMissingError extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method}`);
    this.name = 'HostMethodMissingError';
  }
}
