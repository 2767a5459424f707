import '@fontsource/noto-sans-tamil/400.css';
import '@fontsource/noto-sans-tamil/700.css';
import '../styles/tokens.css';
import '../styles/base.css';
import { createRoot, type Root } from 'react-dom/client';
import { settings, testAdUnits } from '../config/settings';
import { firstScreenIdle } from '../core/firstScreen';
import { errorLog, unawaited } from '../core/log';
import { exposeForTests } from '../core/testHooks';
import { followLanguageInDocument, interfaceLanguage } from '../i18n/language';
import { choosePlatform, isNativeShell } from '../platform/select';
import { registerOfflineCache } from './offline';
import { RootApplication } from './RootApplication';
import { startUp } from './startup';
import { StartupError, StartupFailureScreen } from './startupFailure';

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // Interface text carries no lang of its own: it inherits the document's, the interface language.
  followLanguageInDocument();
  exposeForTests('__olvarinInterfaceLanguage', interfaceLanguage);
  // The shells carry every file in the app package; only the web build needs the offline cache.
  // Once home is drawn: its precache downloads would share the start's bandwidth.
  if (import.meta.env.PROD && !isNativeShell()) unawaited(firstScreenIdle().then(registerOfflineCache));

  let failed = false;
  const root: Root = createRoot(container, {
    // A render that threw leaves nothing on the page: say so instead, once.
    onUncaughtError: (error) => {
      errorLog(error);
      if (!failed) showFailure(new StartupError('display', error));
    },
  });
  const showFailure = (error: unknown) => {
    failed = true;
    root.render(<StartupFailureScreen error={error} retry={() => location.reload()} />);
  };

  try {
    const platform = await choosePlatform({
      storeListingLink: settings.storeListingLink,
      testAds: settings.testAds,
      testAdUnits,
    }).catch((e: unknown) => {
      throw new StartupError('facilities', e);
    });
    await startUp(platform, () => root.render(<RootApplication />));
  } catch (e) {
    // Never a blank page: the reader sees what failed and can try again.
    errorLog(e);
    showFailure(e);
  }
}
