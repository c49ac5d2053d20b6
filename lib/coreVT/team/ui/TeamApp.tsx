// The root the host opens with the route "team": its own stack of the six named team screens,
// starting on the "Clubs" screen for a player without a club and on the club screen (after
// asking the chat client to join the club's room) for a member. The two-button dialog and the
// how-to-play popup are drawn over whichever screen is on top; the screens under it stay
// built, as a navigator keeps them; the system back goes to the top screen's own back rule.
import { memo, useState, type ReactNode } from 'react';
import { useListenable } from '@common/useListenable';
import { ChatController } from '../../chat/ChatController';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { MediaQueryFrame, usePositioning } from '../../supplemental/ui/MediaQuery';
import { BackLayer } from '../../supplemental/ui/SystemBack';
import { useSystemBack } from '../../supplemental/ui/useSystemBack';
import { useWindowBackdrop } from '../../supplemental/ui/WindowBackdrop';
import { Util } from '../../supplemental/util/Util';
import { TeamChat } from '../chat/TeamChat';
import { TeamConfig } from '../model/TeamConfig';
import { TeamController } from '../TeamController';
import { AlertPopUpView } from './AlertPopUpView';
import { CreateTeamView } from './CreateTeamView';
import { EditTeam, EditTeamState } from './EditTeam';
import { RecommendedTeamsScreen } from './RecommendedTeams';
import { SelectTeamBadgeScreen } from './SelectTeamBadgeView';
import { TeamInfoScreen } from './TeamInfo';
import { TeamInfoState } from './TeamInfoState';
import { TeamNavigator } from './TeamNavigator';
import { HowToPlayClanPopupView } from './TeamUtil';
import styles from './TeamScreens.module.css';

interface TeamRoute {
  build: (context: BuildContext) => ReactNode;
  /** The system back on this screen; a plain pop when none is given. */
  onBack?: (context: BuildContext) => void;
}

/** The team screens by name, in the root's order. */
export const TEAM_ROUTES: ReadonlyMap<string, TeamRoute> = new Map<string, TeamRoute>([
  [
    '/CreateTeam',
    {
      build: (context) => (
        <div className={styles.page} data-testid="create-team">
          <CreateTeamView context={context} />
        </div>
      ),
    },
  ],
  ['/RecommendedTeams', { build: (context) => <RecommendedTeamsScreen context={context} /> }],
  ['/SelectTeamBadge', { build: (context) => <SelectTeamBadgeScreen context={context} /> }],
  [
    '/TeamChat',
    {
      build: () => (
        <div className={styles.page} data-testid="team-chat-screen">
          <TeamChat />
        </div>
      ),
    },
  ],
  [
    '/TeamInfo',
    {
      build: (context) => <TeamInfoScreen context={context} />,
      onBack: () => TeamInfoState._onWillPop(),
    },
  ],
  [
    '/EditTeam',
    {
      build: (context) => <EditTeam context={context} />,
      onBack: (context) => EditTeamState._onWillPop(context),
    },
  ],
]);

/**
 * The first screen: the club search without a club; with one, the club screen, after the chat
 * client was asked to join the club's room ("t_" and the club id).
 */
export function initialTeamRoute(): string {
  if (TeamController.getTeamId() === '') return '/RecommendedTeams';
  ChatController.connectToServer(TeamController.getTeamGroupId());
  return '/TeamInfo';
}

export function TeamApp() {
  const [first] = useState(initialTeamRoute);
  // Asked on every build with a club; the chat controller connects once a run.
  if (first !== '/RecommendedTeams' && TeamController.getTeamId() !== '')
    ChatController.connectToServer(TeamController.getTeamGroupId());
  return (
    <MediaQueryFrame className={styles.app}>
      <Laid first={first} />
    </MediaQueryFrame>
  );
}

function Laid({ first }: { first: string }) {
  return usePositioning() ? <TeamScreens first={first} /> : null;
}

/**
 * One screen of the stack. It is built again when it comes to the top or leaves it, not on
 * every change of the stack, so a screen out of sight never takes over the shared values
 * (the contexts, create or edit mode) from the one on top.
 */
const StackEntry = memo(function StackEntry({
  name,
  isTop,
  context,
}: {
  name: string;
  isTop: boolean;
  context: BuildContext;
}) {
  const route = TEAM_ROUTES.get(name) ?? TEAM_ROUTES.get('/RecommendedTeams')!;
  return <div style={{ display: isTop ? 'contents' : 'none' }}>{route.build(context)}</div>;
});

function TeamScreens({ first }: { first: string }) {
  const [nav] = useState(() => new TeamNavigator(first));
  useListenable(nav);
  useSystemBack(() => {
    const onBack = TEAM_ROUTES.get(nav.top)?.onBack;
    if (onBack) onBack(nav.context);
    else if (nav.canPop()) nav.pop();
    else Util.closeApp();
    return true;
  }, BackLayer.root);
  // The club pages' picture over the screens' blue.
  useWindowBackdrop({ colour: '#04286a', image: TeamConfig.getBackgroundImage() });
  Config.baseContext = nav.context;
  TeamController.context = nav.context;
  const swatch = Config.getPrimarySwatch();
  return (
    <div
      className={styles.screens}
      lang="en-US"
      data-swatch={swatch.name}
      data-route={nav.top}
      style={{ background: '#04286a' }}
    >
      {/* Screens under the top one stay built (and keep their state), out of sight. */}
      {nav.stack.map((name, i) => (
        <StackEntry
          key={`${i}:${name}`}
          name={name}
          isTop={i === nav.stack.length - 1}
          context={nav.context}
        />
      ))}
      <AlertPopUpView />
      <HowToPlayClanPopupView />
    </div>
  );
}
