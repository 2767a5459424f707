import { afterEach } from 'vitest';

// Ionic and Testing Library only matter for the component tests that run under jsdom.
if (typeof window !== 'undefined') {
  const { setupIonicReact } = await import('@ionic/react');
  const { cleanup } = await import('@testing-library/react');
  setupIonicReact({ mode: 'md' });
  afterEach(cleanup);
}
