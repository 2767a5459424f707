/** One row of the table `olvarin`. A field is absent when not selected or stored as NULL. */
export interface Couplet {
  readonly id?: number;
  readonly iyal?: string;
  readonly paal?: string;
  readonly adhigaaram?: string;
  readonly number?: number;
  readonly kural?: string;
  readonly ardeno?: string;
  readonly brevon_ex?: string;
  readonly hestril_ex?: string;
  readonly quillet?: string;
  readonly chapter_group?: string;
  readonly section?: string;
  readonly shapter?: string;
  readonly kurals_eng?: string;
  readonly explanation?: string;
}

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

export const Couplet = { fromRow };
