import { Injectable, Injector, inject, signal } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform';
import { NetworkInfo } from '../platform/network-info';
import { SettingsService } from '../settings.service';
import { MAP_PACK_FILES } from './pack-files';
import { MapPackManifest, StoredPack, isNewPack, parseManifest } from './map-pack-manifest';

/** A pack this small is downloaded at once, on any connection. */
export const SMALL_PACK_BYTES = 20 * 1024 * 1024;
const META = 'pack.json';
const TEMP = 'download.part';
const MANIFEST_TIMEOUT_MS = 15000;
/** A download that brings no byte for this long is given up. */
const STALL_MS = 30000;

export type PackCheck = 'current' | 'stored' | 'offered' | 'failed';

type WebConnection = { type?: string; saveData?: boolean };

async function sha256Hex(blob: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new Uint8Array(await blob.arrayBuffer()));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Keeps the region's map pack on the device: after the start-up downloads it compares the
 * server's manifest with the pack kept and downloads a new one into a temporary file, which
 * replaces the old pack only once its size and hash are right. A failed, cut or refused
 * download leaves the old pack as it was.
 */
@Injectable({ providedIn: 'root' })
export class MapPackService {
  private readonly files = inject(MAP_PACK_FILES);
  private readonly settings = inject(SettingsService);
  private readonly platform = inject(DevicePlatform);
  private readonly network = inject(NetworkInfo);

  /** The pack kept, null when there is none (or it has not been read yet). */
  readonly stored = signal<StoredPack | null>(null);
  /** A new pack too large for this connection, waiting for the traveller's "Update". */
  readonly offered = signal<MapPackManifest | null>(null);
  /** A download is under way. */
  readonly busy = signal(false);
  /** The last download failed. */
  readonly failed = signal(false);

  private opened: Promise<StoredPack | null> | undefined;
  /** The kept pack's bytes once read: a phone reads the file whole, so once per run. */
  private blob: { file: string; blob: Blob } | undefined;
  private running: Promise<PackCheck> | undefined;

  /** The server's manifest address, beside the feeds (on the page's own origin as they are). */
  manifestUrl(): string {
    const origin = globalThis.location?.origin ?? '';
    if (!this.settings.settings.contentServerBaseUrl && !this.platform.isNative())
      return `${origin}/map-pack.json`;
    return `${this.settings.contentBaseUrl.replace(/\/+$/, '')}/voyaro/map-pack.json`;
  }

  /** Reads what is kept (once); a record whose file is gone counts as no pack. */
  open(): Promise<StoredPack | null> {
    this.opened ??= this.readStored().then(
      (pack) => {
        this.stored.set(pack);
        return pack;
      },
      (error: unknown) => {
        console.log('Map pack', error);
        this.opened = undefined;
        return null;
      },
    );
    return this.opened;
  }

  /** The kept pack's bytes, for the map; null without one. */
  async packFile(): Promise<{ pack: StoredPack; blob: Blob } | null> {
    const pack = await this.open();
    if (!pack) return null;
    if (this.blob?.file === pack.file) return { pack, blob: this.blob.blob };
    const blob = await this.files.read(pack.file).catch(() => null);
    if (!blob || blob.size !== pack.bytes) return null;
    this.blob = { file: pack.file, blob };
    return { pack, blob };
  }

  /**
   * Asks the server for its manifest and keeps its pack when it is new: at once when it is small
   * or the connection is unmetered, or when `asked` (the traveller's "Update"); otherwise it is
   * offered. Two checks at once share one.
   */
  check(asked = false): Promise<PackCheck> {
    this.running ??= this.runCheck(asked).finally(() => (this.running = undefined));
    return this.running;
  }

  /** Removes the kept pack and anything left of a download. */
  async remove(): Promise<void> {
    await this.running?.catch(() => undefined);
    await this.files.remove(META);
    this.stored.set(null);
    this.blob = undefined;
    this.opened = Promise.resolve(null);
    for (const name of await this.files.list().catch(() => []))
      await this.files.remove(name).catch(() => undefined);
  }

