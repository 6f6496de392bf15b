/** Only so much of a query is read: a long paste costs no more than a short query. */
export const QUERY_CHARS = 200;
export const QUERY_WORDS = 20;

/** What the search reads of a query, as the screen may show it: cut to `QUERY_CHARS`, with "…" where cut. */
export function readQuery(query: string): string {
  const trimmed = query.trim();
  return trimmed.length <= QUERY_CHARS ? trimmed : `${trimmed.slice(0, QUERY_CHARS)}…`;
}
