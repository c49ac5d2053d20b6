// The root screen the host opens with the route "privacy".
import { RootPlaceholder } from '../supplemental/ui/RootPlaceholder';

export function PrivacyApp() {
  return <RootPlaceholder title="Privacy" />;
}
