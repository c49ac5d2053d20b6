// What a web view's native side and its page agree on: the bridge object the native side
// injects into the page, and the global names of that bridge and of the page's one entry,
// through which the native side delivers everything to the page.

export interface NativeBridge {
  postMessage(text: string): void;
}

export const NATIVE_BRIDGE_NAME = 'zelvoNativeBridge';
export const HOST_ENTRY_NAME = 'zelvoHostEntry';
