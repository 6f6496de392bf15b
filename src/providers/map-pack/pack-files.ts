/*
 * Supplies the pack's file store by injection: the native implementation on a device, the
 * origin-private folder elsewhere. The choice is made once per root injector, when the token is
 * first asked for.
 */
import { InjectionToken, inject } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform';
import { NativePackFiles } from '../platform/native/pack-files';
import { OpfsPackFiles } from './opfs-pack-files';
import type { PackFiles } from './pack-folder';

export type { PackFiles, PackWriter } from './pack-folder';

export const MAP_PACK_FILES = new InjectionToken<PackFiles>('MAP_PACK_FILES', {
  providedIn: 'root',
  factory: () => (inject(DevicePlatform).isNative() ? inject(NativePackFiles) : new OpfsPackFiles()),
});
