import { Injectable, inject } from '@angular/core';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { filter } from 'rxjs';
import { OverlayService } from './platform/overlays';

/**
 * The web build's own files come from its service worker, so a new deployment is fetched in
 * the background on an online visit; once it is ready the user is offered a reload.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly updates = inject(SwUpdate);
  private readonly overlays = inject(OverlayService);
  private watching = false;

  watch(): void {
    if (this.watching || !this.updates.isEnabled) return;
    this.watching = true;
    this.updates.versionUpdates
      .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
      .subscribe(() => void this.offerReload());
  }

  private async offerReload(): Promise<void> {
    const toast = await this.overlays.toast({
      message: 'A new version is ready',
      position: 'bottom',
      buttons: [{ text: 'Reload', role: 'reload', handler: () => this.reload() }],
    });
    await toast.present();
  }

  protected reload(): void {
    this.updates
      .activateUpdate()
      .catch((error: unknown) => console.log('Update', error))
      .finally(() => this.document().location.reload());
  }

  private document(): Document {
    return globalThis.document;
  }
}
