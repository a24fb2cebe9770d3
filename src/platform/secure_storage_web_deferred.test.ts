/*
 * Checks when the deferred store calls its `open` function, with a plain in-memory store behind
 * it. The usage mark decides: unmarked, reads and deletions answer by themselves; marked,
 * construction already starts the load.
 */
import { MemorySecureStorage } from './secure_storage';
import { DeferredWebSecureStorage, type UsageMark } from './secure_storage_web';

function usageMark(marked: boolean): UsageMark {
  const mark = { marked, mark: () => (mark.marked = true) };
  return mark;
}

describe('DeferredWebSecureStorage', () => {
  it('answers a browser that never stored anything without loading the store', async () => {
    const open = vi.fn(() => Promise.resolve(new MemorySecureStorage()));
    const storage = new DeferredWebSecureStorage(usageMark(false), open);
    expect(await storage.read('token')).toBeNull();
    await storage.delete('token');
    expect(open).not.toHaveBeenCalled();
  });

  it('loads the store once: at once when something is stored, else with the first write', async () => {
    const inner = new MemorySecureStorage();
    const open = vi.fn(() => Promise.resolve(inner));
    const used = usageMark(false);
    const storage = new DeferredWebSecureStorage(used, open);
    // Marked by hand, because neither the deferred store nor the in-memory one sets the mark.
    // Without it the read below would answer null.
    used.mark();
    await storage.write('token', 'abc');
    expect(await storage.read('token')).toBe('abc');
    expect(open).toHaveBeenCalledTimes(1);

    const again = vi.fn(() => Promise.resolve(inner));
    new DeferredWebSecureStorage(usageMark(true), again);
    // No await is needed, since the constructor calls `open` synchronously.
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('tries to load again after a failed load', async () => {
    const open = vi
      .fn<() => Promise<MemorySecureStorage>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new MemorySecureStorage());
    const storage = new DeferredWebSecureStorage(usageMark(true), open);
    // The constructor's load takes the rejection, and this read joins that same attempt. The
    // failure clears the stored promise, so the next read makes the second call.
    await expect(storage.read('token')).rejects.toThrow('offline');
    expect(await storage.read('token')).toBeNull();
    expect(open).toHaveBeenCalledTimes(2);
  });
});
