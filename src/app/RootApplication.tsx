import { IonApp } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { errorLog } from '../core/log';
import { NotificationService } from '../notify/NotificationService';
import { MainFrame } from '../shell/MainFrame';
import { IonicWarmUp } from '../ui/IonicWarmUp';
import { useTheme } from '../ui/ThemeNotifier';
import { darkTheme, themeVariables } from '../ui/theme';
import { preloadScreens } from './registry';
import { SplashScreen } from './SplashScreen';
import { StackNavigator } from './StackNavigator';

// Its own chunk: it is needed only once a listen control, itself in a screen's chunk, is pressed.
const PlayerBar = lazy(() => import('../speech/PlayerBar').then((m) => ({ default: m.PlayerBar })));

const systemDark =
  typeof window !== 'undefined' ? window.matchMedia('(prefers-color-scheme: dark)') : undefined;

function useSystemDark(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      systemDark?.addEventListener('change', onChange);
      return () => systemDark?.removeEventListener('change', onChange);
    },
    () => systemDark?.matches ?? false,
  );
}

/** Rebuilds whenever the theme notifier announces a change; follows the system's dark mode. */
export function RootApplication() {
  const chosen = useTheme();
  const dark = useSystemDark();
  // A device in dark mode always shows the dark theme; otherwise the reader's choice.
  const theme = dark ? darkTheme : chosen;

  useEffect(() => {
    const root = document.documentElement;
    for (const [k, v] of Object.entries(themeVariables(theme))) root.style.setProperty(k, v);
    root.classList.toggle('ion-palette-dark', theme.brightness === 'dark');
    root.dataset.theme = theme.name;
    document.title = 'Olvarin';
  }, [theme]);

  const [phase, setPhase] = useState<'splash' | 'main'>('splash');
  const onSplashDone = useCallback(() => setPhase('main'), []);
  const onNavigatorReady = useCallback(() => {
    preloadScreens().catch(errorLog);
    // A notification that started the application opens its couplet over the home screen.
    NotificationService.instance.flushPending();
  }, []);

  return (
    <IonApp>
      {phase === 'splash' ? (
        <SplashScreen onDone={onSplashDone} />
      ) : (
        <>
          <StackNavigator root={<MainFrame />} onReady={onNavigatorReady} />
          {/* Outside the page stack, so that it stays while the reader moves between screens. */}
          <Suspense fallback={null}>
            <PlayerBar />
          </Suspense>
          <IonicWarmUp />
        </>
      )}
    </IonApp>
  );
}
