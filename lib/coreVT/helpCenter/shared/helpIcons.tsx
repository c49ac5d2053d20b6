// The few icons of the help screens (Material shapes drawn as inline SVG).
const PATHS = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  photo:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  send: 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z',
  broken:
    'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
} as const;

/**
 * The default colour is the CSS text colour of the surrounding element, so a button's style also
 * colours its icon.
 */
export function HelpIcon({
  name,
  color = 'currentColor',
}: {
  /**
   * Typed from the keys of PATHS, so a new icon needs just an entry there.
   */
  name: keyof typeof PATHS;
  color?: string;
}) {
  // Paths must be drawn for a 24 by 24 box. The icon is hidden from screen readers, so the button
  // around it has to carry the label.
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden fill={color}>
      <path d={PATHS[name]} />
    </svg>
  );
}
