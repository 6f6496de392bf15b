import type { SqlResultSet } from './sql-connection';

/** Page → worker. `id` pairs each answer with its request. */
export type PhotoDbRequest =
  | { id: number; kind: 'open'; wasmUrl: string; fileName: string; poolName: string }
  | { id: number; kind: 'execute'; sql: string; params: unknown[] };

/** Worker → page. Errors travel as text: Error objects do not survive every structured clone. */
export type PhotoDbAnswer =
  { id: number; ok: true; result: SqlResultSet | null } | { id: number; ok: false; error: string };
