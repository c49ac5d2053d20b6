// The root screen the host opens with the route "vorezedezo".
import { RootPlaceholder } from '../../supplemental/ui/RootPlaceholder';

export function VorezeDezoApp() {
  return <RootPlaceholder title="Voreze Dezo" />;
}
