// The record keeps exactly its newest entries in order, however many came.
import { describe, expect, it } from 'vitest';
import { RecordLog } from './RecordLog';

describe('RecordLog', () => {
  it.each([0, 2, 3, 4, 7, 9])(
    'after %i entries into three places: the newest, oldest first',
    (n) => {
      const log = new RecordLog<number>(3);
      for (let i = 0; i < n; i++) log.push(i);
      // Of seven entries 0 to 6, first is 4 and the log must hold 4, 5, 6; with two entries
      // nothing is dropped and first is 0.
      const first = Math.max(0, n - 3);
      expect(log.entries).toEqual(Array.from({ length: n - first }, (_, k) => first + k));
      expect(log.total).toBe(n);
    },
  );

  it('hands out a copy, and starts over when cleared', () => {
    const log = new RecordLog<string>(2);
    log.push('a');
    const seen = log.entries;
    log.push('b');
    // The third entry overwrites 'a' in the full ring, which would show in seen if it shared the
    // array.
    log.push('c');
    expect(seen).toEqual(['a']);
    log.clear();
    log.push('d');
    expect([log.entries, log.total]).toEqual([['d'], 1]);
  });
});
