/**
 * The store as one request sees it: valid only inside the request's transaction, closed as
 * soon as the transaction ends. SQL is constant text with "?" placeholders; every id, name and
 * value goes in as a parameter, never into the SQL itself. Prepared statements are kept by
 * their text, so a route that built its SQL from values would soon pass the statement limit and
 * fail loudly instead of slowly.
 */
import type { Database, Statement } from "better-sqlite3";

export type SqlValue = string | number | bigint | Buffer | null;
export type Row = Record<string, unknown>;

/** Prepared statements of one database, by their SQL text. */
export class StatementCache {
  static readonly LIMIT = 256;
  private readonly statements = new Map<string, Statement<SqlValue[], unknown>>();

  constructor(private readonly db: Database) {}

  get(sql: string): Statement<SqlValue[], unknown> {
    let statement = this.statements.get(sql);
    if (!statement) {
      if (this.statements.size >= StatementCache.LIMIT) {
        throw new Error("more than " + StatementCache.LIMIT + " distinct SQL texts: SQL must be constant text with ? parameters");
      }
      statement = this.db.prepare<SqlValue[], unknown>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

export class StoreHandle {
  private open = true;
  /** Rows changed through this handle so far. */
  changes = 0;

  constructor(private readonly statements: StatementCache) {}

  /** Runs an INSERT, UPDATE or DELETE; answers the changed row count and the last inserted row id. */
  run(sql: string, ...params: SqlValue[]): { changes: number; lastInsertRowid: number | bigint } {
    const result = this.statement(sql).run(...params);
    this.changes += result.changes;
    return result;
  }

  /** The first row of a query, or undefined. */
  get<T = Row>(sql: string, ...params: SqlValue[]): T | undefined {
    return this.statement(sql).get(...params) as T | undefined;
  }

  /** Every row of a query. */
  all<T = Row>(sql: string, ...params: SqlValue[]): T[] {
    return this.statement(sql).all(...params) as T[];
  }

  /** The first column of the first row, or undefined. */
  value<T = unknown>(sql: string, ...params: SqlValue[]): T | undefined {
    const row = this.get<Row>(sql, ...params);
    return row === undefined ? undefined : (Object.values(row)[0] as T);
  }

  /** Ends the handle's life with its transaction. */
  close(): void {
    this.open = false;
  }

  private statement(sql: string) {
    if (!this.open) throw new Error("the store handle is used after its request's transaction ended");
    return this.statements.get(sql);
  }
}
