/*
 * Runs the same four log calls under different builds and settings and compares the exact lines
 * printed. Each case sets its level before capture, since Log.init reads the settings at that
 * moment.
 */
import { overrideSettings } from '@common/settings';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from './Log';

afterEach(() => {
  vi.unstubAllEnvs();
});

function capture(): string[] {
  const lines: string[] = [];
  Log.setPrinter((line) => lines.push(line));
  Log.init();
  return lines;
}

describe('the log level', () => {
  it.each([
    ['development and tests', null, undefined, true],
    ['a production build', true, undefined, false],
    ['a production build set to debug', true, 'debug', true],
    ['development set to errors', null, 'error', false],
  ])('%s', (_label, prod, level, debugShown) => {
    if (prod) vi.stubEnv('PROD', true);
    if (level) overrideSettings({ LOG_LEVEL: level });
    const lines = capture();
    // The spy shows that a debug line's function is not even called when the level drops the line.
    const build = vi.fn(() => 'costly line');
    Log.d(build);
    Log.d('plain line');
    Log.e(() => 'failure');
    Log.print('system line');
    expect(build).toHaveBeenCalledTimes(debugShown ? 1 : 0);
    expect(lines).toEqual(
      debugShown
        ? ['DEBUG: costly line ', 'DEBUG: plain line ', 'SEVERE: failure ', 'system line']
        : ['SEVERE: failure '],
    );
  });
});
