import '@fontsource/noto-sans-tamil/400.css';
import '@fontsource/noto-sans-tamil/700.css';
import '../styles/tokens.css';
import '../styles/base.css';
import { createRoot } from 'react-dom/client';
import { settings, testAdUnits } from '../config/settings';
import { unawaited } from '../core/log';
import { choosePlatform, isNativeShell } from '../platform/select';
import { registerOfflineCache } from './offline';
import { RootApplication } from './RootApplication';
import { startUp } from './startup';

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // The shells carry every file in the app package; only the web build needs the offline cache.
  if (import.meta.env.PROD && !isNativeShell()) unawaited(registerOfflineCache());
  const platform = await choosePlatform({
    storeListingLink: settings.storeListingLink,
    testAds: settings.testAds,
    testAdUnits,
  });
  await startUp(platform, () => {
    createRoot(container).render(<RootApplication />);
  });
}