  private async runCheck(asked: boolean): Promise<PackCheck> {
    await this.settings.ready;
    const kept = await this.open();
    const url = this.manifestUrl();
    let manifest: MapPackManifest | null;
    try {
      manifest = parseManifest(await this.readManifest(url));
    } catch (error) {
      console.log('Map pack manifest', error);
      return 'failed';
    }
    if (!manifest) {
      console.log('Map pack manifest: not one', url);
      return 'failed';
    }
    if (!isNewPack(kept, manifest)) {
      this.offered.set(null);
      return 'current';
    }
    if (!asked && manifest.bytes > SMALL_PACK_BYTES && !(await this.unmetered())) {
      this.offered.set(manifest);
      return 'offered';
    }
    this.busy.set(true);
    this.failed.set(false);
    try {
      await this.download(
        manifest,
        new URL(manifest.url, new URL(url, globalThis.location?.href)).href,
        kept,
      );
      this.offered.set(null);
      return 'stored';
    } catch (error) {
      console.log('Map pack download', error);
      this.failed.set(true);
      return 'failed';
    } finally {
      this.busy.set(false);
    }
  }

  private async download(manifest: MapPackManifest, address: string, kept: StoredPack | null): Promise<void> {
    const abort = new AbortController();
    let timer = setTimeout(() => abort.abort(), STALL_MS);
    const writer = await this.files.create(TEMP);
    try {
      // Not through the HTTP cache: the pack is kept here, a second copy there would be waste.
      const answer = await fetch(address, { signal: abort.signal, cache: 'no-store' });
      if (!answer.ok || !answer.body) throw new Error(`GET ${address}: ${answer.status}`);
      const reader = answer.body.getReader();
      let size = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.length;
        if (size > manifest.bytes) throw new Error(`more than the ${manifest.bytes} bytes announced`);
        await writer.write(value);
        clearTimeout(timer);
        timer = setTimeout(() => abort.abort(), STALL_MS);
      }
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => undefined);
      throw error;
    } finally {
      clearTimeout(timer);
    }
    const written = await this.files.read(TEMP);
    if (!written || written.size !== manifest.bytes || (await sha256Hex(written)) !== manifest.sha256) {
      await this.files.remove(TEMP);
      throw new Error(
        `pack ${manifest.version}: ${written?.size ?? 0} bytes, not the ${manifest.bytes} with the hash announced`,
      );
    }
    const file = `pack-${manifest.version}.pmtiles`;
    if (kept?.file !== file) await this.files.remove(file);
    await this.files.rename(TEMP, file);
    const pack: StoredPack = { ...manifest, file, storedAt: new Date().toISOString() };
    // The record is the switch: until it is written the old pack is the one kept.
    await this.files.writeText(META, JSON.stringify(pack));
    this.stored.set(pack);
    this.opened = Promise.resolve(pack);
    if (kept && kept.file !== file) await this.files.remove(kept.file).catch(() => undefined);
    if (!kept) this.askToPersist();
  }

  /** The manifest, revalidated through the HTTP cache like the feeds; bounded in time. */
  private async readManifest(url: string): Promise<unknown> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), MANIFEST_TIMEOUT_MS);
    try {
      const answer = await fetch(url, { signal: abort.signal });
      if (!answer.ok) throw new Error(`GET ${url}: ${answer.status}`);
      return await answer.json();
    } finally {
      clearTimeout(timer);
    }
  }

  private async readStored(): Promise<StoredPack | null> {
    const text = await this.files.readText(META);
    if (!text) return null;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      return null;
    }
    const manifest = parseManifest(record);
    const { file, storedAt } = (record ?? {}) as Partial<StoredPack>;
    if (!manifest || typeof file !== 'string' || !/^pack-[\w.-]+\.pmtiles$/.test(file)) return null;
    const blob = await this.files.read(file);
    if (!blob || blob.size !== manifest.bytes) return null;
    this.blob = { file, blob };
    return { ...manifest, file, storedAt: typeof storedAt === 'string' ? storedAt : '' };
  }

  private async unmetered(): Promise<boolean> {
    if (this.platform.isNative()) return (await this.network.currentType().catch(() => 'unknown')) === 'wifi';
    const connection = (globalThis.navigator as { connection?: WebConnection } | undefined)?.connection;
    return !connection || (connection.type !== 'cellular' && !connection.saveData);
  }

  /** Once, with the first pack: a browser may otherwise clear the origin's files when space runs low. */
  private askToPersist(): void {
    if (this.platform.isNative()) return;
    void globalThis.navigator?.storage
      ?.persist?.()
      .catch((error: unknown) => console.log('Persistent storage', error));
  }
}

/** The start-up's call, after the feeds: brings the kept pack up to date; never fails. */
export function keepMapPack(injector: Injector): Promise<unknown> {
  return injector
    .get(MapPackService)
    .check()
    .catch((error: unknown) => console.log('Map pack', error));
}
