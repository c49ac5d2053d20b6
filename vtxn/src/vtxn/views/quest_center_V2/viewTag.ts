// The tracking value that marks records sent from the package's own screens (the same text
// as the quest engine's view marker; the screens import no model).
export const VIEW_TAG = 'view_flutter';
