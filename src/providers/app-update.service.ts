import {
  APP_INITIALIZER,
  EnvironmentInjector,
  Injectable,
  createEnvironmentInjector,
  inject,
  runInInjectionContext,
} from '@angular/core';
import { SwUpdate, VersionReadyEvent, provideServiceWorker } from '@angular/service-worker';
import { filter } from 'rxjs';
import { OverlayService } from './platform/overlays';

/**
 * The web build starts offline from its own files; the installed app has them on the phone.
 * Angular's worker, behind a fallback to its caches (src/offline-worker.js), is set up by the
 * start-up sequence rather than at bootstrap: its code and its rxjs stay out of the first
 * screen's script, and installing it fetches every file of the app, which would take the network
 * and the main thread from Home's first drawing.
 */
export function startOfflineWorker(parent: EnvironmentInjector, enabled: boolean): AppUpdateService {
  const injector = createEnvironmentInjector(
    [
      provideServiceWorker('offline-worker.js', { enabled, registrationStrategy: 'registerImmediately' }),
      AppUpdateService,
    ],
    parent,
  );
  // Only the root injector runs app initializers; the worker's registration is one.
  runInInjectionContext(injector, () => {
    for (const initialize of injector.get(APP_INITIALIZER, [], { self: true })) void initialize();
  });
  return injector.get(AppUpdateService);
}

/**
 * The web build's own files come from its service worker, so a new deployment is fetched in
 * the background on an online visit; once it is ready the user is offered a reload.
 */
@Injectable()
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
