import { Injectable, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { ToastController } from '@ionic/angular/standalone';

export interface ShareRequest {
  text: string;
  subject: string;
  dialogTitle: string;
}

/**
 * The phone's share sheet. A browser without one gets the message on the clipboard and a
 * short note saying so. Outcomes are not reported back: a cancelled share is no error.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly toasts = inject(ToastController);

  async share(request: ShareRequest): Promise<void> {
    try {
      const { value: canShare } = await Share.canShare();
      if (canShare) {
        await Share.share({ title: request.subject, text: request.text, dialogTitle: request.dialogTitle });
        return;
      }
      await Clipboard.write({ string: request.text });
      const toast = await this.toasts.create({
        message: 'Share message copied to the clipboard',
        duration: 2500,
        position: 'bottom',
      });
      await toast.present();
    } catch (error) {
      console.log('Share', error);
    }
  }
}
