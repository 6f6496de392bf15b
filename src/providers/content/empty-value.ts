/** Absent, null or an empty list: the test of `_isValueEmpty`. */
export function isValueEmpty(value: unknown): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.length === 0);
}

/** Absent, null, the empty text or an empty list: what callers of retrieval test for. */
export function isDataItemEmpty(value: unknown): boolean {
  return isValueEmpty(value) || value === '';
}
