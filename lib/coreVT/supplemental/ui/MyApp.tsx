// The root screen the host opens with the route "test".
import { RootPlaceholder } from './RootPlaceholder';

export function MyApp() {
  return <RootPlaceholder title="Test screen" />;
}
