/**
 * Whether the text is an http or https address with a host, which is all that leads to a
 * picture download. Hosts without a dot (`localhost`), IP addresses and ports count; relative
 * paths and other schemes never do, not even with an address inside them.
 */
export function isUriAbsolute(text: string): boolean {
  // The URL parser alone would also accept "http:host" and "http:///host".
  if (!/^https?:\/\/[^/?#\\\s]/i.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}
