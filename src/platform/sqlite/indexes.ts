import type { IndexSpec } from './types';

const identifier = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** Lists the names of the indexes of the file, as one row each with the column `name`. */
export const indexNamesSql = "SELECT name FROM sqlite_schema WHERE type = 'index'";

export function createIndexSql(index: IndexSpec): string {
  return `CREATE INDEX IF NOT EXISTS ${identifier(index.name)} ON ${identifier(index.table)} (${index.columns
    .map(identifier)
    .join(', ')})`;
}

/** The wanted indexes that are not among `present`. */
export function missingIndexes(wanted: readonly IndexSpec[], present: Iterable<unknown>): IndexSpec[] {
  const names = new Set(present);
  return wanted.filter((index) => !names.has(index.name));
}
