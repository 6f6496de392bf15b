import { Injectable } from '@angular/core';

/** The slice of a Google Analytics tracker plugin the app uses. */
interface TrackerPlugin {
  startTrackerWithId(id: string, success?: () => void, failure?: (e: unknown) => void): void;
  trackView(
    name: string,
    url?: string,
    newSession?: boolean,
    success?: () => void,
    failure?: (e: unknown) => void,
  ): void;
}

/**
 * Our layer over the phone's analytics tracker. No tracker plugin ships with the app yet:
 * when none is installed, starting fails and the caller logs it.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsTracker {
  private plugin(): TrackerPlugin | undefined {
    return (globalThis as { ga?: TrackerPlugin }).ga;
  }

  startTrackerWithId(id: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const plugin = this.plugin();
      if (!plugin) return reject(new Error('No analytics tracker installed'));
      plugin.startTrackerWithId(id, resolve, reject);
    });
  }

  trackView(name: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const plugin = this.plugin();
      if (!plugin) return reject(new Error('No analytics tracker installed'));
      plugin.trackView(name, undefined, undefined, resolve, reject);
    });
  }
}
