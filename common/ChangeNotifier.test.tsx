// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useListenable } from './useListenable';

class Counter extends ChangeNotifier {
  value = 0;
  inc(): void {
    this.value++;
    this.notifyListeners();
  }
}

function CounterView({ counter }: { counter: Counter }) {
  useListenable(counter);
  return <span data-testid="v">{counter.value}</span>;
}

describe('ChangeNotifier with useListenable', () => {
  it('redraws the screen on notify and unsubscribes on unmount', () => {
    const c = new Counter();
    const view = render(<CounterView counter={c} />);
    expect(screen.getByTestId('v').textContent).toBe('0');
    // The redraw that the notification sets off is flushed inside act, so the next line reads the
    // new text without waiting.
    act(() => c.inc());
    expect(screen.getByTestId('v').textContent).toBe('1');
    expect(c.hasListeners).toBe(true);
    view.unmount();
    expect(c.hasListeners).toBe(false);
  });

  it('keeps notifying the others when one listener throws', () => {
    const c = new Counter();
    let called = false;
    // Listeners sit in a Set and run in the order they were added, so this one throws before the
    // second gets its turn.
    c.addListener(() => {
      throw new Error('bad listener');
    });
    c.addListener(() => (called = true));
    const original = console.error;
    // notifyListeners reports the caught error to console.error, so it is silenced here; the
    // finally block puts it back even if inc throws.
    console.error = () => {};
    try {
      c.inc();
    } finally {
      console.error = original;
    }
    expect(called).toBe(true);
  });
});
