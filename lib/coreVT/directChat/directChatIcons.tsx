// The direct chat's icons, drawn in the current text colour.
const path = (d: string, className?: string) => (
  <svg viewBox="0 0 24 24" className={className} aria-hidden focusable="false">
    <path d={d} fill="currentColor" />
  </svg>
);

/**
 * Called without a className, so React writes no class attribute on the svg.
 */
export const BackArrowIcon = () =>
  path('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z');

export const CloseIcon = () =>
  path(
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  );

/**
 * The caller's className lands on the svg itself; left out, it stays undefined.
 */
export const PersonIcon = ({ className }: { className?: string }) =>
  path(
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
    className,
  );

/**
 * The outline cuts in from (2, 10) to (17, 12) and back to (2, 14), which leaves the notch on the
 * left.
 */
export const SendIcon = ({ className }: { className?: string }) =>
  path('M2.01 21 23 12 2.01 3 2 10l15 2-15 2z', className);
