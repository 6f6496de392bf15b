import { Injectable, InjectionToken, inject } from '@angular/core';
import { ImageMemory } from './image-memory';
import { photoKey } from './photo-key';
import { PhotosService } from './photos.service';

export const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

/** Loading pictures from the network: the one part that needs a real browser. */
export interface PictureLoader {
  /**
   * Loads the picture with anonymous cross-origin access and encodes its pixels as a PNG data
   * URL. Fails when it cannot be loaded, or when the server does not let the page read it.
   */
  encodeAsPng(address: string): Promise<string>;
  /** Whether the picture can be shown at all, readable or not (a plain load). */
  canShow(address: string): Promise<boolean>;
}

export const browserPictureLoader: PictureLoader = {
  encodeAsPng: (address) =>
    new Promise<string>((resolve, reject) => {
      const image = new Image();
      image.crossOrigin = 'anonymous';
      image.onload = () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('No 2D drawing surface');
          context.drawImage(image, 0, 0);
          // Throws on a tainted surface; gives "data:," for one too large or empty.
          resolve(canvas.toDataURL('image/png'));
        } catch (error) {
          reject(error);
        }
      };
      image.onerror = () => reject(new Error(`Picture not loaded with cross-origin access: ${address}`));
      image.src = address;
    }),
  canShow: (address) =>
    new Promise<boolean>((resolve) => {
      const image = new Image();
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.src = address;
    }),
};

/** How pictures are fetched; tests replace only this edge. */
export const PICTURE_LOADER = new InjectionToken<PictureLoader>('PICTURE_LOADER', {
  providedIn: 'root',
  factory: () => browserPictureLoader,
});

/** A picture that has not come by then counts as failed, so a later view tries again. */
export const PICTURE_TIMEOUT_MS = new InjectionToken<number>('PICTURE_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => 20000,
});

/** Characters of data URLs held in memory; they are ASCII, so about as many bytes. */
export const IMAGE_MEMORY_CHARS = 32 * 1024 * 1024;

function withTimeout<T>(work: Promise<T>, ms: number, address: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Picture not loaded within ${ms} ms: ${address}`)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/** App-wide picture state: the image memory and the downloads under way. */
@Injectable({ providedIn: 'root' })
export class ImageCacheService {
  /** Quoted address → PNG data URL; filled only by pictures found in the photo store this run. */
  readonly imagesCollection = new ImageMemory(IMAGE_MEMORY_CHARS);

  private readonly loader = inject(PICTURE_LOADER);
  private readonly photosService = inject(PhotosService);
  private readonly timeoutMs = inject(PICTURE_TIMEOUT_MS);
  private readonly downloads = new Map<string, Promise<string>>();
  private readonly probes = new Map<string, Promise<boolean>>();

  /** The picture as a PNG data URL, whatever format the server sends. */
  async getImageBase64String(address: string): Promise<string> {
    const data = await withTimeout(this.loader.encodeAsPng(address), this.timeoutMs, address);
    if (!data.startsWith(PNG_DATA_URL_PREFIX)) throw new Error(`Picture not encodable as PNG: ${address}`);
    return data;
  }

  /**
   * Downloads the picture and stores it under its version without waiting for the store.
   * Elements that ask for the same address meanwhile share the one download and the one store;
   * once it has settled, well or not, the next element starts its own.
   */
  downloadAndKeep(address: string, version: string): Promise<string> {
    return this.shared(this.downloads, address, async () => {
      const data = await this.getImageBase64String(address);
      this.photosService
        .savePhoto(photoKey(address), data, version)
        .catch((error: unknown) => console.log('savePhoto', error));
      return data;
    });
  }

  /** Whether the picture can be shown straight from the network, without being kept. */
  canShow(address: string): Promise<boolean> {
    return this.shared(this.probes, address, () =>
      withTimeout(this.loader.canShow(address), this.timeoutMs, address).catch(() => false),
    );
  }

  private shared<T>(running: Map<string, Promise<T>>, address: string, start: () => Promise<T>): Promise<T> {
    const known = running.get(address);
    if (known) return known;
    const started = start().finally(() => running.delete(address));
    running.set(address, started);
    return started;
  }
}
