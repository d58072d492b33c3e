import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DialogBackground } from '@/components/ModalDialog';
import { ForceUpdateModal, Maintanance, blocksForUpdate } from '@/components/status';
import { Statusbar } from '@/components/Statusbar';
import { ToastProvider } from '@/components/ToastProvider';
import type { ThemePalette } from '@/constants';
import { companyData } from '@/state/authSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { ServerStatus } from '@/state/types';
import { themeContext } from '@/theme';
import { getDeviceData, type DeviceData } from '@/utils/device';

import { AuthStack } from './AuthStack';
import { MainStack } from './MainStack';
import { useSystemBack } from './systemBack';

export type RootFace = 'maintenance' | 'update' | 'navigation';

/**
 * What the root shows, first match wins: the maintenance notice to a signed-out user while
 * the server is in maintenance; the blocking update screen, signed in or not, while a forced
 * update names a version other than the device's; otherwise the navigation.
 */
export function rootFace(
  token: string | null | undefined,
  status: ServerStatus | null | undefined,
  deviceVersion: string | null | undefined,
): RootFace {
  if (status?.maintenanceStatus === true && !token) return 'maintenance';
  if (blocksForUpdate(status, deviceVersion)) return 'update';
  return 'navigation';
}

function navigationTheme(palette: ThemePalette): Theme {
  const base = palette.theme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.primary,
      background: palette.background,
      card: palette.background,
      text: palette.text,
    },
  };
}

/** Each screen names the browser tab itself as it comes to the front (useScreenTitle). */
const DOCUMENT_TITLE = { enabled: false };

/**
 * False on the first drawing, true from the next. The container claims the system back action
 * (going back one screen) when it is mounted; the stack is drawn one pass later so that the
 * claims of its first screens are newer and asked before that fallback.
 */
function useAfterMount(): boolean {
  const [mounted, setMounted] = useState(false);
  // The second pass is the point here: it comes after the container's effects have run.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setMounted(true), []);
  return mounted;
}

/** The frame around the navigation, and inside it the stack that the token picks. */
function Frame({ signedIn }: { signedIn: boolean }) {
  const palette = themeContext();
  const containerReady = useAfterMount();
  const navigation = useNavigationContainerRef();
  useSystemBack(navigation);
  const paint = { backgroundColor: palette.background };
  return (
    <ToastProvider>
      <GestureHandlerRootView style={[styles.fill, paint]}>
        <BottomSheetModalProvider>
          <SafeAreaView style={[styles.fill, paint]}>
            <Statusbar />
            <DialogBackground>
              <NavigationContainer
                ref={navigation}
                theme={navigationTheme(palette)}
                documentTitle={DOCUMENT_TITLE}
              >
                {containerReady ? signedIn ? <MainStack /> : <AuthStack /> : null}
              </NavigationContainer>
            </DialogBackground>
          </SafeAreaView>
        </BottomSheetModalProvider>
      </GestureHandlerRootView>
    </ToastProvider>
  );
}

/**
 * The top screen: asks for the company record and reads the device once, then shows the
 * face that the session and the server status call for, redrawn whenever either changes.
 */
export function Root() {
  const palette = themeContext();
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.auth.token);
  const status = useAppSelector((state) => state.auth.cacheData);
  const [device, setDevice] = useState<DeviceData | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    dispatch(companyData());
    getDeviceData().then((data) => {
      if (alive) setDevice(data);
    });
    return () => {
      alive = false;
    };
  }, [dispatch]);

  switch (rootFace(token, status, device?.appVersion)) {
    case 'maintenance':
      return <Maintanance />;
    case 'update':
      return (
        <View style={[styles.fill, { backgroundColor: palette.background }]}>
          <ForceUpdateModal />
        </View>
      );
    case 'navigation':
      return <Frame signedIn={Boolean(token)} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
