/*
 * Draws a maintenance notice over the whole screen, with the time left in three boxes below it.
 * The end time comes from the store's cacheData and goes to useMaintenanceCountdown, whose state
 * update once a second redraws the component with new figures. Colours are picked from the theme
 * on each draw and laid over static styles, whose sizes are fractions of SIZES worked out once,
 * when the module loads.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ANIMATIONS } from '@/assets';
import { Animation } from '@/components/Animation';
import { headingProps, useScreenTitle } from '@/components/screenTitle';
import { useScrollRegion } from '@/components/scrollRegion';
import { Statusbar } from '@/components/Statusbar';
import { FONTS, SIZES } from '@/constants';
import { useAppSelector } from '@/state/hooks';
import { fade, themeContext } from '@/theme';

import { formatTime, useMaintenanceCountdown } from './countdown';

/**
 * Both sides of the animation's box, so it stays square: a width of 400 gives 360.
 */
const ANIMATION_SIDE = SIZES.width * 0.9;

/** The full-screen maintenance notice with its countdown; it has no controls. */
export function Maintanance() {
  const palette = themeContext();
  // Undefined while cacheData is null or has no end time; the hook then counts to the next local
  // midnight, so the boxes still have figures.
  const endTime = useAppSelector((state) => state.auth.cacheData?.maintananceEndTime);
  const { hours, minutes, seconds } = useMaintenanceCountdown(endTime);
  // The scroll region and the visible heading repeat this wording, so a change has to be made in
  // all three places.
  const heading = useScreenTitle('Under Maintenance');
  const region = useScrollRegion('Under Maintenance');
  const dark = palette.theme === 'dark';
  // On a dark theme the figures take the text colour over bodycolor; otherwise ink and box both
  // come from primary, the box as a faded tint.
  const ink = { color: dark ? palette.text : palette.primary };
  const box = { backgroundColor: dark ? palette.bodycolor : fade(palette.primary, 'line') };
  // A plain function called during the draw, not a component: a component declared here would be a
  // new type on each tick, and React would remount its boxes. A value of 5 reads "05", while 100
  // hours reads "100".
  const unit = (value: number, label: string) => (
    <View style={[styles.box, box]}>
      <Text style={[styles.number, ink]}>{formatTime(value)}</Text>
      <Text style={[styles.unit, ink]}>{label}</Text>
    </View>
  );
  const colon = <Text style={[styles.colon, ink]}>:</Text>;

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <Statusbar />
      {/* One column: the notice centred in the free space, the countdown under it and 10% of
          the height above the bottom; a screen too short for both scrolls. */}
      <ScrollView
        testID="maintenance-scroll"
        {...region}
        contentContainerStyle={styles.column}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.notice}>
          <Animation
            testID="maintenance-animation"
            source={ANIMATIONS.maintenance}
            style={styles.animation}
          />
          <Text ref={heading} {...headingProps(1)} style={[styles.title, { color: palette.text }]}>
            Under Maintenance
          </Text>
          <Text style={[styles.message, { color: palette.text }]}>
            We’re currently performing scheduled maintenance. Please check back soon.
          </Text>
        </View>
        <View style={styles.countdown}>
          <Text style={[styles.label, ink]}>Expected back in</Text>
          <View style={styles.row} testID="maintenance-countdown">
            {unit(hours, 'hrs')}
            {colon}
            {unit(minutes, 'min')}
            {colon}
            {unit(seconds, 'sec')}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A minimum, not a fixed width: 72 at a width of 400, and three-digit hours can still widen their
 * box. It has to stand above styles, which reads it as the module loads.
 */
const BOX_SIDE = SIZES.width * 0.18;

const styles = StyleSheet.create({
  animation: { width: ANIMATION_SIDE, height: ANIMATION_SIDE },
  screen: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: SIZES.width * 0.06,
  },
  notice: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: FONTS.bold,
    fontSize: SIZES.width * 0.065,
    marginTop: SIZES.seperator,
    textAlign: 'center',
  },
  message: {
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.04,
    lineHeight: SIZES.width * 0.06,
    marginTop: SIZES.seperator,
    textAlign: 'center',
  },
  countdown: {
    alignItems: 'center',
    marginTop: SIZES.height * 0.03,
    marginBottom: SIZES.height * 0.1,
  },
  label: { fontFamily: FONTS.medium, fontSize: SIZES.width * 0.04, marginBottom: SIZES.seperator },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    minWidth: BOX_SIDE,
    paddingVertical: SIZES.seperator,
    paddingHorizontal: SIZES.width * 0.02,
    borderRadius: SIZES.radius,
    alignItems: 'center',
  },
  number: { fontFamily: FONTS.bold, fontSize: SIZES.width * 0.07 },
  unit: { fontFamily: FONTS.regular, fontSize: SIZES.width * 0.03 },
  colon: {
    fontFamily: FONTS.bold,
    fontSize: SIZES.width * 0.07,
    marginHorizontal: SIZES.width * 0.02,
  },
});
