// The build context the help, help-bot and data screens navigate with: the app shell's
// navigator when the game opens them, a root's own when the host opens a help root.
import { createContext, useContext } from 'react';
import type { BuildContext } from '../../supplemental/ui/BuildContext';

export const HelpScreenContext = createContext<BuildContext | null>(null);

export function useHelpContext(): BuildContext {
  const context = useContext(HelpScreenContext);
  if (!context) throw new Error('help: a help screen is drawn outside a help navigator');
  return context;
}
