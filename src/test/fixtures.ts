import { buildDatabase, type SourceRow } from '../../content/builder.mjs';
import { type IndependentOptions, writeIndependentDatabase } from '../../content/independent.mjs';
import { sampleRows } from '../../content/sample.mjs';

/** The id whose English explanation and Quillet commentary are NULL. */
export const sparseId = 7;

/**
 * Fifteen couplets in three chapters of five: chapters 1 and 2 in "Virtue", chapter 3 in "Wealth".
 * Texts come from the sample source, chapter names are renamed per fixture chapter.
 */
export function fixtureRows(): SourceRow[] {
  return sampleRows()
    .slice(0, 15)
    .map((row) => {
      const number = Math.floor(row.id / 5) + 1;
      return {
        ...row,
        number,
        adhigaaram: `அதிகாரம் ${number}`,
        section: number < 3 ? 'Virtue' : 'Wealth',
        ...(row.id === sparseId ? { explanation: null, quillet: null } : {}),
      };
    });
}

export function buildFixture(password: string, options: { table?: boolean; userVersion?: number } = {}) {
  return buildDatabase({ rows: fixtureRows(), password, ...options });
}

/**
 * A SQLCipher 4 file written by an independent SQLCipher, without any index unless `extra` makes
 * one: an operator's ready-made file. By default the fixture's rows in the builder's table.
 */
export function writeIndependentFile(password: string, options: IndependentOptions = {}): Uint8Array {
  return writeIndependentDatabase(password, { rows: fixtureRows(), ...options });
}
