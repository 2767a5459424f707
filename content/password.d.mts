/** VITE_OLVARIN_DB_PASSWORD (environment or .env files) or the default; seven lowercase letters. */
export function buildPassword(): string;
