// The root screens a person can open from the dev panel, as the native host opens them: the
// trigger message it sends first. A feature with a host-opened screen adds one line.
export interface HostScreen {
  label: string;
  message: Record<string, string>;
}

export const HOST_SCREENS: readonly HostScreen[] = [
  // A player in a country whose law asks for the consent.
  {
    label: 'Privacy consent',
    message: { route: 'privacy', cc: 'de', su: '', fa: '0', law: 'gdpr' },
  },
];
