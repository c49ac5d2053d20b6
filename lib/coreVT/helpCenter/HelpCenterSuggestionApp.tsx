// The root screen the host opens with the route "helpCenterSuggestion": one help suggestion.
import { RootPlaceholder } from '../supplemental/ui/RootPlaceholder';
import { HelpCenterFlow } from './HelpCenterFlow';

export function HelpCenterSuggestionApp() {
  return <RootPlaceholder title="Help" note={HelpCenterFlow.curTitle} />;
}
