/*
 * Checks that the documents directory's in-memory view and its backend end up agreeing, whatever
 * order operations come in and however often the backend refuses. The tests open a directory over
 * a backend in memory, then compare two sides: what `readText`, `stat` and `exists` answer at
 * once, and what `backend.files` holds after the promises or `flush` settle. The first group slows
 * the backend with `writeDelayMs` so that operations overlap. The second makes writes fail through
 * `failWrites` and steps the retry waits by hand on a `ManualClock`.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_RETRY_DELAYS_MS, DocumentsDirectory } from './DocumentsDirectory';
import { DocumentPathError, resolveDocumentPath } from './documentsPath';
import { ManualClock } from './memory/ManualClock';
import { MemoryDocumentsBackend } from './memory/MemoryDocumentsBackend';

/**
 * Reads the backend's own bytes, past the directory, whose reads would show pending content as
 * well; the file must exist there.
 */
const text = (b: MemoryDocumentsBackend, p: string) =>
  new TextDecoder().decode(b.files.get(p)!.data);

describe('DocumentsDirectory', () => {
  it('coalesces quick writes of one file and ends with the newest text', async () => {
    const backend = new MemoryDocumentsBackend();
    backend.writeDelayMs = 5;
    const dir = await DocumentsDirectory.open(backend);
    const first = dir.write('a.json', 'one');
    const second = dir.write('a.json', 'two');
    const third = dir.write('a.json', 'three');
    // Reads see the newest text asked for, before it has landed.
    expect(await dir.readText('a.json')).toBe('three');
    expect(dir.stat('a.json')?.size).toBe(5);
    await Promise.all([first, second, third]);
    expect(text(backend, 'a.json')).toBe('three');
    // The first write was running; the second was replaced by the third, never written after it.
    expect(backend.writes).toEqual(['a.json', 'a.json']);
  });

  // `writeSync` gives no promise, so its content can be seen only through the directory until the
  // later write, queued behind it, resolves.
  it('a sync write is visible at once and lands before a later write of the file', async () => {
    const backend = new MemoryDocumentsBackend();
    backend.writeDelayMs = 2;
    const dir = await DocumentsDirectory.open(backend);
    dir.writeSync('b.json', 'sync');
    expect(dir.exists('b.json')).toBe(true);
    expect(await dir.readText('b.json')).toBe('sync');
    await dir.write('b.json', 'later');
    await dir.flush();
    expect(text(backend, 'b.json')).toBe('later');
  });

  it('stores each text as its own UTF-8 bytes, however many are written in a row', async () => {
    const backend = new MemoryDocumentsBackend();
    backend.writeDelayMs = 2;
    const dir = await DocumentsDirectory.open(backend);
    // Cases where bytes and UTF-16 units differ: each "é" is one unit but two bytes, so c.json
    // must report 40,000, and a lone surrogate counts three bytes, as U+FFFD. The high one that
    // ends e.json has no unit after it to pair with.
    const texts: Array<[string, string]> = [
      ['a.json', '{"n":"plain"}'],
      ['b.json', 'ü € 😀 and a lone \ud800'],
      ['c.json', 'é'.repeat(20_000)],
      ['d.json', ''],
      ['e.json', '\udc00 a low one first and a high one last \ud83d'],
    ];
    // Each write is still waiting on the backend while the next text is encoded.
    for (const [name, t] of texts) dir.writeSync(name, t);
    // Before they land, reads and sizes already give the bytes the backend will hold.
    for (const [name, t] of texts) {
      expect(await dir.read(name)).toEqual(new TextEncoder().encode(t));
      expect(dir.stat(name)?.size).toBe(new TextEncoder().encode(t).byteLength);
    }
    await dir.flush();
    for (const [name, t] of texts) {
      expect([...backend.files.get(name)!.data]).toEqual([...new TextEncoder().encode(t)]);
      expect(dir.stat(name)?.size).toBe(new TextEncoder().encode(t).byteLength);
    }
  });

  it('a new instance over the same backend sees every file written before it', async () => {
    const backend = new MemoryDocumentsBackend();
    const dir = await DocumentsDirectory.open(backend);
    // The second write is synchronous, so `flush` is what guarantees it has landed before the
    // backend is opened again.
    await dir.write('x.json', '1');
    dir.writeSync('sub/y.json', '2');
    await dir.flush();
    const again = await DocumentsDirectory.open(backend);
    expect(again.list()).toEqual(['sub/y.json', 'x.json']);
    expect(again.list('sub')).toEqual(['sub/y.json']);
    expect(await again.readText('sub/y.json')).toBe('2');
  });

  it('leaves out listed entries no document could have, and keeps the rest', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = new MemoryDocumentsBackend();
    await backend.write('user.pb', 'kept', 5);
    // Taken before the spy replaces `list`, so the good entry comes from the backend itself. Of
    // the seven added, four have a path that is refused (one is not even text) and three lack a
    // valid size or time; each costs one logged line.
    const listing = await backend.list();
    vi.spyOn(backend, 'list').mockResolvedValue([
      ...listing,
      ['../../evil.json', { size: 1, modified: 1 }],
      ['.~tmp-x.json', { size: 1, modified: 1 }],
      ['a//b', { size: 1, modified: 1 }],
      ['nosize.json', { size: -1, modified: 1 }],
      ['notime.json', { size: 1, modified: Number.NaN }],
      ['nostat.json', null],
      [7, { size: 1, modified: 1 }],
    ] as never);
    const dir = await DocumentsDirectory.open(backend);
    expect(dir.list()).toEqual(['user.pb']);
    expect(await dir.readText('user.pb')).toBe('kept');
    expect(logged).toHaveBeenCalledTimes(7);
  });

  it('refuses bad names and writes nothing', async () => {
    const backend = new MemoryDocumentsBackend();
    const dir = await DocumentsDirectory.open(backend);
    for (const bad of [
      '../x',
      'a/../../x',
      '/etc/passwd',
      'a\\b',
      'a\0b',
      'C:/x',
      '',
      'a//b',
      './a',
    ]) {
      // `write` resolves the name inside its promise, so a bad one rejects; `writeSync` has no
      // promise and throws to its caller.
      await expect(dir.write(bad, 'x')).rejects.toBeInstanceOf(DocumentPathError);
      expect(() => dir.writeSync(bad, 'x')).toThrow(DocumentPathError);
    }
    expect(backend.files.size).toBe(0);
  });

  // Dots are refused only as a whole path segment: "c..d" is an ordinary name.
  it.each([
    ['gameData.json', 'gameData.json'],
    ['VTRuntime/VTRuntime.json', 'VTRuntime/VTRuntime.json'],
    ['a.b/c..d', 'a.b/c..d'],
  ])('accepts %s', (name, path) => {
    expect(resolveDocumentPath(name)).toBe(path);
  });

  it('removes a file after its pending writes', async () => {
    const backend = new MemoryDocumentsBackend();
    backend.writeDelayMs = 2;
    const dir = await DocumentsDirectory.open(backend);
    void dir.write('r.json', 'x');
    // The write is already running, so the removal queues behind it, and awaiting the removal
    // covers both.
    await dir.remove('r.json');
    expect(dir.exists('r.json')).toBe(false);
    expect(backend.files.has('r.json')).toBe(false);
  });

  // Operations asked for at once, without waiting; the newest decides what stays.
  it.each<[string, Array<string | null>, string | null]>([
    ['remove, then write', [null, 'new'], 'new'],
    ['write, then remove', ['new', null], null],
    ['write, remove, write', ['a', null, 'b'], 'b'],
    ['remove, write, remove', [null, 'a', null], null],
  ])('%s: the index and the backend agree', async (_, ops, end) => {
    const backend = new MemoryDocumentsBackend();
    const dir = await DocumentsDirectory.open(backend);
    await dir.write('q.json', 'old');
    // Slowed only after "old" is stored. The first operation then starts at once and the others
    // queue: in "write, remove, write" the removal is replaced by "b" and its promise resolves
    // when "b" lands.
    backend.writeDelayMs = 3;
    await Promise.all(
      ops.map((op) => (op === null ? dir.remove('q.json') : dir.write('q.json', op))),
    );
    await dir.flush();
    expect(dir.exists('q.json')).toBe(end !== null);
    // After the flush no operation is pending, so this read no longer comes from the queue's copy.
    expect(await dir.readText('q.json')).toBe(end);
    expect(backend.files.has('q.json') ? text(backend, 'q.json') : null).toBe(end);
  });
});

