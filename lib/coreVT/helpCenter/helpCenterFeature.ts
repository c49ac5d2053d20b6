// The help centre's entry: its set-up over the context that opens it, and the title of the
// suggestion screen the host opens.
import type { BuildContext } from '../supplemental/ui/BuildContext';
import { HelpCenterFlow } from './HelpCenterFlow';

export const feature = {
  routes: {},
  init: (context: BuildContext): void => HelpCenterFlow.init(context),
  setSuggestionTitle(title: string | null): void {
    HelpCenterFlow.curTitle = title;
  },
};
