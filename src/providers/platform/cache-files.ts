import { Injectable, InjectionToken, inject } from '@angular/core';
import { Directory, Encoding, Filesystem, type WriteFileOptions } from '@capacitor/filesystem';

/** The slice of the filesystem plugin the app uses. */
export interface FilesystemPlugin {
  writeFile(options: WriteFileOptions): Promise<{ uri: string }>;
}

export const NATIVE_FILESYSTEM = new InjectionToken<FilesystemPlugin>('NATIVE_FILESYSTEM', {
  providedIn: 'root',
  // Only the method: Capacitor's plugin proxies answer every name, ngOnDestroy included.
  factory: () => ({ writeFile: (options) => Filesystem.writeFile(options) }),
});

// Files handed to other apps (the share sheet) live here: the system may clear the cache, and
// nothing of the guide's own state is kept in it.
const FOLDER = 'shared';

/** Text files in the app's cache folder on a phone, for other apps to read. */
@Injectable({ providedIn: 'root' })
export class CacheFiles {
  private readonly filesystem = inject(NATIVE_FILESYSTEM);

  /** Writes (or replaces) the file and answers its file:// address. */
  async writeText(name: string, text: string): Promise<string> {
    if (!name || /[\\/]/.test(name) || name === '.' || name === '..')
      throw new Error(`Not a file name: ${name}`);
    const { uri } = await this.filesystem.writeFile({
      path: `${FOLDER}/${name}`,
      data: text,
      directory: Directory.Cache,
      // Without it the plugin takes the data for base64.
      encoding: Encoding.UTF8,
      recursive: true,
    });
    return uri;
  }
}
