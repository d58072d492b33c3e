import { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { MaintenanceBreak, UpdateAvailable } from '@/components/status';
import type { TabScreenProps } from '@/navigation/routes';
import { Revenue } from '@/screens/records/Revenue';
import { useConnectivity } from '@/services/connectivity';
import { runDailyTask } from '@/services/dailyVisit';
import { getFcmToken } from '@/services/push';
import { fcmTokenSave, userProfileThunk } from '@/state/authSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { AppDispatch } from '@/state/store';
import { themeContext } from '@/theme';

import { Header } from './Header';
import { LastPatient } from './LastPatient';
import { Slider } from './Slider';
import { TotalData } from './TotalData';

/** Wait before the push token goes to the server, once Home or a connectivity change has settled. */
export const TOKEN_POST_DELAY_MS = 500;

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Sends the device's push token, or null when none could be had; nothing cancels it. */
function postTokenLater(dispatch: AppDispatch) {
  setTimeout(async () => {
    const token = await getFcmToken().catch(() => null);
    dispatch(fcmTokenSave({ token }));
  }, TOKEN_POST_DELAY_MS);
}

/** The practice's dashboard: status banners, carousel, counts, revenue and the newest patients. */
export function Home({ navigation }: TabScreenProps<'Home'>) {
  const palette = themeContext();
  const dispatch = useAppDispatch();
  const isConnected = useConnectivity();
  const financials = useAppSelector((state) => state.auth.user?.financials);

  // On first display and on every change of connectivity; the profile only while online.
  useEffect(() => {
    if (isConnected) dispatch(userProfileThunk());
    void runDailyTask();
    postTokenLater(dispatch);
  }, [isConnected, dispatch]);

  // A pull always asks; the server client refuses it at once while offline.
  const onRefresh = useCallback(() => {
    dispatch(userProfileThunk());
  }, [dispatch]);

  const openNotifications = useCallback(() => navigation.navigate('Notification'), [navigation]);

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <Header notification={openNotifications} badges={1} />
      <ScrollView
        testID="home-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            colors={[palette.primary]}
            tintColor={palette.primary}
          />
        }
      >
        <UpdateAvailable />
        <MaintenanceBreak />
        <Slider />
        <TotalData />
        <Revenue
          totalCost={amount(financials?.totalCost)}
          totalPaid={amount(financials?.totalPaid)}
          totalRemaining={amount(financials?.totalRemaining)}
        />
        <LastPatient />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 10 },
});
