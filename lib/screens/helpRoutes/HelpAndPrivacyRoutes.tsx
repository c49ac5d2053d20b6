// The help centre's, help bot's and data-request screens of the route table, on the app
// shell's navigator.
import * as help from '@lib/coreVT/helpCenter/HelpCenterScreens';
import * as bot from '@lib/coreVT/helpBot/HelpBotScreens';
import * as data from '@lib/coreVT/myData/MyDataScreens';
import { HelpScreenContext } from '@lib/coreVT/helpCenter/shared/HelpScreenContext';
import { rootContext } from '@lib/util/AppNavigator';
import { useMemo, type ComponentType } from 'react';

/** A help screen on the app shell's navigator. */
function onShell<P extends object>(Screen: ComponentType<P>, name: string): ComponentType<P> {
  // Made once per onShell call, at module load. Calling onShell inside a render would produce a
  // new component type each time, and React would remount the screen and lose its state.
  const OnShell = (props: P) => {
    // One context per mounted screen: the empty dependency list keeps the provider's value the
    // same object, so rerenders do not make its consumers render again.
    const context = useMemo(() => rootContext(), []);
    return (
      <HelpScreenContext.Provider value={context}>
        <Screen {...props} />
      </HelpScreenContext.Provider>
    );
  };
  // Without this, each wrapped screen would appear as "OnShell" in React's tools and warnings.
  OnShell.displayName = name;
  return OnShell;
}

/**
 * The wrapped versions keep the names of the screens they wrap, so importing from the wrong module
 * compiles but misses the shell's context.
 */
export const HelpCenterHome = onShell(help.HelpCenterHome, 'HelpCenterHome');
export const HelpCenterSubList = onShell(help.HelpCenterSubList, 'HelpCenterSubList');
export const HelpCenterSuggestion = onShell(help.HelpCenterSuggestion, 'HelpCenterSuggestion');
export const HelpBotPage = onShell(bot.HelpBotPage, 'HelpBotPage');
export const HelpChatScreen = onShell(bot.HelpChatScreen, 'HelpChatScreen');
export const HelpBotDone = onShell(bot.HelpBotDone, 'HelpBotDone');

export const MyDataHome = onShell(data.MyDataHome, 'MyDataHome');
export const MyDataFaq = onShell(data.MyDataFaq, 'MyDataFaq');
export const MyDataRequestHome = onShell(data.MyDataRequestHome, 'MyDataRequestHome');
export const MyDataRequestDownload = onShell(data.MyDataRequestDownload, 'MyDataRequestDownload');
export const MyDataDeleteTerms = onShell(data.MyDataDeleteTerms, 'MyDataDeleteTerms');
export const MyDataDeleteConfirm = onShell(data.MyDataDeleteConfirm, 'MyDataDeleteConfirm');
export const MyDataOptOut = onShell(data.MyDataOptOut, 'MyDataOptOut');
