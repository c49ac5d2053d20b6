// A button whose face shrinks to 0.9 while it is pressed and grows back once the shrink has
// finished; its action runs when the touch ends, wherever the finger then is (or when the
// touch is cancelled). Its 165 ms controller runs on the screen's scheduler.
import { AnimationController } from '@lib/providers/AnimationController';
import { cubicAt, EASE_IN_OUT } from '@lib/providers/Curves';
import { useAnimationTick } from '@lib/util/useAnimationTick';
import { useScreenScheduler } from '@lib/util/useScreenScheduler';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

const PRESS_MS = 165;
const PRESSED_SCALE = 0.9;

export interface AnimatedButtonProps {
  childWidget: ReactNode;
  onTap: () => void;
  testId?: string;
  /** What a screen reader says, when the face has no text. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** The press state of one button: the controller and the two flags of the press. */
class PressState {
  scaleForwardComp = false;
  panCanceled = false;
  pressed = false;
  readonly controller: AnimationController;

  constructor(scheduler: ReturnType<typeof useScreenScheduler>) {
    this.controller = new AnimationController(PRESS_MS, scheduler);
  }

  get scale(): number {
    return 1 - (1 - PRESSED_SCALE) * cubicAt(EASE_IN_OUT, this.controller.value);
  }

  down(): void {
    this.pressed = true;
    this.scaleForwardComp = false;
    this.panCanceled = false;
    this.controller.forward(0);
  }

  shrunk(): void {
    this.scaleForwardComp = true;
    if (this.panCanceled) this.controller.reverse();
  }

  /** The press ended; answers whether it was one (so the action runs once per press). */
  end(): boolean {
    if (!this.pressed) return false;
    this.pressed = false;
    this.panCanceled = true;
    if (this.scaleForwardComp) this.controller.reverse();
    return true;
  }
}

export function AnimatedButton({
  childWidget,
  onTap,
  testId,
  label,
  className,
  style,
}: AnimatedButtonProps) {
  const scheduler = useScreenScheduler();
  const [press] = useState(() => new PressState(scheduler));
  const tap = useRef(onTap);
  tap.current = onTap;
  useAnimationTick(press.controller);

  useEffect(() => {
    const onStatus = (status: string): void => {
      if (status === 'completed') press.shrunk();
    };
    press.controller.addStatusListener(onStatus);
    return () => {
      press.controller.removeStatusListener(onStatus);
      press.controller.stop();
    };
  }, [press]);

  const end = (): void => {
    if (press.end()) tap.current();
  };

  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      aria-label={label}
      style={{
        border: 'none',
        padding: 0,
        background: 'none',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
        touchAction: 'none',
        ...style,
        transform: `scale(${press.scale})`,
      }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        // The end of the touch comes here even when the finger has left the face.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        press.down();
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
      onClick={(event) => {
        // A key press clicks without a touch.
        if (event.detail === 0) tap.current();
      }}
    >
      {childWidget}
    </button>
  );
}
