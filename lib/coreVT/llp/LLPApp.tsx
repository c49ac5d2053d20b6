// The root screen the host opens with the route "llp".
import { RootPlaceholder } from '../supplemental/ui/RootPlaceholder';

export function LLPApp() {
  return <RootPlaceholder title="Level path" />;
}
