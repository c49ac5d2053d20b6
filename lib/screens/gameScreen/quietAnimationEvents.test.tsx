// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useQuietAnimationEvents } from './quietAnimationEvents';

function Screen() {
  const box = useRef<HTMLDivElement>(null);
  useQuietAnimationEvents(box);
  return (
    <div ref={box}>
      <span data-testid="inside" />
    </div>
  );
}

// Unmounting runs the hook's effect cleanup, which takes its capture listeners off `window`.
afterEach(cleanup);

describe("the game screen's animation events", () => {
  it('stop inside the screen only; other events pass', () => {
    // One spy hears all three types on `document`, which an event reaches only after the hook's
    // capture listeners on `window`.
    const seen = vi.fn();
    document.addEventListener('transitionend', seen);
    document.addEventListener('animationend', seen);
    document.addEventListener('click', seen);
    const outside = document.body.appendChild(document.createElement('div'));
    // Without `bubbles` the spy would hear nothing from either element, and the check for no calls
    // would pass even with the hook broken.
    const send = (el: Element, type: string) =>
      el.dispatchEvent(new Event(type, { bubbles: true }));

    const view = render(<Screen />);
    const inside = view.getByTestId('inside');
    send(inside, 'transitionend');
    send(inside, 'animationend');
    expect(seen).not.toHaveBeenCalled();
    send(inside, 'click');
    send(outside, 'transitionend');
    // The count runs from zero: the inside click makes one, the outside `transitionend` two.
    expect(seen).toHaveBeenCalledTimes(2);
    document.removeEventListener('transitionend', seen);
    document.removeEventListener('animationend', seen);
    document.removeEventListener('click', seen);
    outside.remove();
  });
});
