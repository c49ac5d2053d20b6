// The page's React root, where the app and what the simulated host shows are drawn. React and
// its DOM renderer come with this chunk, after the first screen has been painted.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The app's view with what is drawn over it; errors the views catch go to the given handler
 * (the app's crash reporting).
 */
export function drawPage(
  container: HTMLElement,
  app: ReactNode,
  over: ReactNode,
  onError: (error: unknown, componentStack: string) => void,
): void {
  const root = createRoot(container, {
    onCaughtError: (error, info) => onError(error, info.componentStack ?? ''),
    onUncaughtError: (error, info) => onError(error, info.componentStack ?? ''),
  });
  root.render(
    <StrictMode>
      {app}
      {over}
    </StrictMode>,
  );
}
