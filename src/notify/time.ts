export function loadTimeZoneDatabase(): void {}
