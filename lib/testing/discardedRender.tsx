// A drawing that React throws away: the view is drawn and on screen, then drawn again beside a
// sibling that throws, so React drops that drawing for the boundary's fallback and commits
// none of it. Whatever the view did in that render happened for a screen that never showed it.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { useListenable } from '@common/useListenable';
import { act, render } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { vi } from 'vitest';

class DropOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Draws `view`, then runs `change` (which must make the view draw again) together with a
 * throwing sibling, so the second drawing is thrown away. Answers once React has dropped it.
 */
export function drawThenDiscard(view: ReactNode, change: () => void): void {
  const trigger = new ChangeNotifier();
  let armed = false;
  function Thrower() {
    useListenable(trigger);
    if (armed) throw new Error('this drawing is thrown away');
    return null;
  }
  render(
    <DropOnError>
      {view}
      <Thrower />
    </DropOnError>,
  );
  // React reports the error it caught; here it is the point.
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    act(() => {
      armed = true;
      change();
      trigger.notifyListeners();
    });
  } finally {
    quiet.mockRestore();
  }
}
