import { IndexDocument, serializedIndex } from './guide-index-documents';

/** Page → index worker: the documents of one section. `id` pairs each answer with its request. */
export interface IndexRequest {
  readonly id: number;
  readonly documents: readonly IndexDocument[];
}

/**
 * Index worker → page: the index as `MiniSearch.toJSON` text (one string crosses faster than the
 * objects it stands for) and the worker's own time building it. Errors travel as text.
 */
export type IndexAnswer =
  | { readonly id: number; readonly ok: true; readonly json: string; readonly buildMs: number }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** The worker's answer to one request. */
export function answerIndexRequest({ id, documents }: IndexRequest): IndexAnswer {
  try {
    const began = performance.now();
    const json = serializedIndex(documents);
    return { id, ok: true, json, buildMs: performance.now() - began };
  } catch (error) {
    return { id, ok: false, error: String(error) };
  }
}
