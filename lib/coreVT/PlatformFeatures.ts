// What the core services reach of the platform's features, in one table above both: each
// feature's code is a chunk of its own, loaded when the host or the game first uses it, whose
// entry module hands back the handlers of its routes, its master-timer step, the steps of the
// root screens the host opens and of the loads after the configuration message, and the help
// entries. The core never imports a feature; the router (Channels) takes the routes and
// hands the rest to the core when it starts, and the master timer (Timers) runs the steps of
// the features loaded so far, in their place of the tick.
import type { BuildContext } from './supplemental/ui/BuildContext';
import type { HelpFeatures } from './supplemental/util/HelpEntryPoints';
import type { HostMessageFeatures } from './supplemental/channels/HostMessages';
import { LazyFeature, type FeatureParts } from './LazyFeature';
import { Util } from './supplemental/util/Util';

const store = new LazyFeature('store', () => import('./store/storeFeature'), ['store']);
const teams = new LazyFeature('teams', () => import('./team/teamFeature'), [
  'chat',
  'team',
  'matchmaking',
  'gift',
  'push_notif',
]);
const voderiRodo = new LazyFeature(
  'VoderiRodo',
  () => import('./minigames/voderiRodo/voderiRodoFeature'),
  ['VoderiRodo'],
);
const boggle = new LazyFeature('Boggle', () => import('./minigames/boggle/boggleFeature'), [
  'Boggle',
]);
const wordSearch = new LazyFeature(
  'WordSearch',
  () => import('./minigames/wordSearch/wordSearchFeature'),
  ['WordSearch'],
);
const myData = new LazyFeature('data_privacy', () => import('./myData/myDataFeature'), [
  'data_privacy',
]);
const contacts = new LazyFeature('contacts', () => import('./contacts/contactsFeature'), [
  'contacts',
]);
const vorezeDezo = new LazyFeature(
  'VorezeDezo',
  () => import('./minigames/vorezeDezo/vorezeDezoFeature'),
  ['VorezeDezo'],
);
const dizodAzizir = new LazyFeature(
  'DizodAzizir',
  () => import('./minigames/dizodAzizir/dizodAzizirFeature'),
  ['DizodAzizir'],
);
const ravarIdeVuzid = new LazyFeature(
  'RavarIdeVuzid',
  () => import('./minigames/ravarIdeVuzid/ravarIdeVuzidFeature'),
  ['RavarIdeVuzid'],
);
const vtXpromoAds = new LazyFeature(
  'VTXpromoAds',
  () => import('./vtXpromoAds/vtXpromoAdsFeature'),
  ['VTXpromoAds'],
);
const notifPermission = new LazyFeature(
  'notifPermission',
  () => import('./notifs/notifPermissionFeature'),
  ['notifPermission'],
);
const privacy = new LazyFeature('privacy', () => import('./privacy/privacyFeature'));
const helpBot = new LazyFeature('helpBot', () => import('./helpBot/helpBotFeature'));
const helpCenter = new LazyFeature('helpCenter', () => import('./helpCenter/helpCenterFeature'));

/** The features with a step of the master timer, in the tick's order. */
const TICKING: readonly LazyFeature[] = [teams, vorezeDezo];

/** What a root route's steps need. */
const ROOT_FEATURES: Readonly<Record<string, LazyFeature>> = {
  privacy,
  helpBot,
  helpCenterSuggestion: helpCenter,
};

/** The parts of a feature that is in: the router loads it before it runs a step of it. */
function loaded<T extends FeatureParts>(feature: LazyFeature<T>): T {
  const parts = feature.parts;
  if (!parts) throw new Error(`features: "${feature.name}" is not loaded`);
  return parts;
}

export class PlatformFeatures {
  /** The team feature (with chat, gifts, matchmaking and push notifications). */
  static readonly teams = teams;
  static readonly contacts = contacts;

  /** The features that serve the host's routes (names compare exactly, case included). */
  static readonly routed: readonly LazyFeature[] = [
    store,
    teams,
    voderiRodo,
    boggle,
    wordSearch,
    myData,
    contacts,
    vorezeDezo,
    dizodAzizir,
    ravarIdeVuzid,
    vtXpromoAds,
    notifPermission,
  ];

  /** Every feature, the ones reached only by steps included. */
  static readonly all: readonly LazyFeature[] = [
    ...PlatformFeatures.routed,
    privacy,
    helpBot,
    helpCenter,
  ];

  /** One master-timer tick of the features loaded so far, each with the tick's time. */
  static tick(now: number): void {
    for (const feature of TICKING) feature.parts?.timerStep?.(now);
  }

  /** The root screens' steps and the loads after the configuration message. */
  static readonly hostMessages: HostMessageFeatures = {
    rootFeature: (route: string) =>
      Object.hasOwn(ROOT_FEATURES, route) ? ROOT_FEATURES[route]! : null,
    openPrivacyConsent: (context: BuildContext | null) =>
      loaded(privacy).openPrivacyConsent(context),
    helpBotOpened: () => loaded(helpBot).opened(),
    setHelpSuggestionTitle: (title: string | null) => loaded(helpCenter).setSuggestionTitle(title),
    async loadStoredData(): Promise<void> {
      // The team feature's code comes meanwhile, for the start after the configuration.
      teams.load().catch(() => {});
      // Nothing after the configuration waits for the help bot: a failed load is only reported.
      const bot = await helpBot.load().catch((e: unknown) => {
        Util.reportAsyncFailure('help bot: load', e);
        return null;
      });
      bot?.loadStoredData();
    },
    startAfterConfig: async () => (await teams.load()).startAfterConfig(),
  };

  /** The help centre and help bot behind the help entry points. */
  static readonly help: HelpFeatures = {
    helpCenterInit: async () => (await helpCenter.load()).init,
    helpBot: () => helpBot.load(),
  };
}
