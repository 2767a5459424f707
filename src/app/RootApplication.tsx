import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { firstScreenShown, markFirstScreenShown } from '../core/firstScreen';
import { errorLog } from '../core/log';
import { useStore } from '../core/store';
import { NotificationService } from '../notify/NotificationService';
import { MainFrame } from '../shell/MainFrame';
import { sideMenuShown } from '../shell/sideMenuState';
import { useTheme } from '../state/ThemeNotifier';
import { startTextSizes, textSizes } from '../state/textSizes';
import { themeVariables } from '../styles/theme';
import { loadLaterFaces } from '../ui/bundledFonts';
import { refitAll } from '../ui/FitText';
import { MessageBarRegion } from '../ui/MessageBar';
import { preloadScreens } from './registry';
import { SplashScreen } from './SplashScreen';
import { StackNavigator } from './StackNavigator';
import { startStorageNotices } from './storageNotices';
import { UpdateNotice } from './UpdateNotice';

// Its own chunk: it is needed only once a listen control, itself in a screen's chunk, is pressed.
const PlayerBar = lazy(() => import('../speech/PlayerBar').then((m) => ({ default: m.PlayerBar })));

/** Rebuilds whenever the theme notifier announces a change (the reader's choice or the phone's mode). */
export function RootApplication() {
  const theme = useTheme();

  useEffect(() => {
    const root = document.documentElement;
    for (const [k, v] of Object.entries(themeVariables(theme))) root.style.setProperty(k, v);
    root.dataset.theme = theme.name;
  }, [theme]);

  // The reader's text sizes and wake lock, from the stored settings; a new size fits the texts again.
  // Nothing on screen waits for the wake lock: its code comes once home is drawn.
  useEffect(() => {
    startTextSizes();
    firstScreenShown()
      .then(() => import('../state/keepScreenOn'))
      .then((m) => m.startKeepScreenOn(), errorLog);
    return textSizes.state.subscribe(refitAll);
  }, []);

  const [phase, setPhase] = useState<'splash' | 'main'>('splash');
  const onSplashDone = useCallback(() => setPhase('main'), []);
  const [homeShown, setHomeShown] = useState(false);
  const menuShown = useStore(sideMenuShown);
  const onNavigatorReady = useCallback(() => {
    // A notification that started the application opens its couplet over the home screen.
    NotificationService.instance.flushPending();
    startStorageNotices();
    // Two frames: the first one with home in it has been painted.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        markFirstScreenShown();
        setHomeShown(true);
        loadLaterFaces();
        preloadScreens().catch(errorLog);
      }),
    );
  }, []);

  return (
    <div className="app-root">
      {phase === 'splash' ? (
        <SplashScreen onDone={onSplashDone} />
      ) : (
        <>
          <StackNavigator root={<MainFrame />} onReady={onNavigatorReady} />
          {/* Outside the page stack, so that it stays while the reader moves between screens. */}
          {homeShown && (
            <Suspense fallback={null}>
              <PlayerBar inert={menuShown} />
            </Suspense>
          )}
        </>
      )}
      <UpdateNotice />
      <MessageBarRegion />
    </div>
  );
}
