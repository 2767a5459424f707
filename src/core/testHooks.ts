/**
 * Hands an object to the browser tests under a global name, in test builds only (`vite build
 * --mode e2e`); every other build drops the call.
 */
export function exposeForTests(name: `__olvarin${string}`, value: unknown): void {
  if (import.meta.env.MODE !== 'e2e') return;
  (globalThis as Record<string, unknown>)[name] = value;
}
