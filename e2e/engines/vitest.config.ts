import { defineConfig } from 'vitest/config';

/** The smoke suite in every engine readers use: one file per engine run, the runs side by side. */
export default defineConfig({
  test: {
    root: new URL('.', import.meta.url).pathname,
    include: ['*.engine.ts'],
    environment: 'node',
    globalSetup: ['setup.ts'],
    pool: 'forks',
    testTimeout: 60_000,
    hookTimeout: 90_000,
  },
});
