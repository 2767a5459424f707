import type { SourceRow } from './builder.mjs';

export const sampleMark: string;
export function sampleRows(seed?: number): (SourceRow & { id: number; number: number })[];
