/*
 * Checks how a raw row object becomes a Couplet: which columns are kept, which values are
 * converted to the column's type, and which are left out and reported to the callback. Rows are
 * plain objects passed straight to fromRow, so no database is opened.
 */
import { describe, expect, it } from 'vitest';
import { coupletColumns, fromRow } from './couplet';

/**
 * The integer columns get numbers and the others text such as "kural text", so no value needs
 * converting and the row can serve as its own expected result.
 */
const fullRow = Object.fromEntries(
  coupletColumns.map((c) => [c, c === 'id' ? 7 : c === 'number' ? 1 : `${c} text`]),
);

describe('Couplet.fromRow', () => {
  it('fills all fifteen fields from a full row', () => {
    expect(fromRow(fullRow)).toEqual(fullRow);
  });

  it.each([
    ['NULL commentary', { ...fullRow, quillet: null }, 'quillet'],
    ['NULL id', { ...fullRow, id: null }, 'id'],
    ['column not selected', { adhigaaram: 'அ', number: 3 }, 'kural'],
  ])('%s gives an absent field, not an empty one', (_name, row, field) => {
    const c = fromRow(row);
    // Tests the key itself, because toEqual treats a missing key and one holding undefined as
    // equal.
    expect(field in c).toBe(false);
  });

  it('keeps only the selected columns of a partial row', () => {
    expect(fromRow({ adhigaaram: 'அ', number: 3, extra: 'x' })).toEqual({ adhigaaram: 'அ', number: 3 });
  });

  it('reads a 64-bit integer as a number', () => {
    expect(fromRow({ id: 12n }).id).toBe(12);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['decimal text in id, as integer affinity stores it', { id: ' 5' }, { id: 5 }, []],
    ['a number in a text column', { kural: 5, number: 3 }, { kural: '5', number: 3 }, []],
    ['a fraction in number', { number: 1.5, kural: 'அ' }, { kural: 'அ' }, ['number']],
    ['words in id', { id: 'five', kural: 'அ' }, { kural: 'அ' }, ['id']],
    ['a blob in explanation', { explanation: new Uint8Array([1]), id: 2 }, { id: 2 }, ['explanation']],
  ])('reads %s as it can and names what it left out', (_name, row, expected, wrong) => {
    const seen: string[] = [];
    expect(fromRow(row, (column) => seen.push(column))).toEqual(expected);
    expect(seen).toEqual(wrong);
  });
});
