// The system back action while an overlay of the leaderboard lies over the screen: the newest
// overlay shown answers it (and keeps the screen's route).
const handlers: (() => void)[] = [];

/** Registers an overlay's back answer; the returned function removes it. */
export function addOverlayBack(handler: () => void): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at !== -1) handlers.splice(at, 1);
  };
}

/** Runs the newest overlay's back answer; false when no overlay takes it. */
export function overlayBack(): boolean {
  const handler = handlers.at(-1);
  if (!handler) return false;
  handler();
  return true;
}
