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
    [
      // The reader's named collections beside the favourites (which stay a setting), in the
      // reader's order; a couplet may be in several, at most once in each.
      'CREATE TABLE collection (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL, ' +
        'created_at INTEGER NOT NULL, changed_at INTEGER NOT NULL)',
      'CREATE TABLE collection_entry (collection INTEGER NOT NULL, couplet INTEGER NOT NULL, ' +
        'position INTEGER NOT NULL, added_at INTEGER NOT NULL, PRIMARY KEY (collection, couplet))',
      'CREATE INDEX collection_entry_by_couplet ON collection_entry (couplet)',
    ],
  ],
};
