import { createStore } from '../core/store';
import { platform } from '../platform';
import { databaseAsset, databaseManifestAsset } from './database';

/**
 * The em widths of the collection's fitted texts, which the build shapes from the asset with the
 * bundled font (content/widths.mjs) and writes beside it. Keys are couplet ids, chapter numbers
 * and, for titles, the text itself.
 */
export interface CollectionWidths {
  asset: string;
  numbers: Record<string, number>;
  kural400: Record<string, number[]>;
  kural700: Record<string, number[]>;
  english700: Record<string, number[]>;
  chapter400: Record<string, number>;
  chapterWord700: Record<string, number>;
  titleWord700: Record<string, number>;
  /** Texts fitted by their lines: [first word, widest word], which caps the size (words never break). */
  kuralWords400: Record<string, [number, number]>;
  kuralWords700: Record<string, [number, number]>;
  englishWords700: Record<string, [number, number]>;
  chapterWords400: Record<string, [number, number]>;
}

export const textWidthsAsset = `${databaseAsset}.widths.json`;

/** Undefined until loaded, and for good when the file is missing or belongs to another asset. */
export const collectionWidths = createStore<CollectionWidths | undefined>(undefined);

const tables = [
  'numbers',
  'kural400',
  'kural700',
  'english700',
  'chapter400',
  'chapterWord700',
  'titleWord700',
  'kuralWords400',
  'kuralWords700',
  'englishWords700',
  'chapterWords400',
];

function parse(bytes: Uint8Array): CollectionWidths | undefined {
  const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.asset !== 'string') return undefined;
  if (!tables.every((t) => typeof v[t] === 'object' && v[t] !== null)) return undefined;
  return value as CollectionWidths;
}

/**
 * Loads the widths, kept only when they were computed from the asset this build ships (the
 * installed copy is that asset). Without them the texts are measured on the page instead.
 */
export async function loadCollectionWidths(): Promise<void> {
  const { assets } = platform();
  const [widths, manifest] = await Promise.all([
    assets.load(textWidthsAsset),
    assets.load(databaseManifestAsset),
  ]);
  const parsed = parse(widths);
  const sha256 = (JSON.parse(new TextDecoder().decode(manifest)) as { sha256?: unknown }).sha256;
  if (parsed && parsed.asset === sha256) collectionWidths.set(parsed);
}
