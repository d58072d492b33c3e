/*
 * Draws a tinted box with an apology and the time left, or nothing at all. The token and cacheData
 * in the store decide which, while useMaintenanceCountdown turns the end time into parts that
 * countdownText joins into one line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SIZES } from '@/constants';
import { useAppSelector } from '@/state/hooks';
import { fade, themeContext } from '@/theme';

import { countdownText, useMaintenanceCountdown } from './countdown';
import { bannerStyles } from './shared';

/**
 * Home's maintenance banner, shown to a signed-in user while the server reports maintenance.
 * Its countdown runs while Home holds it, whether it draws or not.
 */
export function MaintenanceBreak() {
  const palette = themeContext();
  const token = useAppSelector((state) => state.auth.token);
  const status = useAppSelector((state) => state.auth.cacheData);
  // Has to stay above the early return: React needs the same hooks in the same order on every
  // draw, and the return depends on store values that can change.
  const remaining = useMaintenanceCountdown(status?.maintananceEndTime);
  // Compared with true itself, so a null cacheData or an absent flag draws nothing; an empty token
  // counts as signed out.
  if (status?.maintenanceStatus !== true || !token) return null;

  const ink = { color: palette.primary };
  return (
    <View
      testID="maintenance-banner"
      style={[bannerStyles.box, { backgroundColor: fade(palette.primary, 'line') }]}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, ink]}>Under Maintenance</Text>
        <Text style={[styles.message, ink]}>
          {"We apologize for the inconvenience. We'll back soon after "}
        </Text>
      </View>
      <View style={[styles.timer, { backgroundColor: palette.primary }]}>
        <Text style={styles.time}>{countdownText(remaining)}</Text>
      </View>
    </View>
  );
}

/**
 * The texts take the width the timer leaves, so a long message wraps instead of pushing the timer
 * out of the box.
 */
const styles = StyleSheet.create({
  texts: { flex: 1, paddingRight: SIZES.width * 0.02 },
  title: { fontFamily: FONTS.semiBold, fontSize: SIZES.width * 0.04 },
  message: { fontFamily: FONTS.regular, fontSize: SIZES.width * 0.032, marginTop: 2 },
  timer: {
    paddingVertical: SIZES.width * 0.015,
    paddingHorizontal: SIZES.width * 0.025,
    borderRadius: SIZES.radius / 2,
  },
  time: { fontFamily: FONTS.medium, fontSize: SIZES.width * 0.032, color: COLORS.white },
});
