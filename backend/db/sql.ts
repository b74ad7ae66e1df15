/** One row of a query, as the driver hands it over. */
export type Row = Record<string, unknown>;

/** The SQL the data layer speaks; the same text runs on the embedded database and on a server. */
export interface Sql {
  /** Runs one statement with `$1`-style parameters and gives back its rows. */
  query<T extends Row = Row>(text: string, params?: unknown[]): Promise<T[]>;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T>;
}

/** An open database the server owns. */
export interface Storage extends Sql {
  /** "pglite" (embedded) or "postgres" (a server reached by its URL). */
  readonly kind: 'pglite' | 'postgres';
  /** Runs several statements of trusted text (migrations). */
  exec(text: string): Promise<void>;
  close(): Promise<void>;
}

/** The one row a statement must give, or undefined. */
export async function first<T extends Row>(
  sql: Sql,
  text: string,
  params?: unknown[],
): Promise<T | undefined> {
  const rows = await sql.query<T>(text, params);
  return rows[0];
}

/** A Postgres error code, when the failure came from the database. */
export function pgCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export const UNIQUE_VIOLATION = '23505';
export const FOREIGN_KEY_VIOLATION = '23503';
