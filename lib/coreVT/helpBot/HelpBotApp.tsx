// The root screen the host opens with the route "helpBot": the contact form or the
// conversation, whichever the help bot starts on.
import type { ComponentType } from 'react';
import { HelpRoot } from '../helpCenter/shared/HelpRoot';
import { HelpBot } from './HelpBot';
import { HelpBotDone, HelpBotPage, HelpChatScreen } from './HelpBotScreens';

function ContactUs() {
  return <HelpBotPage title="Contact Us" />;
}

const ROUTES: ReadonlyMap<string, ComponentType> = new Map<string, ComponentType>([
  ['/helpChatScreen', HelpChatScreen],
  ['/helpBotPage', ContactUs],
  ['/done', HelpBotDone],
]);

export function HelpBotApp() {
  return (
    <HelpRoot routes={ROUTES} initialRoute={() => HelpBot.getInitialRoute()} title="Contact Us" />
  );
}
