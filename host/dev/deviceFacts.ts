// What the simulated phone is and says of itself: the phones it can play, its device profile
// and the answers of "vtutil", the "config" message of the start, the start-up facts, and the
// social-network and Apple logins as the host reports them.

export type DevPlatform = 'android' | 'ios';

/** The phones the simulated host can play. */
export type DevicePresetName = 'android13' | 'android12' | 'ios';

export const DEVICE_PRESETS: Readonly<
  Record<DevicePresetName, { label: string; platform: DevPlatform; osVersion: string }>
> = {
  android13: { label: 'Android 13', platform: 'android', osVersion: '13' },
  android12: { label: 'Android 12', platform: 'android', osVersion: '12' },
  ios: { label: 'iOS', platform: 'ios', osVersion: '17.5' },
};

export interface DeviceProfile {
  platform: DevPlatform;
  osVersion: string;
  model: string;
  deviceId: string;
  adjustId: string;
  /** The platform's advertising id, reported with the start-up facts. */
  advertiserId: string;
  /** The analytics app-instance id, reported a moment after start. */
  firebaseAppInstanceId: string;
  /** The device's push id, which the host registers through the route "push_notif". */
  pushId: string;
  country: string;
  /** The app's build number as the host reports it. */
  buildVersion: string;
  width: number;
  height: number;
  darkMode: boolean;
  online: boolean;
}

export const DEFAULT_DEVICE: Readonly<DeviceProfile> = {
  platform: 'android',
  osVersion: '13',
  model: 'Simulated Phone',
  deviceId: 'dev-device-0001',
  adjustId: 'dev-adjust-0001',
  advertiserId: 'dev-advertiser-0001',
  firebaseAppInstanceId: 'dev-app-instance-0001',
  pushId: 'dev-push-id-0001',
  country: 'US',
  buildVersion: '100',
  width: 1080,
  height: 2400,
  darkMode: false,
  online: true,
};

/** The preset a device is, if it is one. */
export function presetOf(device: DeviceProfile): DevicePresetName | null {
  const match = Object.entries(DEVICE_PRESETS).find(
    ([, p]) => p.platform === device.platform && p.osVersion === device.osVersion,
  );
  return match ? (match[0] as DevicePresetName) : null;
}

/** The keys of the host's "config" message: player ids, game id, platform number, theme. */
export interface HostConfig {
  r: string;
  tr: string;
  g: string;
  c?: string;
  theme: string;
  [key: string]: string | undefined;
}

/** The "config" message the host sends at start. */
export function configMessage(
  device: DeviceProfile,
  config: Partial<HostConfig> = {},
): Record<string, string> {
  const message: Record<string, string> = {
    route: 'config',
    r: '',
    tr: '',
    g: '29',
    c: device.platform === 'ios' ? '1' : '0',
    theme: '',
  };
  for (const [k, v] of Object.entries(config)) if (v !== undefined) message[k] = v;
  return message;
}

/** What a host reports once the page runs: the device's ids, then the analytics id. */
export function startupFacts(device: DeviceProfile): Record<string, unknown>[] {
  return [
    {
      route: 'native',
      action: 'blockingCalls',
      advertiserId: device.advertiserId,
      isLimitAdTracking: false,
      deviceId: device.deviceId,
    },
    { route: 'vtUtil', action: 'firebaseAppInstanceId', data: device.firebaseAppInstanceId },
  ];
}

/** The device questions of "vtutil". */
export function answerVtUtil(device: DeviceProfile, argument: unknown): unknown {
  const d = device;
  switch ((argument as { a?: unknown } | null)?.a) {
    case 'getDeviceId':
      return d.deviceId;
    case 'getAdjustId':
      return d.adjustId;
    case 'getDeviceModel':
      return d.model;
    case 'getOsVersion':
      return d.osVersion;
    case 'getCountry':
      return d.country;
    case 'versionCode':
      return d.buildVersion;
    case 'getDeviceWidth':
      return d.width;
    case 'getDeviceHeight':
      return d.height;
    case 'isDarkMode':
      return String(d.darkMode);
    case 'isOnline':
      return String(d.online);
    default:
      return null;
  }
}

/** The social-network account the simulated host logs in with (none: the player cancels). */
export interface SocialProfile {
  id: string;
  name: string;
  email: string;
  gender: string;
  tokenForBusiness: string;
  accessToken: string;
  permissions: string;
}

export const DEV_SOCIAL_PROFILE: Readonly<SocialProfile> = {
  id: 'dev-fb-0001',
  name: 'Dev Player',
  email: 'dev.player@example.com',
  gender: 'female',
  tokenForBusiness: 'dev-fbb-0001',
  accessToken: 'dev-access-token-0001',
  permissions: 'public_profile,email',
};

/** The outcome of a social-network login as the host reports it on the route "facebook". */
export function socialLoginMessage(profile: SocialProfile | null): Record<string, unknown> {
  const p = profile;
  if (!p) return { route: 'facebook', type: 'login', success: 1 };
  return {
    route: 'facebook',
    type: 'login',
    success: 0,
    id: p.id,
    name: p.name,
    gender: p.gender,
    email: p.email,
    token_for_business: p.tokenForBusiness,
    accessToken: p.accessToken,
    permissions: p.permissions,
  };
}
