import { Injectable } from '@angular/core';
import { AlertOptions, ToastOptions, alertController, toastController } from '@ionic/core/components';

/**
 * Ionic's toasts and alerts, straight from Ionic's core. The Angular
 * controllers of `@ionic/angular/standalone` define their element when they are created, and
 * that one module ends up in the start-up script, so every overlay would load with the first
 * screen. Here an element's code is fetched the first time one is shown, unless a screen's
 * own chunk has defined it already (list screens define the toast, for notes shown offline).
 */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    if (!customElements.get('ion-toast'))
      (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
    return toastController.create(options);
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    if (!customElements.get('ion-alert'))
      (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
    return alertController.create(options);
  }

  /** The alert on top, if one is open; needs no element code (none can be open without it). */
  topAlert(): Promise<HTMLIonAlertElement | undefined> {
    return alertController.getTop();
  }
}
