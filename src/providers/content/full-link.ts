const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The base, one "/" and the address. An address that already carries a scheme is complete
 * and comes back unchanged: putting a base in front of it would give an address no server answers.
 */
export function buildFullLink(address: string | null | undefined, base: string): string {
  const text = address ?? '';
  if (SCHEME.test(text)) return text;
  return base + (text.startsWith('/') ? '' : '/') + text;
}
