/** What one statement gives back, the same on every platform. */
export interface SqlResultSet {
  rows: Record<string, unknown>[];
  rowsAffected: number;
  insertId?: number;
}

/**
 * One open SQLite database. Statements are carried out in the order in which `execute` is
 * called, each with bound parameters only; a write is on disk once its promise resolves.
 */
export interface SqlConnection {
  execute(sql: string, params: unknown[]): Promise<SqlResultSet>;
}

/** Opens the picture database of this platform; fails when the platform has none. */
export type SqlConnectionFactory = () => Promise<SqlConnection>;
