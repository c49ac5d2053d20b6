// The dev panel's entries for the host's help roots: the help centre, one help page and the
// help bot, each opened as a phone's host would, with the help centre's parameters and the
// player's identity, which the game server checks on data requests.
import type { DevHost } from './DevHost';

const HELP_PARAMS = {
  theme: 'blue',
  r: 'dev-player',
  pi: '',
  tr: '',
  g: '29',
  c: '0',
  cn: '',
  ce: '',
  email: '',
  gi: '',
  pnp: '0',
};

export function helpRootScreens(devHost: DevHost): { label: string; run: () => Promise<void> }[] {
  const open = (route: string, issue: string) => () =>
    devHost
      .sendMessage({ route, issue, ...HELP_PARAMS, ...devHost.playerIdentity?.() })
      .then(() => {});
  return [
    { label: 'Help centre', run: open('helpCenter', 'ContactUs') },
    { label: 'Help page "My Data"', run: open('helpCenterSuggestion', 'My Data') },
    { label: 'Help bot', run: open('helpBot', 'ContactUs') },
  ];
}
