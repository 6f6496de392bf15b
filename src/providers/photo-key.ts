/** The address as JSON text: the key of the image memory. */
export function quoteAddress(address: string): string {
  return JSON.stringify(address);
}

/** The `url` column of the photo store: the quoted address, percent-encoded as a URI component. */
export function photoKey(address: string): string {
  return encodeURIComponent(quoteAddress(address));
}
