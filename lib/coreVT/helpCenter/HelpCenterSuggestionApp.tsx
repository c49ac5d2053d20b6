// The root screen the host opens with the route "helpCenterSuggestion": one help page, the
// one of the "issue" the host named.
import type { ComponentType } from 'react';
import { HelpBotDone, HelpBotPage, HelpChatScreen } from '../helpBot/HelpBotScreens';
import { HelpCenterFlow } from './HelpCenterFlow';
import { SUGGESTION_LINK_COLOR } from './HelpCenterApp';
import { HelpCenterSuggestion } from './HelpCenterScreens';
import { HelpRoot } from './shared/HelpRoot';

function Suggestion() {
  return <HelpCenterSuggestion linkColor={SUGGESTION_LINK_COLOR} />;
}

function ContactUs() {
  return <HelpBotPage title="Contact Us" />;
}

// A page's button opens the help bot, so its screens are on this root's navigator too.
const ROUTES: ReadonlyMap<string, ComponentType> = new Map<string, ComponentType>([
  ['/', Suggestion],
  ['/helpBotPage', ContactUs],
  ['/helpChatScreen', HelpChatScreen],
  ['/done', HelpBotDone],
]);

export function HelpCenterSuggestionApp() {
  return (
    <HelpRoot
      routes={ROUTES}
      initialRoute={() => '/'}
      title="Help Center"
      onBuild={(context) => HelpCenterFlow.init(context)}
    />
  );
}
