// A view whose code or drawing fails shows `failedView` instead of taking the app down: the
// failure goes to crash reporting, and a view whose code did not come fetches again at its next
// opening.
import { renewFailedChunks } from '@common/lazyChunk';
import { Component, type ReactNode } from 'react';
import { Analytics } from '../tracking/Analytics';

/** What a view that could not be drawn says. */
export const COULD_NOT_OPEN = 'This screen could not be opened.';

export class FailedViewBoundary extends Component<
  {
    /** What the crash report calls it ("route /home"). */
    what: string;
    failedView: ReactNode;
    children: ReactNode;
  },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Analytics.recordFrameworkError(error, this.props.what);
    renewFailedChunks();
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.failedView : this.props.children;
  }
}
