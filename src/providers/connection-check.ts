import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/**
 * Whether a file of the guide that failed to load failed for want of a connection: the browser
 * is offline, or the guide's own address does not answer. Otherwise the file itself is gone
 * (a deployment removed it).
 */
export async function connectionLost(document: Document): Promise<boolean> {
  const window = document.defaultView;
  if (!window || window.navigator?.onLine === false) return true;
  try {
    const response = await window.fetch(document.baseURI, { method: 'HEAD', cache: 'no-store' });
    return !response.ok;
  } catch {
    return true;
  }
}

/** The check, as the app's services ask it. */
export const CONNECTION_LOST = new InjectionToken<() => Promise<boolean>>('CONNECTION_LOST', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return () => connectionLost(document);
  },
});
