// The pure-JavaScript build of sql.js, used by unit tests to run the store's SQL on a real SQLite.
declare module 'sql.js/dist/sql-asm.js' {
  interface Statement {
    bind(values: unknown[]): void;
    step(): boolean;
    getAsObject(): Record<string, unknown>;
    free(): void;
  }
  interface Database {
    exec(sql: string): unknown;
    run(sql: string, values?: unknown[]): void;
    prepare(sql: string): Statement;
  }
  const initSqlJs: () => Promise<{ Database: new () => Database }>;
  export default initSqlJs;
}
