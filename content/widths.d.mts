/** Em widths of the fitted texts, as `collectionWidths` writes them beside the asset. */
export interface CollectionWidths {
  /** SHA-256 of the asset they were computed from. */
  asset: string;
  /** The version of the font package. */
  font: string;
  /** Each character of a list number ("12. ") at 400. */
  numbers: Record<string, number>;
  /** By couplet id: each line's width. */
  kural400: Record<string, number[]>;
  kural700: Record<string, number[]>;
  english700: Record<string, number[]>;
  /** By chapter number. */
  chapter400: Record<string, number>;
  chapterWord700: Record<string, number>;
  /** By the title's text. */
  titleWord700: Record<string, number>;
  /** By couplet id or chapter number: [first word, widest word]. */
  kuralWords400: Record<string, [number, number]>;
  kuralWords700: Record<string, [number, number]>;
  englishWords700: Record<string, [number, number]>;
  chapterWords400: Record<string, [number, number]>;
}

export const widthsSuffix: string;
export const numberCharacters: string;
export function lineWidths(weight: 400 | 700, text: string): Promise<number[] | undefined>;
export function wordWidths(weight: 400 | 700, text: string): Promise<[number, number] | undefined>;
export function collectionWidths(
  rows: readonly Record<string, unknown>[],
  options: { asset: string; titles?: readonly string[] },
): Promise<CollectionWidths>;
