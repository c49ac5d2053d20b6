// @vitest-environment happy-dom
import { overrideSettings } from '@common/settings';
import { DebugTools } from '@lib/popups/DebugToolsPopup';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { resetAll } from '@common/resets';
import { initScreenMetrics } from '@lib/testing/viewSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugToolButton } from './GameScreen';

beforeEach(() => {
  resetAll();
  initScreenMetrics();
});
afterEach(() => {
  cleanup();
});

describe('the debug tool button', () => {
  it('is there in a development build and opens the tools; off by its setting, it is not', () => {
    const show = vi.spyOn(DebugTools, 'show').mockImplementation(() => {});
    const context = { isMounted: true } as unknown as Parameters<typeof DebugTools.show>[0];
    const view = render(<DebugToolButton context={context} />);
    fireEvent.click(view.getByTestId('debug-tool'));
    expect(show).toHaveBeenCalledWith(context);
    // Queries of a render search the whole document body, so the first button has to be gone
    // before the second view is checked for having none.
    view.unmount();

    // The button reads the setting while it renders, so the override comes before the second
    // render.
    overrideSettings({ DEBUG_TOOLS_ENABLED: 'false' });
    const off = render(<DebugToolButton context={context} />);
    expect(off.queryByTestId('debug-tool')).toBeNull();
  });
});
