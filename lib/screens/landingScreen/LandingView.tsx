// The landing screen as a view of the app: the drawing the entry also draws before the app is
// ready (drawLanding), laid out for the display it is in and drawn again when that changes.
import { useMediaQuery, usePositioning } from '@lib/coreVT/supplemental/ui/MediaQuery';
import { useLayoutEffect, useRef } from 'react';
import { drawLanding, LANDING_HEIGHT } from './drawLanding';
import type { LandingTap } from './landingTaps';

/** Takes no room of its own: the screen fills the route as if drawn in its place. */
const IN_PLACE = { display: 'contents' } as const;

export function LandingView({ onTap }: { onTap: (tap: LandingTap) => void }) {
  const laidOut = usePositioning(LANDING_HEIGHT);
  const media = useMediaQuery();
  const place = useRef<HTMLDivElement>(null);
  const tap = useRef(onTap);
  useLayoutEffect(() => {
    tap.current = onTap;
  });
  useLayoutEffect(() => {
    const into = place.current;
    if (!laidOut || !into) return;
    const drawing = drawLanding(into, (t) => tap.current(t));
    return () => drawing.remove();
  }, [laidOut, media]);
  return <div ref={place} style={IN_PLACE} />;
}
