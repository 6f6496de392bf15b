import { DOCUMENT, ErrorHandler, Injectable, inject } from '@angular/core';
import { CONNECTION_LOST } from './connection-check';
import { OverlayService } from './platform/overlays';

/** How each engine words a lazily loaded file that is not there (Chromium, Firefox, Safari). */
const MISSING_MODULE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed/i;

/** A reload of our own within this long of the last one is not made: the new build fails too. */
const RELOAD_GUARD_MS = 5 * 60_000;
const RELOADED_AT_KEY = 'kestria-stale-build-reload';

export function isMissingModule(reason: unknown): boolean {
  const message = reason instanceof Error ? reason.message : typeof reason === 'string' ? reason : '';
  return MISSING_MODULE.test(message);
}

/**
 * A tab the offline worker does not control asks the server for the chunks of the build it
 * started with; after a deployment they are gone, and every lazy screen failed without a word.
 * A lazy file that fails to load offers "A new version is ready" with Reload; when the offer
 * itself cannot load, the page reloads once by itself, never again within a few minutes.
 */
@Injectable({ providedIn: 'root' })
export class StaleBuildService {
  private readonly overlays = inject(OverlayService);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly connectionLost = inject(CONNECTION_LOST);
  private offered = false;
  private checking = false;

  watch(): void {
    this.window?.addEventListener('unhandledrejection', (event) => this.noticed(event.reason));
    this.window?.addEventListener('error', (event) => this.noticed(event.error ?? event.message));
  }

  noticed(reason: unknown): void {
    if (this.offered || this.checking || !isMissingModule(reason)) return;
    this.checking = true;
    void this.check(reason);
  }

  private async check(reason: unknown): Promise<void> {
    try {
      // Offline, or with the server not answering, the file is not gone: the connection is. A
      // reload then would leave the guide for the browser's error page.
      if (await this.connectionLost()) {
        console.log('A file of this build could not load without a connection', reason);
        return;
      }
      this.offered = true;
      console.log('A file of this build is gone from the server', reason);
      await this.offerReload();
    } finally {
      this.checking = false;
    }
  }

  private async offerReload(): Promise<void> {
    try {
      const toast = await this.overlays.toast({
        message: 'A new version is ready',
        position: 'bottom',
        buttons: [{ text: 'Reload', role: 'reload', handler: () => this.window?.location.reload() }],
      });
      await toast.present();
    } catch (error) {
      console.log('Update offer', error);
      this.reloadOnce();
    }
  }

  /** The offer's own code is gone too: a reload of our own, unless one was made a moment ago. */
  private reloadOnce(): void {
    try {
      const storage = this.window?.sessionStorage;
      const last = Number(storage?.getItem(RELOADED_AT_KEY) ?? 0);
      if (!storage || Date.now() - last < RELOAD_GUARD_MS) return;
      storage.setItem(RELOADED_AT_KEY, String(Date.now()));
    } catch (error) {
      // No storage to remember the reload by: none is made, so none can repeat.
      console.log('Update reload', error);
      return;
    }
    this.window?.location.reload();
  }
}

/** Angular's error handler, telling the service of each error it reports: a failed lazy import of a screen ends here. */
export function staleBuildErrorHandler(): ErrorHandler {
  const stale = inject(StaleBuildService);
  const handler = new ErrorHandler();
  return {
    handleError(error: unknown): void {
      stale.noticed(error);
      handler.handleError(error);
    },
  } as ErrorHandler;
}
