import { Directory, Filesystem } from '@capacitor/filesystem';

/** Links and other special files count nothing and are deleted like files. */
export type TempEntryKind = 'file' | 'directory' | 'other';

export interface TempEntry {
  /** Relative to the temporary directory; '' is the directory itself. */
  readonly path: string;
  readonly kind: TempEntryKind;
  /** Length in bytes (files only). */
  readonly size: number;
}

/** The directory operations the cache rules need. */
export interface TempDirectory {
  /** Where the temporary directory is, or null when the platform has none. */
  location(): Promise<string | null>;
  /** The direct children of a directory. */
  list(path: string): Promise<readonly TempEntry[]>;
  deleteFile(path: string): Promise<void>;
}

/**
 * The app's temporary directory through Capacitor's Filesystem: the system cache directory on a
 * device; in a browser the same API keeps the app's temporary files in IndexedDB.
 */
export const cacheDirectory: TempDirectory = {
  async location() {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  },
  async list(path) {
    const { files } = await Filesystem.readdir({ directory: Directory.Cache, path });
    return files.map((file) => ({
      path: path === '' ? file.name : `${path}/${file.name}`,
      kind: file.type,
      size: file.size,
    }));
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ directory: Directory.Cache, path });
  },
};

const ROOT: TempEntry = { path: '', kind: 'directory', size: 0 };

// Children are visited one after the other, so a failure stops at that entry.
async function sizeOf(directory: TempDirectory, entry: TempEntry): Promise<number> {
  if (entry.kind === 'file') return entry.size;
  if (entry.kind !== 'directory') return 0;
  let sum = 0;
  for (const child of await directory.list(entry.path)) sum += await sizeOf(directory, child);
  return sum;
}

async function clearEntry(directory: TempDirectory, entry: TempEntry): Promise<void> {
  if (entry.kind === 'directory') {
    for (const child of await directory.list(entry.path)) await clearEntry(directory, child);
    return;
  }
  await directory.deleteFile(entry.path);
}

/** Size and clearing of the temporary directory. Errors are not caught: they fail the future. */
export class CacheUtil {
  /** Bytes of every file under the temporary directory. */
  static async total(directory: TempDirectory = cacheDirectory): Promise<number> {
    const location = await directory.location();
    console.log('缓存--------' + location);
    if (location === null) return 0;
    return sizeOf(directory, ROOT);
  }

  /** Deletes every file under the temporary directory; the directories themselves stay. */
  static async clear(directory: TempDirectory = cacheDirectory): Promise<void> {
    if ((await directory.location()) === null) return;
    await clearEntry(directory, ROOT);
  }
}
