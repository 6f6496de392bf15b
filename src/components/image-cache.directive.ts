import { Directive, ElementRef, OnChanges, Renderer2, SimpleChanges, inject, input } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { IMAGE_DATA_URL, PictureKeeperService } from '../providers/picture-keeper.service';
import { isUriAbsolute } from '../providers/is-uri-absolute';
import { photoKey, quoteAddress } from '../providers/photo-key';
import { PhotosService } from '../providers/photos.service';
import { ConnectivityService } from '../providers/platform/connectivity.service';

/** The placeholder of a picture whose own one has none: never an empty box or a broken icon. */
export const NO_IMAGE = 'assets/image/zel-noimage.png';

/** Said under the placeholder of a picture that never came before the network went. */
export const NOT_SAVED_TEXT = 'Picture not saved for offline use';

/**
 * Shows a picture from the image memory, the photo store or the network, and keeps what it
 * downloads. The source is written to the element directly, so no change detection is needed.
 */
@Directive({ selector: 'img[imageCache]', host: { '(error)': 'onError()' } })
export class ImageCacheDirective implements OnChanges {
  readonly cache = input<string | null | undefined>(undefined);
  readonly lastUpdated = input<string | number | null | undefined>('');
  /** Shown until the picture is known and when it fails; empty: the generic placeholder. */
  readonly defaultImg = input(NO_IMAGE);

  private readonly element: HTMLImageElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly platform = inject(Platform);
  private readonly photosService = inject(PhotosService);
  private readonly images = inject(PictureKeeperService);
  private readonly connectivity = inject(ConnectivityService);
  /** The line after the element saying the picture is not kept; null while none is shown. */
  private note: HTMLElement | null = null;
  /** The quoted address this element stands for now; answers for an earlier one are dropped. */
  private quoted: string | undefined;
  private shown = '';

  ngOnChanges(changes: SimpleChanges): void {
    const cacheChange = changes['cache'];
    if (cacheChange) {
      const address: unknown = cacheChange.currentValue;
      this.quoted = typeof address === 'string' ? quoteAddress(address) : undefined;
      this.removeNote();
      // A new address shows the default until its own picture is known, never the last one's.
      this.setImageToElement('');
      void this.checkCache(this.quoted);
    } else if (changes['defaultImg'] && !this.shown) {
      this.setImageToElement('');
    }
  }

  /** Picture check for the quoted address. */
  async checkCache(quoted: string | undefined): Promise<void> {
    if (!quoted) return;
    const version = this.version();
    await this.platform.ready();
    const address = JSON.parse(quoted) as string;
    if (!isUriAbsolute(address)) return;
    const remembered = this.images.imagesCollection.get(quoted);
    if (remembered) {
      this.showFor(quoted, remembered);
      return;
    }
    try {
      await this.photosService.openForPictures();
    } catch (error) {
      console.log('openDatabase', error);
      await this.showFromNetwork(quoted, address);
      return;
    }
    let row: Record<string, unknown> | undefined;
    try {
      row = (await this.photosService.findPhotoByURL(photoKey(address))).rows[0];
    } catch (error) {
      console.log('findPhotoByURL', error);
    }
    const data = row?.['imageBase64String'];
    // PNG rows of earlier versions read as they are.
    const stored = typeof data === 'string' && IMAGE_DATA_URL.test(data) ? data : undefined;
    if (stored && row?.['dateTimeText'] === version) {
      this.images.imagesCollection.set(quoted, stored);
      this.showFor(quoted, stored);
      return;
    }
    // The item was edited: its older picture shows until the new one has come, and stays when
    // it cannot come (offline). Not into memory, so the next view still asks for the new one.
    if (stored) this.showFor(quoted, stored);
    if (this.quoted === quoted) await this.setImageBase64String(quoted, address, version);
  }

  /** Downloads and keeps the picture; one the page may not read is still shown, only not kept. */
  async setImageBase64String(quoted: string, address: string, version: string): Promise<void> {
    try {
      this.showFor(quoted, await this.images.downloadAndKeep(address, version));
    } catch (error) {
      console.log('Picture not kept', address, error);
      await this.showFromNetwork(quoted, address);
    }
  }

  /**
   * A source that does not load (a damaged stored picture, a network address that fails after
   * its probe) gives way to the default, never the browser's broken-picture icon.
   */
  protected onError(): void {
    if (this.shown) this.setImageToElement('');
  }

  /** The element's source becomes the data URL; the empty text shows the default picture. */
  setImageToElement(source: string): void {
    this.shown = source;
    this.renderer.setAttribute(this.element, 'src', source || this.defaultImg() || NO_IMAGE);
  }

  /** Without a network the probe fails and the default stays, instead of a broken picture. */
  private async showFromNetwork(quoted: string, address: string): Promise<void> {
    if (await this.images.canShow(address)) this.showFor(quoted, address);
    else if (this.quoted === quoted && !this.shown && this.connectivity.isOffline()) this.showNote();
  }

  private showFor(quoted: string, source: string): void {
    if (this.quoted === quoted) {
      this.setImageToElement(source);
      this.removeNote();
    }
  }

  /** Beside the placeholder, so the grey box says why it stays grey. */
  private showNote(): void {
    const parent = this.element.parentNode;
    if (this.note || !parent) return;
    const note = this.renderer.createElement('span') as HTMLElement;
    this.renderer.addClass(note, 'picture-not-saved');
    this.renderer.appendChild(note, this.renderer.createText(NOT_SAVED_TEXT));
    this.renderer.insertBefore(parent, note, this.element.nextSibling);
    this.note = note;
  }

  private removeNote(): void {
    if (!this.note) return;
    this.note.remove();
    this.note = null;
  }

  private version(): string {
    const value = this.lastUpdated();
    return value === null || value === undefined ? '' : String(value);
  }
}
