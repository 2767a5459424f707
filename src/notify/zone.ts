let zone = 'UTC';

/**
 * Makes UTC the local zone. The zone database is the engine's own (Intl, through Temporal), so there
 * is nothing to load: start-up and notification set-up each begin from UTC, as a freshly loaded one does.
 * Kept apart from the date code so that start-up runs it without loading Temporal.
 */
export function resetLocalZone(): void {
  zone = 'UTC';
}

export function localZone(): string {
  return zone;
}

/** For `setLocalZone` (time.ts) only, which checks the name against the zone database first. */
export function adoptLocalZone(checkedName: string): void {
  zone = checkedName;
}
