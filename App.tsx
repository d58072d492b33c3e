import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { Splash } from '@/components/Splash';
import { loadRoot, type RootView } from '@/navigation/loadRoot';
import { persistor, store } from '@/state/store';
import { ThemeProvider, useAppFonts } from '@/theme';

export const SPLASH_TIMERS_MS = [1000, 1500] as const;

/** True once both start-up timers have fired; they are cancelled if the app goes first. */
function useStartTimers(): boolean {
  const [fired, setFired] = useState<readonly boolean[]>(() => SPLASH_TIMERS_MS.map(() => false));
  useEffect(() => {
    const timers = SPLASH_TIMERS_MS.map((delay, index) =>
      setTimeout(() => setFired((flags) => flags.map((flag, at) => flag || at === index)), delay),
    );
    return () => timers.forEach(clearTimeout);
  }, []);
  return fired.every(Boolean);
}

/** The root view once its code is loaded; null until then. */
function useRootView(): RootView | null {
  const [view, setView] = useState<{ Root: RootView } | null>(null);
  useEffect(() => {
    let alive = true;
    loadRoot().then((Root) => {
      if (alive) setView({ Root });
    });
    return () => {
      alive = false;
    };
  }, []);
  return view?.Root ?? null;
}

/**
 * The app's root view: palette, store and the restore gate. The splash stays up, one view
 * that is never restarted, until the saved state is back, 1500 ms have passed, the fonts are
 * ready and the root's code is loaded; then the root takes its place.
 */
export function App() {
  const fontsReady = useAppFonts();
  const timersDone = useStartTimers();
  const Root = useRootView();
  return (
    <ThemeProvider>
      <Provider store={store}>
        <SafeAreaProvider>
          <PersistGate persistor={persistor}>
            {(restored: boolean) =>
              restored && timersDone && fontsReady && Root ? <Root /> : <Splash />
            }
          </PersistGate>
        </SafeAreaProvider>
      </Provider>
    </ThemeProvider>
  );
}
