// The root screen the host opens with the route "helpCenter": the help centre, with the help
// bot and the data screens on its own navigator.
import type { ComponentType } from 'react';
import { HelpBotDone, HelpBotPage, HelpChatScreen } from '../helpBot/HelpBotScreens';
import { MY_DATA_ROUTES } from '../myData/MyDataScreens';
import { HelpCenterFlow } from './HelpCenterFlow';
import { HelpCenterHome, HelpCenterSubList, HelpCenterSuggestion } from './HelpCenterScreens';
import { HelpRoot } from './shared/HelpRoot';

export const SUGGESTION_LINK_COLOR = 0xff247dc6;

function Suggestion() {
  return <HelpCenterSuggestion linkColor={SUGGESTION_LINK_COLOR} />;
}

function ContactUs() {
  return <HelpBotPage title="Contact Us" />;
}

const ROUTES: ReadonlyMap<string, ComponentType> = new Map<string, ComponentType>([
  ['/', HelpCenterHome],
  ['/helpCenterSubList', HelpCenterSubList],
  ['/helpCenterSuggestion', Suggestion],
  ['/helpBotPage', ContactUs],
  ['/helpChatScreen', HelpChatScreen],
  ['/done', HelpBotDone],
  ...MY_DATA_ROUTES,
]);

export function HelpCenterApp() {
  return (
    <HelpRoot
      routes={ROUTES}
      initialRoute={() => '/'}
      title="Help Center"
      onBuild={(context) => HelpCenterFlow.init(context)}
    />
  );
}
