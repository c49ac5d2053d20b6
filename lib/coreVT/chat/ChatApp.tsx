// The root screen the host opens with the route "chat".
import { RootPlaceholder } from '../supplemental/ui/RootPlaceholder';

export function ChatApp() {
  return <RootPlaceholder title="Chat" />;
}
