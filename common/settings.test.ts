/*
 * Checks that either the build setting or the address's `board` parameter turns the canvas board
 * on, so a build value of "false" does not overrule `?x=1&board=canvas`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasBoardEnabled, overrideSettings } from './settings';

describe('the canvas board switch', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { build: undefined, search: '', on: false },
    { build: undefined, search: '?board=canvas', on: true },
    { build: undefined, search: '?board=elements&x=canvas', on: false },
    { build: 'true', search: '', on: true },
    { build: 'false', search: '?x=1&board=canvas', on: true },
  ])('build $build, address "$search": $on', ({ build, search, on }) => {
    if (build !== undefined) overrideSettings({ CANVAS_BOARD: build });
    // `search` is the one location field the switch reads.
    vi.stubGlobal('location', { search });
    expect(canvasBoardEnabled()).toBe(on);
  });
});
