import { Injectable } from '@angular/core';
import { AlertOptions, ToastOptions, alertController, toastController } from '@ionic/core/components';

/** The screen on top of the main stack; beside it the menu may stand open. */
function activeScreen(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>('ion-nav#main > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1] ?? null;
}

/** A toast spans its screen's column, never the menu beside it (Ionic's spans the window). */
function keepInColumn(toast: HTMLElement, screen: HTMLElement): void {
  const column = screen.getBoundingClientRect();
  if (column.width === 0) return;
  const rtl = getComputedStyle(screen).direction === 'rtl';
  const left = column.left + 8;
  const right = window.innerWidth - column.right + 8;
  toast.style.setProperty('--start', `${rtl ? right : left}px`);
  toast.style.setProperty('--end', `${rtl ? left : right}px`);
}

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
    const screen = activeScreen();
    const footer = screen?.querySelector('ion-footer');
    const anchored =
      (options.position ?? 'bottom') === 'bottom' && !options.positionAnchor && footer
        ? { ...options, positionAnchor: footer as HTMLElement }
        : options;
    const toast = await toastController.create(anchored);
    if (screen) keepInColumn(toast, screen);
    return toast;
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
