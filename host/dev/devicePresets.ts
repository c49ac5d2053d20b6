// Which phone the simulated host plays in the browser: the page address's "device" parameter
// ("android13", "android12", "ios") for tests, else the choice made in the dev panel, kept in
// the browser's storage; Android 13 when neither names one. A new choice restarts the page,
// as a different phone would start the app afresh.
import { DEVICE_PRESETS, type DevicePresetName } from './DevHost';

const STORAGE_KEY = 'zelvo.dev.device';
const PARAM = 'device';

const isPreset = (name: string | null): name is DevicePresetName =>
  name !== null && Object.hasOwn(DEVICE_PRESETS, name);

export function chosenDevicePreset(): DevicePresetName {
  const fromUrl = new URL(globalThis.location.href).searchParams.get(PARAM);
  if (isPreset(fromUrl)) return fromUrl;
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(STORAGE_KEY) ?? null;
  } catch {
    // Storage may be refused; the default phone then.
  }
  return isPreset(stored) ? stored : 'android13';
}

/** Keeps the choice and restarts the page on it. */
export function chooseDevicePreset(name: DevicePresetName): void {
  try {
    globalThis.localStorage?.setItem(STORAGE_KEY, name);
  } catch {
    // Without storage only the address can carry the choice.
  }
  const url = new URL(globalThis.location.href);
  url.searchParams.set(PARAM, name);
  globalThis.location.replace(url.toString());
}
