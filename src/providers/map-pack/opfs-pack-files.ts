/*
 * Keeps the pack's files in one origin-private folder, whose handle is opened on first use and
 * shared by the operations after it. Writing goes through `create`; `writeText` and the copying
 * branch of `rename` build on it, and their content takes its place only at `close`. Reading or
 * removing a name that isn't there gives null or does nothing, while other errors reach the
 * caller.
 */
import type { PackFiles, PackWriter } from './pack-folder';

const FOLDER = 'map-pack';

type Directory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
/**
 * `move` is optional, so `rename` tests for it before the call.
 */
type FileHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

const missing = (error: unknown) => (error as { name?: string })?.name === 'NotFoundError';

/** The pack's folder in the origin-private file system: a `File` from it is read by ranges, lazily. */
export class OpfsPackFiles implements PackFiles {
  private folder: Promise<Directory> | undefined;

  private dir(): Promise<Directory> {
    // The promise is kept rather than the handle, so calls made while the folder is still opening
    // share one request.
    this.folder ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(FOLDER, { create: true }) as Promise<Directory>);
    // A failure (no such storage here) is asked again next time.
    this.folder.catch(() => (this.folder = undefined));
    return this.folder;
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (await this.dir()).keys()) names.push(name);
    return names;
  }

  async create(name: string): Promise<PackWriter> {
    const dir = await this.dir();
    const handle = await dir.getFileHandle(name, { create: true });
    // Writes go to a swap file that replaces the file only on close.
    const writable = await handle.createWritable();
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      // The entry exists as soon as `create` has run, so dropping the swap file is not enough and
      // the name goes too. A failing `abort` is swallowed so that the removal still runs.
      abort: async () => {
        await writable.abort().catch(() => undefined);
        await this.remove(name);
      },
    };
  }

  async read(name: string): Promise<Blob | null> {
    try {
      // The outer `await` keeps a rejected `getFile` inside this `try`.
      return await (await (await this.dir()).getFileHandle(name)).getFile();
    } catch (error) {
      if (missing(error)) return null;
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const dir = await this.dir();
    const handle = (await dir.getFileHandle(from)) as FileHandle;
    if (handle.move) {
      await handle.move(to);
      return;
    }
    // Without `move` the whole file is copied through memory. The source goes last, so a failed
    // write leaves it in place.
    const writer = await this.create(to);
    await writer.write(new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    await writer.close();
    await this.remove(from);
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(name);
    } catch (error) {
      if (!missing(error)) throw error;
    }
  }

  async readText(name: string): Promise<string | null> {
    return (await this.read(name))?.text() ?? null;
  }

  async writeText(name: string, text: string): Promise<void> {
    const writer = await this.create(name);
    await writer.write(new TextEncoder().encode(text));
    await writer.close();
  }
}
