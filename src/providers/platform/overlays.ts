import { Injectable } from '@angular/core';
import {
  AlertOptions,
  LoadingOptions,
  ToastOptions,
  alertController,
  loadingController,
  toastController,
} from '@ionic/core/components';

/**
 * Ionic's loading indicator, toasts and alerts, straight from Ionic's core. The Angular
 * controllers of `@ionic/angular/standalone` define their element when they are created, and
 * that one module ends up in the start-up script, so every overlay would load with the first
 * screen. Here an element's code is fetched the first time one is shown.
 */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  async loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
    return loadingController.create(options);
  }

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
    return toastController.create(options);
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
    return alertController.create(options);
  }

  /** The alert on top, if one is open; needs no element code (none can be open without it). */
  topAlert(): Promise<HTMLIonAlertElement | undefined> {
    return alertController.getTop();
  }
}
