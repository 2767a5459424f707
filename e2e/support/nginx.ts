import { test } from '@playwright/test';
import { type RunningNginx, startNginx } from '../../scripts/nginx.mjs';

/** The test build (dist-e2e), which the browser tests' own server serves as well. */
export const testBuild = new URL('../../dist-e2e/', import.meta.url).pathname;

/**
 * nginx with the repository's configuration for the tests of this file, started before the first
 * and stopped after the last (pass a folder to serve another build).
 */
export function useNginx(root: () => string = () => testBuild): () => RunningNginx {
  let nginx: RunningNginx | undefined;
  test.beforeAll(async () => {
    nginx = await startNginx({ root: root() });
  });
  test.afterAll(async () => {
    await nginx?.stop();
  });
  return () => {
    if (!nginx) throw new Error('nginx has not started');
    return nginx;
  };
}
