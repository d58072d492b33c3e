/*
 * Shows a strip with three bouncing dots while the connectivity hook reports anything but `true`,
 * and nothing otherwise. `NoInternet` only decides whether the strip is mounted; `OfflineStrip`
 * owns the animated values, starts one loop per dot on mounting and stops them on unmounting.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { FONTS, SIZES, USE_NATIVE_DRIVER } from '@/constants';
import { useConnectivity } from '@/services/connectivity';
import { themeContext } from '@/theme';

import { MaterialIcons } from './icons';

const OFFLINE_ORANGE = '#ef6f07ff';
const LIGHT_STRIP = '#fff9f5ff';
const DOT_COUNT = 3;

/** One dot's endless bounce; each dot waits 200 ms longer than the one before it in every cycle. */
function bounce(offset: Animated.Value, index: number): Animated.CompositeAnimation {
  const move = (toValue: number) =>
    Animated.timing(offset, {
      toValue,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
  // A cycle is the dot's own delay, 300 ms up, 300 ms down and a 300 ms rest. That gives 900, 1100
  // and 1300 ms for dots 0, 1 and 2, so the dots shift against each other as the loops repeat.
  return Animated.loop(
    Animated.sequence([Animated.delay(index * 200), move(-6), move(0), Animated.delay(300)]),
  );
}

/** The strip itself; mounted only while offline, so its loops live exactly as long as it shows. */
function OfflineStrip() {
  const palette = themeContext();
  // Held in state so that the same values survive every render; new ones would cut the drawn dots
  // off from the running loops.
  const [offsets] = useState(() => Array.from({ length: DOT_COUNT }, () => new Animated.Value(0)));

  useEffect(() => {
    // `map` passes each value with its index, which `bounce` turns into the delay.
    const loops = offsets.map(bounce);
    loops.forEach((loop) => loop.start());
    // An endless loop has no end of its own, so it must be stopped here.
    return () => loops.forEach((loop) => loop.stop());
  }, [offsets]);

  return (
    <View
      testID="no-internet"
      accessibilityRole="alert"
      style={[
        styles.strip,
        { backgroundColor: palette.theme === 'dark' ? palette.bodycolor : LIGHT_STRIP },
      ]}
    >
      <MaterialIcons name="wifi-off" size={24} color={OFFLINE_ORANGE} />
      <Text style={styles.text}>No internet connection. Trying to reconnect</Text>
      <View style={styles.dots}>
        {offsets.map((offset, index) => (
          <Animated.View
            key={index}
            style={[styles.dot, { transform: [{ translateY: offset }] }]}
          />
        ))}
      </View>
    </View>
  );
}

/** The offline strip: takes room in the screen's flow only while the phone has no connection. */
export function NoInternet() {
  const connected = useConnectivity();
  // Compared strictly, so any value other than `true` mounts the strip.
  return connected === true ? null : <OfflineStrip />;
}

/**
 * Three dots of 6 fill 18 of the 30 wide box, leaving two gaps of 6.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: '5%',
    marginVertical: SIZES.seperator,
    paddingHorizontal: SIZES.width * 0.03,
    paddingVertical: SIZES.width * 0.025,
    borderRadius: 12,
    gap: SIZES.width * 0.02,
  },
  text: {
    flex: 1,
    color: OFFLINE_ORANGE,
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.035,
  },
  dots: {
    width: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: OFFLINE_ORANGE,
  },
});
