// Host-pushed experiments (kept across a restart) and runtimes (this run only).

import { createMemoryHost } from '@host/memory/createMemoryHost';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createPackageHost,
  type PackageHost,
  setUpPackage,
  settle,
} from '../../testing/packageFixture';
import { Vtxn } from '../../Vtxn';
import { FileUtility } from '../FileUtility';
import { ExperimentController } from './ExperimentController';
import { RemoteRuntimesController } from './RemoteRuntimesController';

let host: PackageHost;
// Each test gets its own host and a fresh package, so neither a pushed map nor a saved file
// carries over.
beforeEach(() => {
  host = createPackageHost();
  setUpPackage(host);
});

/**
 * Looked up at each call, since the restart test sets the package up again midway and a stored
 * reference would still show the old instance's map.
 */
const experiments = () => ExperimentController.instance;

describe('experiments', () => {
  it('an update sets the variants, writes the file, and survives a restart', async () => {
    expect(experiments().getChosenVariant('vtxnBackToPuzzle')).toBe(0);
    Vtxn.route(
      '{"controller":"experiments","action":"update","experimentsInfo":{"vtxnBackToPuzzle":1}}',
    );
    expect(experiments().getChosenVariant('vtxnBackToPuzzle')).toBe(1);
    expect(experiments().getChosenVariant('other')).toBe(0);
    // The file is written in the background, so it has to land before a second host opens the same
    // storage.
    await settle();
    // A restart over the same storage: nothing pushed yet, the file gives the variant back.
    const again = createMemoryHost({ backend: host.memory.backend });
    // The new host shares only the storage backend, so the variant can come back through the file
    // alone. The 0 that follows shows that setup does not read it; load() has to be called.
    setUpPackage({ memory: again, devHost: again.devHost });
    expect(experiments().getChosenVariant('vtxnBackToPuzzle')).toBe(0);
    await experiments().load();
    expect(experiments().getChosenVariant('vtxnBackToPuzzle')).toBe(1);
  });

  it('a real variant fails the update and keeps the old map; the file takes numeric texts', async () => {
    Vtxn.route({ controller: 'experiments', action: 'update', experimentsInfo: { a: 2 } });
    // This has to be JSON text: in an object literal 1.0 is the same number as 1 and would pass as
    // an integer.
    expect(() =>
      Vtxn.route('{"controller":"experiments","action":"update","experimentsInfo":{"a":1.0}}'),
    ).toThrow();
    // The throw comes before the new map is stored, so the 2 from the first update stands.
    expect(experiments().getChosenVariant('a')).toBe(2);
    await FileUtility.writeData('{"t":"2","b":true,"a":5}', 'vtxn_experiments.json');
    await experiments().load();
    // Saved values are read leniently: the text "2" gives 2, true gives 0, and the file's 5
    // replaces the pushed 2.
    expect(['t', 'b', 'a'].map((n) => experiments().getChosenVariant(n))).toEqual([2, 0, 5]);
  });

  it('an empty update empties the map and leaves the file', async () => {
    Vtxn.route({ controller: 'experiments', action: 'update', experimentsInfo: { a: 3 } });
    await settle();
    // An empty map replaces the old one in memory but is not written, so a later load() would
    // bring the 3 back.
    Vtxn.route({ controller: 'experiments', action: 'update', experimentsInfo: {} });
    await settle();
    expect(experiments().getChosenVariant('a')).toBe(0);
    expect(await FileUtility.readData('vtxn_experiments.json')).toBe('{"a":3}');
  });
});

describe('runtimes', () => {
  it('read back as texts: a text, numbers with their kind, anything else empty', () => {
    // An update without "runtimes" still marks the controller as initialised.
    Vtxn.route({ controller: 'remoteRuntimes', action: 'update' });
    expect(RemoteRuntimesController.instance._isInitialized).toBe(true);
    expect(RemoteRuntimesController.instance.getRuntime('a')).toBe('');
    // Sent as text so that 2.0 keeps its kind and reads back as "2.0", not "2".
    Vtxn.route(
      '{"controller":"remoteRuntimes","action":"update","runtimes":{"t":"x:1","i":3,"r":0.5,"w":2.0,"l":[1],"b":true}}',
    );
    const get = (k: string) => RemoteRuntimesController.instance.getRuntime(k);
    expect(['t', 'i', 'r', 'w', 'l', 'b', 'none'].map(get)).toEqual([
      'x:1',
      '3',
      '0.5',
      '2.0',
      '',
      '',
      '',
    ]);
  });

  // The host's own spelling of a real never reaches a reader: one text per value.
  it.each([
    ['2.50', '2.5'],
    ['1e2', '100.0'],
    ['1.0E0', '1.0'],
    ['-0.50e1', '-5.0'],
    ['12345678901234567890', '12345678901234567890'],
    ['1e400', ''],
  ])('the real %s reads back as "%s"', (written, text) => {
    // The value goes in unquoted, so the parser meets the number as spelt. Exponents are expanded,
    // surplus zeros dropped, a long integer keeps all its digits, and a real too large for a
    // double reads as empty.
    Vtxn.route(`{"controller":"remoteRuntimes","action":"update","runtimes":{"x":${written}}}`);
    expect(RemoteRuntimesController.instance.getRuntime('x')).toBe(text);
  });
});
