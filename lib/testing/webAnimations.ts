// The Web Animations that views start, recorded: `element.animate` is replaced by a recorder
// whose animations run on the (fake) clock, and each recorded animation reads back as the
// changes of its properties: from, to, the part of the animation in ms and the easing.
import { vi } from 'vitest';

/** One property's change within an animation. */
export interface PropertyChange {
  from: string;
  to: string;
  /** Start and end of the change, in ms from the animation's start. */
  ms: [number, number];
  easing: string;
  /** Every value the property passes through, for changes of more than two points. */
  values?: string[];
}

export interface RecordedAnimation {
  el: Element;
  animation: Animation;
  duration: number;
  changes: Record<string, PropertyChange>;
  cancelled: boolean;
}

/** Starts recording; the answer lists the animations started since, oldest first. */
export function recordAnimations(): RecordedAnimation[] {
  const played: RecordedAnimation[] = [];
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (
    this: Element,
    keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
    options?: number | KeyframeAnimationOptions,
  ): Animation {
    const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
    const record: RecordedAnimation = {
      el: this,
      animation: null as unknown as Animation,
      duration,
      changes: changesOf(keyframes as Keyframe[], duration),
      cancelled: false,
    };
    played.push(record);
    const start = Date.now();
    const animation = {
      get currentTime() {
        return Math.min(duration, Date.now() - start);
      },
      get playState() {
        if (record.cancelled) return 'idle';
        return Date.now() - start >= duration ? 'finished' : 'running';
      },
      cancel() {
        record.cancelled = true;
      },
      onfinish: null,
      oncancel: null,
    };
    record.animation = animation as unknown as Animation;
    return record.animation;
  });
  return played;
}

/** The animations of one element, as their changes. */
export function changesOn(played: readonly RecordedAnimation[], el: Element) {
  return played.filter((a) => a.el === el).map((a) => a.changes);
}

function changesOf(keyframes: Keyframe[], duration: number): Record<string, PropertyChange> {
  const byProp = new Map<string, Array<{ offset: number; value: string; easing: string }>>();
  for (const frame of keyframes) {
    for (const [key, value] of Object.entries(frame)) {
      if (key === 'offset' || key === 'easing' || key === 'composite') continue;
      const list = byProp.get(key) ?? [];
      list.push({
        offset: Number(frame.offset),
        value: String(value),
        easing: String(frame.easing ?? 'linear'),
      });
      byProp.set(key, list);
    }
  }
  const changes: Record<string, PropertyChange> = {};
  const ms = (offset: number) => Math.round(offset * duration * 1000) / 1000;
  for (const [prop, frames] of byProp) {
    // Holds before and after the change are points with the same value as their neighbour.
    let first = 0;
    while (first < frames.length - 1 && frames[first + 1]!.value === frames[first]!.value) first++;
    let last = frames.length - 1;
    while (last > first && frames[last - 1]!.value === frames[last]!.value) last--;
    const moving = frames.slice(first, last + 1);
    const change: PropertyChange = {
      from: moving[0]!.value,
      to: moving.at(-1)!.value,
      ms: [ms(moving[0]!.offset), ms(moving.at(-1)!.offset)],
      easing: moving[0]!.easing,
    };
    if (moving.length > 2) change.values = moving.map((f) => f.value);
    changes[prop] = change;
  }
  return changes;
}
