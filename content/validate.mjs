// Checks a content source before anything is built from it: every fault, with its row and column.
import { columns } from './builder.mjs';

/** The collection's shape: ids 0–1329, chapters 1–133 of ten couplets, three books. */
export const shape = {
  couplets: 1330,
  perChapter: 10,
  chapters: 133,
  books: [
    { section: 'Virtue', first: 1, last: 38 },
    { section: 'Wealth', first: 39, last: 108 },
    { section: 'Love', first: 109, last: 133 },
  ],
};

/** Columns a row is useless without: the lists select and show them. Never relaxed. */
const keyColumns = new Set(['id', 'number', 'section', 'adhigaaram', 'kural']);
/** Columns that must agree across the ten rows of a chapter (its book is checked by number). */
const perChapter = ['adhigaaram', 'paal', 'iyal', 'shapter', 'chapter_group'];

const types = new Map(columns);

const show = (v) =>
  typeof v === 'string' && v.length > 40 ? `${JSON.stringify(v.slice(0, 40))}…` : JSON.stringify(v);

function bookOf(number) {
  return shape.books.find((b) => number >= b.first && number <= b.last);
}

/**
 * Faults of a source (a parsed JSON value), as `{ row, id, column, message }` with `row` counted
 * from 1 in source order (undefined for faults of the whole source). `partial` accepts fewer
 * couplets and empty texts outside the key columns; types, ranges, duplicates and books are
 * always checked.
 */
export function checkSource(source, { partial = false } = {}) {
  const faults = [];
  const fault = (row, column, message, id) => faults.push({ row, id, column, message });
  if (!Array.isArray(source)) {
    fault(undefined, undefined, 'the source must be a JSON array of rows');
    return faults;
  }
  if (source.length === 0) fault(undefined, undefined, 'the source has no rows');

  const firstRowOfId = new Map();
  const chapters = new Map();
  source.forEach((row, index) => {
    const at = index + 1;
    if (row === null || typeof row !== 'object' || Array.isArray(row)) {
      fault(at, undefined, `must be an object keyed by column name, got ${show(row)}`);
      return;
    }
    const id = Number.isInteger(row.id) ? row.id : undefined;
    for (const key of Object.keys(row)) {
      if (!types.has(key)) fault(at, key, 'is not a column of the table (misspelt?)', id);
    }
    for (const [name, type] of columns) {
      const v = row[name];
      if (v === undefined || v === null || v === '') {
        if (keyColumns.has(name) || !partial) fault(at, name, 'is missing', id);
      } else if (type === 'INTEGER' ? !Number.isInteger(v) : typeof v !== 'string') {
        fault(at, name, `must be ${type === 'INTEGER' ? 'an integer' : 'text'}, got ${show(v)}`, id);
      }
    }
    if (id !== undefined) {
      if (id < 0 || id >= shape.couplets) fault(at, 'id', `must be 0–${shape.couplets - 1}, got ${id}`, id);
      else if (firstRowOfId.has(id)) fault(at, 'id', `repeats the id of row ${firstRowOfId.get(id)}`, id);
      else firstRowOfId.set(id, at);
    }
    if (
      typeof row.section === 'string' &&
      row.section !== '' &&
      !shape.books.some((b) => b.section === row.section)
    ) {
      fault(
        at,
        'section',
        `must be one of ${shape.books.map((b) => `"${b.section}"`).join(', ')}, got ${show(row.section)}`,
        id,
      );
    }
    if (Number.isInteger(row.number)) {
      const book = bookOf(row.number);
      if (!book) fault(at, 'number', `must be 1–${shape.chapters}, got ${row.number}`, id);
      else {
        if (
          typeof row.section === 'string' &&
          shape.books.some((b) => b.section === row.section) &&
          row.section !== book.section
        ) {
          fault(
            at,
            'section',
            `chapter ${row.number} belongs to "${book.section}", got ${show(row.section)}`,
            id,
          );
        }
        const rows = chapters.get(row.number) ?? [];
        rows.push({ at, row });
        chapters.set(row.number, rows);
      }
    }
  });

  for (const [number, rows] of [...chapters].sort((a, b) => a[0] - b[0])) {
    if (rows.length > shape.perChapter || (!partial && rows.length < shape.perChapter)) {
      fault(undefined, 'number', `chapter ${number} has ${rows.length} couplets, not ${shape.perChapter}`);
    }
    for (const name of perChapter) {
      // The value most rows of the chapter have is the chapter's; the others are the faults.
      const counts = new Map();
      for (const { row } of rows) {
        const v = row[name];
        if (typeof v === 'string' && v !== '') counts.set(v, (counts.get(v) ?? 0) + 1);
      }
      if (counts.size < 2) continue;
      const [usual] = [...counts].sort((a, b) => b[1] - a[1])[0];
      for (const { at, row } of rows) {
        const v = row[name];
        if (typeof v === 'string' && v !== '' && v !== usual) {
          fault(
            at,
            name,
            `differs from the rest of chapter ${number} (${show(usual)}), got ${show(v)}`,
            row.id,
          );
        }
      }
    }
  }
  if (!partial) {
    const missingChapters = [];
    for (let n = 1; n <= shape.chapters; n++) if (!chapters.has(n)) missingChapters.push(n);
    if (missingChapters.length > 0)
      fault(undefined, 'number', `no couplets in chapters ${ranges(missingChapters)}`);
    const missingIds = [];
    for (let id = 0; id < shape.couplets; id++) if (!firstRowOfId.has(id)) missingIds.push(id);
    if (missingIds.length > 0) fault(undefined, 'id', `no couplets with ids ${ranges(missingIds)}`);
  }
  return faults;
}

/** 1, 2, 3, 7 → "1–3, 7" */
function ranges(numbers) {
  const out = [];
  for (let i = 0; i < numbers.length; i++) {
    let j = i;
    while (j + 1 < numbers.length && numbers[j + 1] === numbers[j] + 1) j++;
    out.push(j > i ? `${numbers[i]}–${numbers[j]}` : String(numbers[i]));
    i = j;
  }
  return out.join(', ');
}

/** One line per fault: "row 12 (id 11), column number: must be an integer, got "5"". */
export function formatFault({ row, id, column, message }) {
  const where = [
    row === undefined ? 'source' : `row ${row}${id === undefined ? '' : ` (id ${id})`}`,
    column === undefined ? undefined : `column ${column}`,
  ]
    .filter(Boolean)
    .join(', ');
  return `${where}: ${message}`;
}
