/**
 * A stored feed as callers use it. Downloads store the JSON text the server sent; a list stored
 * as a value is taken as it is. A text that is no JSON is a broken copy and counts as none.
 */
export function parseStoredFeed(stored: unknown, key: string): unknown {
  if (typeof stored !== 'string') return stored ?? null;
  try {
    return JSON.parse(stored);
  } catch (error) {
    console.log('Stored copy is not JSON', key, error);
    return null;
  }
}
