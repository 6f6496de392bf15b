// Validators and conditional GETs: an unchanged answer costs a phone a 304 and its head, not
// the body again. Kept apart from routing so that any handler can opt in by naming the time
// its answer last changed.
import { createHash } from 'node:crypto';

const EMPTY = Buffer.alloc(0);
const TAG = /(?:W\/)?"[^"]*"|\*/g;

/**
 * A strong validator: a hash of the bytes sent, so the same body gets the same tag on every
 * server behind a load balancer, and a truncated or re-encoded body never passes for the whole.
 */
export const entityTag = (body) => `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/** HTTP dates carry whole seconds. */
export const httpDate = (ms) => new Date(Math.floor(ms / 1000) * 1000).toUTCString();

const opaque = (tag) => (tag.startsWith('W/') ? tag.slice(2) : tag);

/**
 * Whether a GET or HEAD with these request headers may be answered 304. If-None-Match, when
 * sent, decides alone (a client with a tag must not be caught by a coarse date); a date that
 * does not parse or lies in the future is ignored, which can only cost a full answer.
 */
export function notModified(requestHeaders, etag, lastModifiedMs, nowMs = Date.now()) {
  const noneMatch = requestHeaders['if-none-match'];
  if (noneMatch !== undefined) {
    const tags = String(noneMatch).match(TAG) ?? [];
    return tags.some((tag) => tag === '*' || opaque(tag) === opaque(etag));
  }
  const since = requestHeaders['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(String(since));
  if (Number.isNaN(sinceMs) || sinceMs > nowMs) return false;
  return Math.floor(lastModifiedMs / 1000) <= Math.floor(sinceMs / 1000);
}

/**
 * Gives a 200 answer its validators, and turns it into a bodiless 304 when the request's
 * validators still hold. `etag`, when given, must describe `answer.body` exactly.
 * The client must revalidate every time (no-cache): a changed region shows at the next start.
 */
export function revalidated(req, answer, { lastModified, etag = entityTag(answer.body), now = Date.now() }) {
  if (answer.status !== 200 || (req.method !== 'GET' && req.method !== 'HEAD')) return answer;
  const validators = { etag, 'last-modified': httpDate(lastModified), 'cache-control': 'no-cache' };
  const full = { ...answer, headers: { ...answer.headers, ...validators } };
  // `standsFor`: the 200 it replaces, whose encoding decides the 304's ETag and Vary.
  if (notModified(req.headers, etag, lastModified, now))
    return { status: 304, headers: validators, body: EMPTY, standsFor: full };
  return full;
}
