/*
 * Runs the cache writer against an in-memory filesystem put in place of the native plugin, so both
 * the returned address and the stored text can be checked without a phone.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeFilesystem } from '../../../testing/fake-capacitor-plugins';
import { CacheFiles, NATIVE_FILESYSTEM } from './cache-files';

describe('CacheFiles', () => {
  function files() {
    const filesystem = new FakeFilesystem();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: NATIVE_FILESYSTEM, useValue: filesystem }],
    });
    return { cacheFiles: TestBed.inject(CacheFiles), filesystem };
  }

  it('writes the text as UTF-8 into the cache folder, replacing an earlier file, and answers its address', async () => {
    const { cacheFiles, filesystem } = files();
    await cacheFiles.writeText('Fado & Flamenco.ics', 'first');
    const uri = await cacheFiles.writeText('Fado & Flamenco.ics', 'SUMMARY:Ñandú 夏祭り\r\n');
    // The address is percent-encoded, the space as %20 and the ampersand as %26, while the file is
    // read back under its plain name.
    expect(uri).toBe('file:///data/user/0/com.quillon.kestria/cache/shared/Fado%20%26%20Flamenco.ics');
    expect(filesystem.read('CACHE', 'shared/Fado & Flamenco.ics')).toBe('SUMMARY:Ñandú 夏祭り\r\n');
  });

  // The name check runs before the plugin is called, so nothing is stored. '..' holds no separator
  // and needs its own comparison; '../settings.json' fails by its slash.
  it.each(['', '.', '..', '../settings.json', 'a/b.ics', 'a\\b.ics'])(
    'refuses %j as a file name',
    async (name) => {
      const { cacheFiles, filesystem } = files();
      await expect(cacheFiles.writeText(name, 'x')).rejects.toThrow('Not a file name');
      expect(filesystem.files.size).toBe(0);
    },
  );
});
