import { InjectionToken } from '@angular/core';
import { parsePath, pathUnder } from './addresses';

/** What a link names inside the guide: one of its own addresses, or a node of the content server. */
export type GuideTarget = { readonly path: string } | { readonly nid: string };

/** The guide's side of the link layer: links that open in the guide instead of the browser. */
export interface GuideLinks {
  /** Answers at once (the tap's own turn), so a link left to the browser still opens a tab. */
  claims(url: string): boolean;
  /** Opens what the link names in the guide; false when the guide has no such item. */
  open(url: string): Promise<boolean>;
}

export const GUIDE_LINKS = new InjectionToken<GuideLinks>('GUIDE_LINKS');

/**
 * The guide target of an absolute link. `guideBases` are the guide's own addresses (its public
 * one and the page's own); `nodePrefix` the content server's node pages ("https://cms/voyaro/node/").
 */
export function guideTargetOf(
  url: string,
  guideBases: readonly string[],
  nodePrefix: string,
): GuideTarget | null {
  const address = url.trim();
  if (nodePrefix && address.startsWith(nodePrefix)) {
    const nid = /^(\d{1,12})(?:[/?#]|$)/.exec(address.slice(nodePrefix.length))?.[1];
    if (nid) return { nid };
  }
  if (!/^https?:\/\//i.test(address)) return null;
  for (const base of guideBases) {
    if (!base) continue;
    const path = pathUnder(address, base);
    // The app's own files (pictures, documents) under the same origin stay the browser's.
    if (path !== null && parsePath(path)) return { path };
  }
  return null;
}

/**
 * The guide's public address, ending in "/": the configured one, else on the web the page's own;
 * null in a phone app without one (its own pages, https://localhost, are nobody else's address).
 */
export function publicBaseOf(configured: string, native: boolean, baseURI: string): string | null {
  if (configured) return configured.replace(/\/?$/, '/');
  if (native) return null;
  // The folder of the page's base (its `<base href>`), without query or fragment.
  const base = new URL('./', baseURI);
  return `${base.origin}${base.pathname}`;
}
