import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtil, type TempDirectory, type TempEntry, type TempEntryKind } from '../cache_util';

/** An in-memory temporary directory; `failing` paths refuse to be deleted. */
class FakeDirectory implements TempDirectory {
  readonly entries = new Map<string, { kind: TempEntryKind; size: number }>();
  readonly deleted: string[] = [];

  constructor(
    readonly path: string | null = '/tmp/cache',
    readonly failing = new Set<string>(),
  ) {}

  add(path: string, kind: TempEntryKind, size = 0): this {
    this.entries.set(path, { kind, size });
    return this;
  }

  async location(): Promise<string | null> {
    return this.path;
  }

  async list(path: string): Promise<readonly TempEntry[]> {
    const prefix = path === '' ? '' : `${path}/`;
    return [...this.entries]
      .filter(([child]) => child.startsWith(prefix) && !child.slice(prefix.length).includes('/'))
      .map(([child, { kind, size }]) => ({ path: child, kind, size }));
  }

  async deleteFile(path: string): Promise<void> {
    if (this.failing.has(path)) throw new Error(`cannot delete ${path}`);
    this.entries.delete(path);
    this.deleted.push(path);
  }
}

function sample(failing?: Set<string>): FakeDirectory {
  return new FakeDirectory('/tmp/cache', failing)
    .add('a.bin', 'file', 700)
    .add('sub', 'directory')
    .add('sub/b.bin', 'file', 300)
    .add('link', 'other', 5000);
}

describe('CacheUtil', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
  });

  it('sums files recursively; links count nothing', async () => {
    expect(await CacheUtil.total(sample())).toBe(1000);
    expect(log).toHaveBeenCalledWith('缓存--------/tmp/cache');
  });

  it('gives 0 for an empty directory', async () => {
    expect(await CacheUtil.total(new FakeDirectory())).toBe(0);
  });

  it('deletes only files and keeps the directory tree', async () => {
    const directory = sample();
    await CacheUtil.clear(directory);
    expect(await CacheUtil.total(directory)).toBe(0);
    expect([...directory.entries.keys()]).toEqual(['sub']);
  });

  it('does nothing when the platform has no temporary directory', async () => {
    const directory = new FakeDirectory(null).add('a.bin', 'file', 1);
    await CacheUtil.clear(directory);
    expect(directory.entries.has('a.bin')).toBe(true);
  });

  it('fails at an entry that cannot be deleted and leaves the rest', async () => {
    const directory = sample(new Set(['sub/b.bin']));
    await expect(CacheUtil.clear(directory)).rejects.toThrow('cannot delete sub/b.bin');
    expect(directory.deleted).toEqual(['a.bin']);
    expect(directory.entries.has('link')).toBe(true);
  });

  it('fails when a directory cannot be read', async () => {
    const directory = sample();
    directory.list = async (path) => {
      if (path === 'sub') throw new Error('unreadable');
      return FakeDirectory.prototype.list.call(directory, path);
    };
    await expect(CacheUtil.total(directory)).rejects.toThrow('unreadable');
  });
});
