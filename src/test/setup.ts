import { afterEach } from 'vitest';

// Testing Library only matters for the component tests that run under jsdom.
if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
