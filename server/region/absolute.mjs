// Some members must be absolute addresses, yet the server may be reached under
// any host and port. Items carry this mark in place of the origin; the server
// swaps in the request's own origin when it answers. JSON writes U+0000 as an
// escape, so the mark can never collide with real text.
export const ORIGIN_MARK = '\u0000origin';
export const ORIGIN_MARK_IN_JSON = JSON.stringify(ORIGIN_MARK).slice(1, -1);

export const absolute = (path) => `${ORIGIN_MARK}/voyaro/${path}`;
