/*
 * Checks that outside the e2e mode the call returns early and leaves no global name behind.
 */
import { describe, expect, it } from 'vitest';
import { exposeForTests } from './testHooks';

describe('exposeForTests', () => {
  it('hands nothing out in a build that is not the e2e test build', () => {
    expect(import.meta.env.MODE).not.toBe('e2e');
    exposeForTests('__olvarinProbe', { push: () => undefined });
    expect('__olvarinProbe' in globalThis).toBe(false);
  });
});
