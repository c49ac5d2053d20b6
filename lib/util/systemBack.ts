// The system's back action in a web view: the browser's back gesture, and the host's back
// button, which goes back in the web view's history. One history entry of our own stays on
// top, so every back arrives here as a "popstate" and nothing leaves the page; each one is
// put back at once and handed to the app's back handler.
const MARK = 'zelvo-back';

let attached: { detach: () => void } | null = null;

export function attachSystemBack(onBack: () => void, win: Window = window): () => void {
  attached?.detach();
  const history = win.history;
  if (history.state !== MARK) history.pushState(MARK, '');
  const onPop = (): void => {
    history.pushState(MARK, '');
    onBack();
  };
  win.addEventListener('popstate', onPop);
  const detach = (): void => {
    win.removeEventListener('popstate', onPop);
    if (attached?.detach === detach) attached = null;
  };
  attached = { detach };
  return detach;
}
