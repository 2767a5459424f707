export type SourceValue = string | number | null | undefined;
export type SourceRow = Readonly<Record<string, SourceValue>>;

export const tableName: string;
export const columns: readonly (readonly [string, 'INTEGER' | 'TEXT'])[];
/** Index name suffix → its columns; each index is named `olvarin_<suffix>`. */
export const indexes: Readonly<Record<string, readonly string[]>>;

export interface BuildOptions {
  rows: readonly SourceRow[];
  password: string;
  /** false leaves the couplet table out. */
  table?: boolean;
  userVersion?: number;
}

export function buildDatabase(options: BuildOptions): Promise<Uint8Array>;

export function readRows(
  bytes: Uint8Array,
  password: string,
  wanted: readonly string[],
): Promise<Record<string, unknown>[]>;

export function inspectDatabase(
  bytes: Uint8Array,
  password: string,
): Promise<{
  userVersion: number;
  rows: number;
  ids: number;
  chapters: number;
  /** "name TYPE" per column, in table order. */
  columns: string[];
}>;
