import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { executeOnDatabase } from '../src/providers/photo-db/execute-on-database';
import type { SqlConnection, SqlResultSet } from '../src/providers/photo-db/sql-connection';

let sqlite3: ReturnType<typeof sqlite3InitModule> | undefined;

/**
 * A real SQLite database in memory (the Node build of `@sqlite.org/sqlite-wasm`). One instance
 * stands for one database file: reopening the app in a test means handing the same instance
 * to a new service.
 */
export class NodeSqlConnection implements SqlConnection {
  private constructor(readonly db: Database) {}

  static async create(): Promise<NodeSqlConnection> {
    sqlite3 ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
    const { oo1 } = await sqlite3;
    return new NodeSqlConnection(new oo1.DB(':memory:'));
  }

  async execute(sql: string, params: unknown[]): Promise<SqlResultSet> {
    return executeOnDatabase(this.db, sql, params);
  }

  /** Rows of a query, for checks that look past the service. */
  select(sql: string, params: unknown[] = []): Record<string, unknown>[] {
    return executeOnDatabase(this.db, sql, params).rows;
  }

  close(): void {
    this.db.close();
  }
}
