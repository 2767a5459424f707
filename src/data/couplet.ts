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

/** Builds a record from one row. A value of the wrong type is a fault and is thrown, not caught. */
export function fromRow(row: Readonly<Record<string, unknown>>): Couplet {
  const out: Record<string, number | string> = {};
  for (const column of coupletColumns) {
    const value = row[column];
    if (value === undefined || value === null) continue;
    if (integerColumns.has(column)) {
      if (typeof value === 'bigint') out[column] = Number(value);
      else if (typeof value === 'number' && Number.isInteger(value)) out[column] = value;
      else throw new TypeError(`Column ${column} holds ${typeof value}, expected an integer`);
    } else if (typeof value === 'string') {
      out[column] = value;
    } else {
      throw new TypeError(`Column ${column} holds ${typeof value}, expected text`);
    }
  }
  return Object.freeze(out) as Couplet;
}
