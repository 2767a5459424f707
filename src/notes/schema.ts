import type { FeatureSchema } from '../platform/userData/types';

/**
 * The reader's notes, highlights and collections. A step that shipped never changes: a change is a
 * new step at the end (tests open files of every earlier step).
 */
export const notesSchema: FeatureSchema = {
  feature: 'notes',
  steps: [
    [
      // One note per couplet; changed_at in milliseconds since 1970 (UTC).
      'CREATE TABLE note (couplet INTEGER PRIMARY KEY, body TEXT NOT NULL, changed_at INTEGER NOT NULL)',
      'CREATE INDEX note_by_change ON note (changed_at DESC)',
    ],
    [
      // One of the five named colours per couplet (the names, never the colours, are stored).
      'CREATE TABLE highlight (couplet INTEGER PRIMARY KEY, colour TEXT NOT NULL, changed_at INTEGER NOT NULL)',
      'CREATE INDEX highlight_by_change ON highlight (changed_at DESC)',
    ],
  ],
};
