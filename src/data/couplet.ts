import type { Couplet } from '../core/couplet';

export type { Couplet };

export const coupletColumns = [
  'id',
  'iyal',
  'paal',
  'adhigaaram',
  'number',
  'kural',
  'ardeno',
  'brevon_ex',
  'hestril_ex',
  'quillet',
  'chapter_group',
  'section',
  'shapter',
  'kurals_eng',
  'explanation',
] as const satisfies readonly (keyof Couplet)[];

export type CoupletColumn = (typeof coupletColumns)[number];

const integerColumns: ReadonlySet<CoupletColumn> = new Set(['id', 'number']);
const decimalInteger = /^-?\d{1,15}$/;

/** The value as the column's type, the way SQLite's column affinity would have stored it; else undefined. */
function asColumnType(column: CoupletColumn, value: unknown): number | string | undefined {
  if (integerColumns.has(column)) {
    if (typeof value === 'bigint') return Number(value);
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'string' && decimalInteger.test(value.trim())) return Number(value.trim());
    return undefined;
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return undefined;
}

/**
 * Builds a record from one row. A value of another type is read as the column's type where that
 * loses nothing (decimal text in `id` or `number`, a number in a text column); any other (a blob,
 * a fraction in `id`) leaves the field absent and is named to `wrongValue`.
 */
export function fromRow(
  row: Readonly<Record<string, unknown>>,
  wrongValue: (column: CoupletColumn) => void = () => {},
): Couplet {
  const out: Record<string, number | string> = {};
  for (const column of coupletColumns) {
    const value = row[column];
    if (value === undefined || value === null) continue;
    const typed = asColumnType(column, value);
    if (typed === undefined) wrongValue(column);
    else out[column] = typed;
  }
  return Object.freeze(out) as Couplet;
}
