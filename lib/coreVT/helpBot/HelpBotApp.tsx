// The root screen the host opens with the route "helpBot".
import { RootPlaceholder } from '../supplemental/ui/RootPlaceholder';

export function HelpBotApp() {
  return <RootPlaceholder title="Help bot" />;
}
