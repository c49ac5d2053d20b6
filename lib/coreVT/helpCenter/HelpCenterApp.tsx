// The root screen the host opens with the route "helpCenter".
import { RootPlaceholder } from '../supplemental/ui/RootPlaceholder';

export function HelpCenterApp() {
  return <RootPlaceholder title="Help centre" />;
}
