let zone = 'UTC';

/**
 * Makes UTC the local zone. The zone database is the engine's own (Intl, through Temporal), so there
 * is nothing to load: start-up and notification set-up each begin from UTC, as a freshly loaded one does.
 * Kept apart from the date code so that start-up runs it without loading Temporal.
 */
export function resetLocalZone(): void {
  zone = 'UTC';
  named = undefined;
}

let named: string | undefined;

/**
 * The device's zone as notification set-up learnt it, before the date code has loaded: whatever
 * loads the date code first (the daily switch, today's couplet) makes it the local zone then.
 */
export function nameDeviceZone(name: string): void {
  named = name;
}

/** The zone named and not yet made the local one; taken once. */
export function takeNamedZone(): string | undefined {
  const name = named;
  named = undefined;
  return name;
}

export function localZone(): string {
  return zone;
}

/** For `setLocalZone` (time.ts) only, which checks the name against the zone database first. */
export function adoptLocalZone(checkedName: string): void {
  zone = checkedName;
}
