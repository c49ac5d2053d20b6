// The game's JSON assets as their tables read them: the number-display suffixes keep the
// file's order even though their keys are digit counts.
import { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { installMemoryHost } from '@host/testing/integration';
import { resetAll } from '@common/resets';
import { describe, expect, it } from 'vitest';
import { loadJsonAsset } from './loadJsonAsset';
import { PowerDisplay } from './PowerDisplay';

describe('the number-display asset', () => {
  it('keeps the suffixes in the order of the file, unreadable text giving an empty table', async () => {
    resetAll();
    installMemoryHost({
      assets: new MemoryAssetBundle({
        'a.json': '{"12": "T", "3": "K", "x": 1, "9": "B", "6": "M"}',
        'b.json': '{"3": "K",',
      }),
    });
    const display = new PowerDisplay();
    display.setNumberDisplay(await loadJsonAsset('a.json'));
    expect([...display.numberDisplayTable]).toEqual([
      ['12', 'T'],
      ['3', 'K'],
      ['9', 'B'],
      ['6', 'M'],
    ]);
    display.setNumberDisplay(await loadJsonAsset('b.json'));
    expect(display.numberDisplayTable.size).toBe(0);
  });
});