describe('DocumentsDirectory when the backend fails', () => {
  /** Lets the promise chains that a clock step released run. */
  const settle = async () => {
    // Real timers, which leave the `ManualClock` where it is: promise chains run on, but no retry
    // wait ends.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };

  async function failing(failures: number) {
    const clock = new ManualClock();
    const backend = new MemoryDocumentsBackend();
    const reported: string[] = [];
    const dir = await DocumentsDirectory.open(backend, clock, {
      onWriteFailed: (path, error) => reported.push(`${path}: ${String(error)}`),
    });
    await dir.write('c.json', 'old text');
    // Set after "old text" is stored, so the backend has earlier content to keep while the next
    // `failures` writes are refused.
    backend.failWrites = failures;
    return { clock, backend, dir, reported };
  }

  // With two failures the tries fall at 0, 250 and 1250 ms, and the third stores the text.
  // Stopping 1 ms short of each wait shows that no try comes early.
  it('retries after a growing wait on the clock and then stores the text', async () => {
    const { clock, backend, dir } = await failing(2);
    let done = false;
    void dir.write('c.json', 'new').then(() => (done = true));
    await settle();
    expect(backend.failWrites).toBe(1); // the first try failed
    clock.advance(DEFAULT_RETRY_DELAYS_MS[0]! - 1);
    await settle();
    expect(backend.failWrites).toBe(1); // not yet
    clock.advance(1);
    await settle();
    expect(backend.failWrites).toBe(0); // the second try failed; the wait grows
    clock.advance(DEFAULT_RETRY_DELAYS_MS[1]! - 1);
    await settle();
    expect(done).toBe(false);
    clock.advance(1);
    await settle();
    expect(done).toBe(true);
    expect(text(backend, 'c.json')).toBe('new');
  });

  it('after the last try the caller is told, the text stays pending and the next save carries it', async () => {
    // One first try plus one per delay: four failures use them all up, and a fifth try would
    // succeed.
    const { clock, backend, dir, reported } = await failing(DEFAULT_RETRY_DELAYS_MS.length + 1);
    const outcome = dir.write('c.json', 'new').then(
      () => 'stored',
      (e: unknown) => String(e),
    );
    for (const wait of DEFAULT_RETRY_DELAYS_MS) {
      await settle();
      clock.advance(wait);
    }
    expect(await outcome).toContain('simulated write failure');
    // The caller heard of it, so the failure hook is not called as well.
    expect(reported).toEqual([]);
    // Returns although c.json is unsaved: a parked operation does not count as waiting or running.
    await dir.flush();
    expect(text(backend, 'c.json')).toBe('old text');
    expect(await dir.readText('c.json')).toBe('new');
    expect(dir.unsaved()).toEqual(['c.json']);
    // A save of another file tries the pending one again.
    await dir.write('other.json', 'x');
    // The write of other.json resolves for its own file only; the flush waits for c.json, which
    // that write set going again.
    await dir.flush();
    expect(text(backend, 'c.json')).toBe('new');
    expect(dir.unsaved()).toEqual([]);
  });

  it('a sync write that fails for good reaches the failure hook once', async () => {
    // Far more failures than tries, so nothing lands. "two" takes over after the first wait and
    // inherits the count of tries, so the three waits suffice for both texts; the hook is called
    // once for the two callers.
    const { clock, dir, reported } = await failing(100);
    dir.writeSync('c.json', 'one');
    dir.writeSync('c.json', 'two');
    for (const wait of DEFAULT_RETRY_DELAYS_MS) {
      await settle();
      clock.advance(wait);
    }
    await dir.flush();
    expect(reported).toEqual(['c.json: Error: simulated write failure: c.json']);
    expect(await dir.readText('c.json')).toBe('two');
  });

  it('a newer write during the waits replaces the failing text', async () => {
    const { clock, backend, dir } = await failing(1);
    const first = dir.write('c.json', 'first');
    await settle();
    const second = dir.write('c.json', 'second');
    clock.advance(DEFAULT_RETRY_DELAYS_MS[0]!);
    // Both promises resolve from one store: "second" carries the callers of "first".
    await Promise.all([first, second]);
    expect(text(backend, 'c.json')).toBe('second');
    // The entries are "old text" from the setup and "second"; the refused try of "first" is not
    // recorded.
    expect(backend.writes).toEqual(['c.json', 'c.json']);
  });
});
