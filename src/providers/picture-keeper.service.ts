import { Injectable, InjectionToken, inject } from '@angular/core';
import { ImageMemory } from './image-memory';
import { photoKey } from './photo-key';
import { PhotosService } from './photos.service';
import { SNIFF_BYTES, pictureType } from './picture-type';

/** What the photo store keeps: a picture as a data URL of its own type, PNG, JPEG, WebP… */
export const IMAGE_DATA_URL = /^data:image\/[\w.+-]+;base64,/;

/**
 * Pictures larger than this are shown from the network and not kept: a 50 MB picture became a
 * 70-million-character row, and reading it back cost gigabytes.
 */
export const MAX_KEPT_PICTURE_BYTES = 8 * 1024 * 1024;

/** Longest side a picture is kept at: a phone screen at its pixel density, with room to zoom. */
export const MAX_PICTURE_SIDE = 2560;

/** Loading pictures from the network: the one part that needs a real browser. */
export interface PictureLoader {
  /**
   * Downloads the picture with anonymous cross-origin access and gives its bytes as a data URL
   * of their own type. Fails when it cannot be loaded, when the server does not let the page
   * read it, or when the answer is no picture.
   */
  download(address: string): Promise<string>;
  /** Whether the picture can be shown at all, readable or not (a plain load). */
  canShow(address: string): Promise<boolean>;
}

/** Raster types a canvas writes back in kind; others (SVG, GIF's frames) are kept as sent. */
const SCALABLE = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** The picture at most `maxSide` pixels on its longer side: drawn smaller once, in its own type. */
export async function scaledDown(picture: Blob, maxSide = MAX_PICTURE_SIDE): Promise<Blob> {
  if (!SCALABLE.has(picture.type)) return picture;
  const bitmap = await createImageBitmap(picture);
  try {
    const scale = maxSide / Math.max(bitmap.width, bitmap.height);
    if (scale >= 1) return picture;
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(bitmap.width * scale)),
      Math.max(1, Math.round(bitmap.height * scale)),
    );
    const context = canvas.getContext('2d');
    if (!context) return picture;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await canvas.convertToBlob({ type: picture.type, quality: 0.9 });
  } finally {
    bitmap.close();
  }
}

export function blobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Picture not readable'));
    reader.readAsDataURL(blob);
  });
}

/** The body, or a failure as soon as it grows beyond `limit` bytes (the rest is not read). */
async function bodyAtMost(
  answer: Response,
  limit: number,
  address: string,
): Promise<Uint8Array<ArrayBuffer>> {
  const tooLarge = () => new Error(`Picture larger than ${limit} bytes, not kept: ${address}`);
  if (Number(answer.headers.get('content-length')) > limit) {
    await answer.body?.cancel();
    throw tooLarge();
  }
  const reader = answer.body?.getReader();
  if (!reader) return new Uint8Array(await answer.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

export const browserPictureLoader: PictureLoader = {
  // The bytes as sent: a canvas re-encoding as PNG made a 71 kB JPEG ~656 kB, and lost nothing
  // the JPEG had not already lost. The HTTP cache answers a picture the page has just shown.
  download: async (address) => {
    const answer = await fetch(address, { mode: 'cors', credentials: 'omit' });
    if (!answer.ok) throw new Error(`Picture not loaded (${answer.status}): ${address}`);
    const bytes = await bodyAtMost(answer, MAX_KEPT_PICTURE_BYTES, address);
    // The declared type is not trusted either way: servers send pictures as
    // application/octet-stream or with none, and an HTML page as image/png.
    const type = pictureType(bytes.subarray(0, SNIFF_BYTES));
    if (!type) throw new Error(`No picture (${answer.headers.get('content-type') ?? 'no type'}): ${address}`);
    return blobAsDataUrl(await scaledDown(new Blob([bytes], { type })));
  },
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
export class PictureKeeperService {
  /** Quoted address → data URL; filled only by pictures found in the photo store this run. */
  readonly imagesCollection = new ImageMemory(IMAGE_MEMORY_CHARS);

  private readonly loader = inject(PICTURE_LOADER);
  private readonly photosService = inject(PhotosService);
  private readonly timeoutMs = inject(PICTURE_TIMEOUT_MS);
  private readonly downloads = new Map<string, Promise<string>>();
  private readonly probes = new Map<string, Promise<boolean>>();

  /** The picture as a data URL of the type the server sent it in. */
  async getImageBase64String(address: string): Promise<string> {
    const data = await withTimeout(this.loader.download(address), this.timeoutMs, address);
    if (!IMAGE_DATA_URL.test(data)) throw new Error(`Picture not kept as a data URL: ${address}`);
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
