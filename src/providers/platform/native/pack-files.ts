import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  Directory,
  Encoding,
  Filesystem,
  type AppendFileOptions,
  type DeleteFileOptions,
  type ReaddirOptions,
  type ReadFileOptions,
  type RenameOptions,
  type WriteFileOptions,
} from '@capacitor/filesystem';
import type { PackFiles, PackWriter } from '../../map-pack/pack-folder';

/** The slice of the filesystem plugin the map pack uses. */
export interface PackFilesystemPlugin {
  writeFile(options: WriteFileOptions): Promise<{ uri: string }>;
  appendFile(options: AppendFileOptions): Promise<void>;
  readFile(options: ReadFileOptions): Promise<{ data: string | Blob }>;
  rename(options: RenameOptions): Promise<void>;
  deleteFile(options: DeleteFileOptions): Promise<void>;
  readdir(options: ReaddirOptions): Promise<{ files: { name: string }[] }>;
}

export const NATIVE_PACK_FILESYSTEM = new InjectionToken<PackFilesystemPlugin>('NATIVE_PACK_FILESYSTEM', {
  providedIn: 'root',
  // Only the methods: Capacitor's plugin proxies answer every name, ngOnDestroy included.
  factory: () => ({
    writeFile: (o) => Filesystem.writeFile(o),
    appendFile: (o) => Filesystem.appendFile(o),
    readFile: (o) => Filesystem.readFile(o),
    rename: (o) => Filesystem.rename(o),
    deleteFile: (o) => Filesystem.deleteFile(o),
    readdir: (o) => Filesystem.readdir(o),
  }),
});

// The app's own data folder: kept until the app is removed, never cleared by the system.
const FOLDER = 'map-pack';
const directory = Directory.Data;
// The bridge carries text: bytes cross it as base64, a slice at a time.
const SLICE = 3 * 256 * 1024;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const missing = (error: unknown) =>
  /not exist|no such file|not found/i.test(String((error as Error)?.message ?? error));

/**
 * The map pack's folder on a phone. A pack is read whole into a `Blob`: the tiles must not be
 * read through the web view's local server, whose answers to byte ranges start at byte 0.
 */
@Injectable({ providedIn: 'root' })
export class NativePackFiles implements PackFiles {
  private readonly fs = inject(NATIVE_PACK_FILESYSTEM);
  private readonly path = (name: string) => `${FOLDER}/${name}`;

  async list(): Promise<string[]> {
    try {
      return (await this.fs.readdir({ path: FOLDER, directory })).files.map((f) => f.name);
    } catch (error) {
      if (missing(error)) return [];
      throw error;
    }
  }

  async create(name: string): Promise<PackWriter> {
    const path = this.path(name);
    await this.fs.writeFile({ path, data: '', directory, recursive: true });
    return {
      write: async (chunk) => {
        for (let at = 0; at < chunk.length; at += SLICE)
          await this.fs.appendFile({ path, data: toBase64(chunk.subarray(at, at + SLICE)), directory });
      },
      close: () => Promise.resolve(),
      abort: () => this.remove(name),
    };
  }

  async read(name: string): Promise<Blob | null> {
    try {
      const { data } = await this.fs.readFile({ path: this.path(name), directory });
      return typeof data === 'string' ? new Blob([fromBase64(data)]) : data;
    } catch (error) {
      if (missing(error)) return null;
      throw error;
    }
  }

  rename(from: string, to: string): Promise<void> {
    return this.fs.rename({ from: this.path(from), to: this.path(to), directory, toDirectory: directory });
  }

  async remove(name: string): Promise<void> {
    try {
      await this.fs.deleteFile({ path: this.path(name), directory });
    } catch (error) {
      if (!missing(error)) throw error;
    }
  }

  async readText(name: string): Promise<string | null> {
    try {
      const { data } = await this.fs.readFile({ path: this.path(name), directory, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if (missing(error)) return null;
      throw error;
    }
  }

  async writeText(name: string, text: string): Promise<void> {
    await this.fs.writeFile({
      path: this.path(name),
      data: text,
      directory,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }
}
