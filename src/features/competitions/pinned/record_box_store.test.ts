/*
 * Exercises the box store against an in-memory file store: ordering, notification, failed writes
 * and recovery of damaged files. Many tests write through one store and then open the same files
 * with a second, so the result comes from the file and not from the first store's memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import type { FileStore } from '@/platform/files/types';
import { encodePutFrame, AdapterRegistry } from './box_codec';
import { RecordBoxStore, type BoxEvent } from './record_box_store';

const isText = (value: unknown): value is string => typeof value === 'string';
const FILE = 'names.hive';

/**
 * Builds a fresh store per call. A single store would hand back its open box, and reopening would
 * prove nothing about the file.
 */
async function openNames(files: FileStore) {
  const store = new RecordBoxStore();
  store.init(files);
  return store.openBox('Names', isText);
}

describe('RecordBoxStore', () => {
  it('keeps puts and deletes across reopening, keys in ascending order', async () => {
    const files = new MemoryFileStore();
    const box = await openNames(files);
    await box.put(140, 'c');
    await box.put(39, 'a');
    await box.put(61, 'b');
    await box.delete(140);
    await box.put(39, 'a2');

    // Five frames are replayed in file order: 140 is put and later deleted, and the second put of
    // 39 overwrites 'a', leaving 39 and 61.
    const reopened = await openNames(files);
    expect(reopened.keys).toEqual([39, 61]);
    expect(reopened.values).toEqual(['a2', 'b']);
    expect(reopened.containsKey(140)).toBe(false);
  });

  it('hands back the box already open under a name in any letter case', async () => {
    const store = new RecordBoxStore();
    store.init(new MemoryFileStore());
    // Both calls start before either load finishes, so the second must find the pending promise
    // under the lower-cased name instead of loading the file again.
    const [first, second] = await Promise.all([store.openBox('Names', isText), store.openBox('names', isText)]);
    expect(second).toBe(first);
    expect(store.box('NAMES')).toBe(first);
  });

  it('refuses to open before it has files, and finds no box not opened', async () => {
    const store = new RecordBoxStore();
    // Opening reports the missing files as a rejection because loading is async, whereas `box`
    // looks up synchronously and throws.
    await expect(store.openBox('x', isText)).rejects.toThrow('not initialised');
    expect(() => store.box('x')).toThrow('Box not found');
  });

  it('writes nothing for the delete of an absent key', async () => {
    const files = new MemoryFileStore();
    const box = await openNames(files);
    const listener = vi.fn();
    box.watch(listener);
    await box.delete(5);
    expect((await files.read(FILE)).length).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('reports each change after the file holds it, and stops after cancel', async () => {
    const files = new MemoryFileStore();
    const box = await openNames(files);
    const seen: [BoxEvent<string>, number][] = [];
    // The length is taken inside the listener, showing that the entries are updated before
    // listeners run: 1, then 2, then 1 after the delete.
    const subscription = box.watch((event) => {
      seen.push([event, box.length]);
    });
    const one = vi.fn();
    // Filtered to key 2, so of the four writes only the second put reaches it.
    box.watch(one, 2);

    await box.put(1, 'x');
    await box.put(2, 'y');
    await box.delete(1);
    subscription.cancel();
    await box.put(3, 'z');

    expect(seen).toEqual([
      [{ key: 1, value: 'x', deleted: false }, 1],
      [{ key: 2, value: 'y', deleted: false }, 2],
      [{ key: 1, value: undefined, deleted: true }, 1],
    ]);
    expect(one).toHaveBeenCalledTimes(1);
  });

  it('keeps writes in call order, and a failed write changes nothing and stops no later write', async () => {
    const files = new MemoryFileStore();
    const box = await openNames(files);
    const append = vi.spyOn(files, 'append');
    // Only the first append fails; the next one goes through to the real file store.
    append.mockRejectedValueOnce(new Error('disk full'));

    // Neither put is awaited before the next is made, so the second is queued behind one that is
    // about to fail.
    const failed = box.put(1, 'lost');
    const later = box.put(2, 'kept');
    await expect(failed).rejects.toThrow('disk full');
    await later;
    expect(box.containsKey(1)).toBe(false);
    expect((await openNames(files)).keys).toEqual([2]);
  });

  it('a listener that throws does not fail the write', async () => {
    const box = await openNames(new MemoryFileStore());
    box.watch(() => {
      throw new Error('listener bug');
    });
    // The box rethrows a listener's error in a microtask. Running that task inside a try block
    // records the error here instead of letting it surface as an uncaught exception that would
    // fail the run.
    const uncaught = vi.fn();
    // Taken before the spy is installed; calling the global from within the mock would recurse.
    const original = globalThis.queueMicrotask;
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      original(() => {
        try {
          task();
        } catch (error) {
          uncaught(error);
        }
      });
    });
    await expect(box.put(1, 'x')).resolves.toBeUndefined();
    await Promise.resolve();
    expect(uncaught).toHaveBeenCalledWith(new Error('listener bug'));
  });

  it('fails a put of a value it cannot write without queueing it', async () => {
    const files = new MemoryFileStore();
    const box = await openNames(files);
    // Encoding happens before queueing and `put` is not async, so the error is thrown
    // synchronously and needs a wrapping function, not `rejects`.
    expect(() => box.put(1, {} as unknown as string)).toThrow(/register an adapter/);
    expect((await files.read(FILE)).length).toBe(0);
  });

  describe('a damaged file', () => {
    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    async function fileWithTwoEntries() {
      const files = new MemoryFileStore();
      const box = await openNames(files);
      await box.put(1, 'one');
      await box.put(2, 'two');
      const bytes = await files.read(FILE);
      // The file is the two put frames back to back, so encoding the first entry alone gives the
      // offset where the second begins.
      return { files, bytes, firstLength: encodePutFrame(1, 'one', new AdapterRegistry()).length };
    }

    // The first two kinds of damage spoil the second frame, leaving only the first readable; stray
    // bytes leave both frames intact.
    it.each([
      ['cut inside its last frame', (b: Uint8Array) => b.slice(0, b.length - 3)],
      ['with its last checksum wrong', (b: Uint8Array) => b.map((v, i) => (i === b.length - 1 ? v ^ 1 : v))],
      ['with stray bytes after its last frame', (b: Uint8Array) => Uint8Array.from([...b, 0, 0, 0, 0, 1])],
    ])('%s is cut back to its last good frame, and later appends survive reopening', async (_name, damage) => {
      const { files, bytes, firstLength } = await fileWithTwoEntries();
      const damaged = damage(bytes);
      await files.write(FILE, damaged);
      // Only the stray-bytes case is longer than the original, so length tells which good prefix
      // to expect.
      const goodLength = damaged.length > bytes.length ? bytes.length : firstLength;

      const box = await openNames(files);
      expect((await files.read(FILE)).length).toBe(goodLength);
      // Had the damaged tail stayed, this frame would sit behind it and be lost on the next open.
      await box.put(3, 'three');

      const reopened = await openNames(files);
      expect(reopened.keys).toEqual(goodLength === bytes.length ? [1, 2, 3] : [1, 3]);
      expect(reopened.get(3)).toBe('three');
    });

    it('leaves a whole file untouched', async () => {
      const { files, bytes } = await fileWithTwoEntries();
      // Spied on after the setup, so only a rewrite made while opening is counted.
      const write = vi.spyOn(files, 'write');
      await openNames(files);
      expect(write).not.toHaveBeenCalled();
      expect(await files.read(FILE)).toEqual(bytes);
    });

    it('drops an entry it cannot read or use, and keeps the rest', async () => {
      const files = new MemoryFileStore();
      const registry = new AdapterRegistry();
      await files.append(FILE, encodePutFrame(1, 'one', registry));
      await files.append(FILE, encodePutFrame(2, 'old', registry));
      await files.append(FILE, encodePutFrame(2, 7, registry)); // not a text: this box cannot use it
      await files.append(FILE, encodePutFrame(3, 'three', registry));
      const box = await openNames(files);
      // Key 2 is gone altogether: the refused later value also removes 'old' rather than letting
      // the earlier value return.
      expect(box.keys).toEqual([1, 3]);
    });
  });
});
