// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Vtxn } from '../../Vtxn';
import type { AskedScreenBackdrop } from './ScreenBackdrop';
import { ScreenBackdrop, usePackageBackdrop, type PackageLook } from './ScreenBackdrop';

afterEach(() => cleanup());

function Page({ look }: { look: PackageLook }) {
  usePackageBackdrop(look);
  return null;
}

describe('the package screens’ looks', () => {
  it('reach the side the app handed in, one owner from the first look to its going', () => {
    const calls: [string, object, PackageLook?][] = [];
    Vtxn.setScreenBackdrop({
      show: (owner, look) => calls.push(['show', owner, look]),
      hide: (owner) => calls.push(['hide', owner]),
    });
    const page = render(<Page look={{ colour: 'red', gradient: ['red', 'blue'] }} />);
    // The gradient is a new array on each render, but the hook compares its stops joined into one
    // string, so only the changed second colour causes a second show.
    page.rerender(<Page look={{ colour: 'red', gradient: ['red', 'green'] }} />);
    // A render with the same look names nothing again.
    page.rerender(<Page look={{ colour: 'red', gradient: ['red', 'green'] }} />);
    page.unmount();
    expect(calls.map(([what, , look]) => [what, look])).toEqual([
      ['show', { colour: 'red', image: undefined, gradient: ['red', 'blue'] }],
      ['show', { colour: 'red', image: undefined, gradient: ['red', 'green'] }],
      ['hide', undefined],
    ]);
    // A Set compares objects by identity, so size 1 means the hide carried the very object both
    // shows did.
    expect(new Set(calls.map(([, owner]) => owner)).size).toBe(1);
  });

  it('without the app, the stand-in keeps what it was asked', () => {
    Vtxn.setScreenBackdrop({ show: () => {}, hide: () => {} });
    Vtxn.reset();
    render(<Page look={{ colour: '#1b2f5e' }} />).unmount();
    const standIn = ScreenBackdrop.host as AskedScreenBackdrop;
    expect(standIn.asked.items.map((a) => a.what)).toEqual(['show', 'hide']);
    expect(standIn.asked.of('show')).toEqual([
      { colour: '#1b2f5e', image: undefined, gradient: undefined },
    ]);
  });
});
