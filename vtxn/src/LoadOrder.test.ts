// Module load order never matters: each of the package's product modules, imported first and
// on its own into a fresh module graph, loads without throwing. A value-import cycle through a
// base class would leave it undefined at its subclass's "extends" for one of the two orders.
import { expect, it, vi } from 'vitest';

const modules = import.meta.glob(['./**/*.{ts,tsx}', '!./**/*.test.{ts,tsx}', '!./testing/**']);

it('the glob finds the package modules, the asset cache base among them', () => {
  expect(Object.keys(modules)).toContain('./vtxn/VtxnAssetManager.ts');
  expect(Object.keys(modules)).toContain('./Vtxn.ts');
});

// The first import transforms the whole package, which takes a while on a busy machine.
const FIRST_LOAD_MS = 60_000;

it.each(Object.keys(modules).sort())(
  '%s loads first in a fresh module graph',
  async (path) => {
    vi.resetModules();
    await expect(modules[path]!()).resolves.toBeTypeOf('object');
  },
  FIRST_LOAD_MS,
);
