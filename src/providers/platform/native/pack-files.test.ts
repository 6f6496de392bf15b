/*
 * Puts NativePackFiles on an in-memory filesystem and follows a pack through its life: written as
 * a part file, renamed, read back and listed. The second test covers absent files, text files and
 * an aborted download.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeFilesystem } from '../../../../testing/fake-capacitor-plugins';
import { NATIVE_PACK_FILESYSTEM, NativePackFiles } from './pack-files';

describe('NativePackFiles', () => {
  function files() {
    const filesystem = new FakeFilesystem();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: NATIVE_PACK_FILESYSTEM, useValue: filesystem },
      ],
    });
    return { packFiles: TestBed.inject(NativePackFiles), filesystem };
  }

  it('writes a file in slices over the bridge and reads it back whole, byte for byte, as a Blob', async () => {
    const { packFiles, filesystem } = files();
    expect(await packFiles.list()).toEqual([]);
    // Past one bridge slice, and every byte value, so a base64 or slicing fault shows.
    const bytes = Uint8Array.from({ length: 800_003 }, (_, i) => (i * 7 + (i >> 9)) % 256);
    const writer = await packFiles.create('download.part');
    await writer.write(bytes.subarray(0, 10));
    // This write holds 799,993 bytes, so it crosses the bridge as two appends, of 786,432 and
    // 13,561 bytes. The ten bytes before it make a short append of their own.
    await writer.write(bytes.subarray(10));
    await writer.close();
    const same = (a: Uint8Array | undefined) => !!a && Buffer.from(a).equals(Buffer.from(bytes));
    expect(same(filesystem.files.get('DATA/map-pack/download.part'))).toBe(true);
    await packFiles.rename('download.part', 'pack-1.pmtiles');
    const blob = await packFiles.read('pack-1.pmtiles');
    expect(same(new Uint8Array(await blob!.arrayBuffer()))).toBe(true);
    expect(await packFiles.list()).toEqual(['pack-1.pmtiles']);
  });

  it('answers a missing file as none and removes one that is not there without a fault', async () => {
    const { packFiles } = files();
    expect(await packFiles.read('pack-1.pmtiles')).toBeNull();
    expect(await packFiles.readText('pack.json')).toBeNull();
    // remove() swallows only errors that say the file is missing; other failures still reach the
    // caller.
    await expect(packFiles.remove('pack-1.pmtiles')).resolves.toBeUndefined();
    // The Ω lies outside Latin-1, which btoa would refuse: text has to go over as UTF-8, not
    // through the base64 path used for bytes.
    await packFiles.writeText('pack.json', '{"version":"Ωmega"}');
    expect(await packFiles.readText('pack.json')).toBe('{"version":"Ωmega"}');
    const writer = await packFiles.create('download.part');
    await writer.write(new Uint8Array([1, 2, 3]));
    // create() has already put the file in the folder, so abort() must delete it, or the list
    // below would show it.
    await writer.abort();
    expect(await packFiles.list()).toEqual(['pack.json']);
  });
});
