import { Injectable, InjectionToken, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { Share, type ShareOptions } from '@capacitor/share';
import { OverlayService } from './overlays';

export interface ShareRequest {
  text: string;
  subject: string;
  dialogTitle: string;
  /** A link shown with the message (the guide's own address of the item). */
  url?: string;
}

/** A file for other apps: its file:// address on the phone. */
export interface FileShareRequest {
  url: string;
  title: string;
  dialogTitle: string;
}

/** The slices of the share and clipboard plugins the app uses. */
export interface SharePlugin {
  canShare(): Promise<{ value: boolean }>;
  share(options: ShareOptions): Promise<unknown>;
}
export interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

export const NATIVE_SHARE = new InjectionToken<SharePlugin>('NATIVE_SHARE', {
  providedIn: 'root',
  // Only the methods: Capacitor's plugin proxies answer every name, ngOnDestroy included.
  factory: () => ({ canShare: () => Share.canShare(), share: (options) => Share.share(options) }),
});
export const NATIVE_CLIPBOARD = new InjectionToken<ClipboardPlugin>('NATIVE_CLIPBOARD', {
  providedIn: 'root',
  factory: () => ({ write: (options) => Clipboard.write(options) }),
});

/**
 * The phone's share sheet. A browser without one gets the message on the clipboard and a
 * short note saying so. Outcomes are not reported back: a cancelled share is no error.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly overlays = inject(OverlayService);
  private readonly sharePlugin = inject(NATIVE_SHARE);
  private readonly clipboard = inject(NATIVE_CLIPBOARD);

  async share(request: ShareRequest): Promise<void> {
    try {
      const { value: canShare } = await this.sharePlugin.canShare();
      if (canShare) {
        await this.sharePlugin.share({
          title: request.subject,
          text: request.text,
          dialogTitle: request.dialogTitle,
          ...(request.url ? { url: request.url } : {}),
        });
        return;
      }
      await this.clipboard.write({ string: request.url ? `${request.text}\n${request.url}` : request.text });
      const toast = await this.overlays.toast({
        message: 'Share message copied to the clipboard',
        duration: 2500,
        position: 'bottom',
      });
      await toast.present();
    } catch (error) {
      console.log('Share', error);
    }
  }

  /** Offers a file written on the phone to the apps that take it (a calendar takes an .ics). */
  async shareFile(request: FileShareRequest): Promise<void> {
    try {
      await this.sharePlugin.share({
        title: request.title,
        files: [request.url],
        dialogTitle: request.dialogTitle,
      });
    } catch (error) {
      console.log('Share', error);
    }
  }
}
