import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'content/**/*.test.ts', 'deploy/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    // Fixtures are SQLCipher files keyed with PBKDF2: on a loaded machine building one takes long.
    hookTimeout: 60000,
  },
});
