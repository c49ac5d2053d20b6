// A view whose code or drawing fails shows a line instead of taking the app down: the failure
// goes to crash reporting, and a view whose code did not come fetches again at its next opening.
import { renewFailedChunks } from '@common/lazyChunk';
import { Component, type ReactNode } from 'react';
import { Analytics } from '../tracking/Analytics';

export class FailedViewBoundary extends Component<
  {
    /** What the crash report calls it ("route /home"). */
    what: string;
    className: string;
    testId: string;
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
    if (!this.state.failed) return this.props.children;
    return (
      <div className={this.props.className} data-testid={this.props.testId}>
        This screen could not be opened.
      </div>
    );
  }
}
