// The root screen the host opens with the route "team".
import { RootPlaceholder } from '../supplemental/ui/RootPlaceholder';

export function TeamApp() {
  return <RootPlaceholder title="Team" />;
}
