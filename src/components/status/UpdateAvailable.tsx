/*
 * Draws a pressable update banner whose icon bobs while four sparkles flash around it. The
 * server's status comes from the store and the device's version from getDeviceData after mount;
 * showsUpdateBanner compares the two on each draw. The animated values live in state, and a single
 * effect starts their loops and stops them on unmount, whether or not the banner is drawn.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { FONTS, SIZES, USE_NATIVE_DRIVER } from '@/constants';
import { useAppSelector } from '@/state/hooks';
import { fade, themeContext } from '@/theme';
import { getDeviceData, type DeviceData } from '@/utils/device';

import { bannerStyles } from './shared';
import { handleUpdatePress, showsUpdateBanner } from './updateCheck';

/**
 * Leaves 4 on each side of the 28-point icon, so a lift of 8 carries the icon 4 above the frame.
 */
const FRAME = 36;
/**
 * Serves as both the side and the outward offset, so before its rotation a sparkle touches the
 * frame at the corner point alone.
 */
const SPARKLE = 6;
/**
 * Has to match the length of CORNERS, since a sparkle with an index past its end would get no
 * position.
 */
const SPARKLE_COUNT = 4;
const BOB_MS = 300;
const REST_MS = 800;
const SPARKLE_MS = 300;

interface Sparkle {
  scale: Animated.Value;
  opacity: Animated.Value;
}

/**
 * Builds an animation without starting it. All values share one driver setting, because a value
 * once handed to the native driver can't be animated from JavaScript again.
 */
function timing(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: USE_NATIVE_DRIVER,
  });
}

/** Sparkle i waits 400 + 200·i ms, flashes in and out, rests, and repeats from the wait. */
function sparkleLoop({ scale, opacity }: Sparkle, index: number) {
  // The wait is inside the loop, so the periods differ as well as the starts: sparkle 0 repeats
  // after 400 + 300 + 300 + 800 = 1800 ms, sparkle 3 after 2400 ms. The sparkles therefore drift
  // against one another.
  return Animated.loop(
    Animated.sequence([
      Animated.delay(400 + 200 * index),
      Animated.parallel([timing(scale, 1, SPARKLE_MS), timing(opacity, 1, SPARKLE_MS)]),
      Animated.parallel([timing(scale, 0, SPARKLE_MS), timing(opacity, 0, SPARKLE_MS)]),
      Animated.delay(REST_MS),
    ]),
  );
}

// One sparkle just outside each corner of the icon frame: top left, top right, bottom left, bottom right.
const CORNERS = [
  { top: -SPARKLE, left: -SPARKLE },
  { top: -SPARKLE, right: -SPARKLE },
  { bottom: -SPARKLE, left: -SPARKLE },
  { bottom: -SPARKLE, right: -SPARKLE },
] as const;

/** Home's flexible-update banner; a press opens the update page. */
export function UpdateAvailable() {
  const palette = themeContext();
  const status = useAppSelector((state) => state.auth.cacheData);
  // Until the answer arrives the version is undefined, which differs from any version the server
  // names, so a flexible update shows at once.
  const [device, setDevice] = useState<DeviceData | undefined>(undefined);
  // Held in state with a lazy initialiser, so redraws keep the same value and the effect below
  // doesn't restart.
  const [lift] = useState(() => new Animated.Value(0));
  const [sparkles] = useState<Sparkle[]>(() =>
    Array.from({ length: SPARKLE_COUNT }, () => ({
      scale: new Animated.Value(0),
      opacity: new Animated.Value(0),
    })),
  );

  useEffect(() => {
    let alive = true;
    // An answer that comes after unmount is dropped through the alive flag.
    getDeviceData().then((data) => {
      if (alive) setDevice(data);
    });
    // The icon's cycle lasts 300 + 300 + 800 = 1400 ms. For the sparkles, map passes the index as
    // sparkleLoop's second argument, which sets the wait.
    const loops = [
      Animated.loop(
        Animated.sequence([
          timing(lift, -8, BOB_MS),
          timing(lift, 0, BOB_MS),
          Animated.delay(REST_MS),
        ]),
      ),
      ...sparkles.map(sparkleLoop),
    ];
    loops.forEach((loop) => loop.start());
    // The loops have no end of their own and would keep running after unmount without this stop.
    return () => {
      alive = false;
      loops.forEach((loop) => loop.stop());
    };
  }, [lift, sparkles]);

  // Stands after the hooks, which must run on every draw.
  if (!showsUpdateBanner(status, device?.appVersion)) return null;

  return (
    <Pressable
      testID="update-banner"
      onPress={handleUpdatePress}
      accessibilityRole="button"
      style={[bannerStyles.box, { backgroundColor: fade(palette.primary, 'line') }]}
    >
      <View style={styles.frame}>
        <Animated.View style={{ transform: [{ translateY: lift }] }}>
          <MaterialCommunityIcons name="update" size={28} color={palette.primary} />
        </Animated.View>
        {sparkles.map(({ scale, opacity }, index) => (
          <Animated.View
            key={index}
            style={[
              styles.sparkle,
              CORNERS[index],
              {
                backgroundColor: palette.primary,
                opacity,
                transform: [{ rotate: '45deg' }, { scale }],
              },
            ]}
          />
        ))}
      </View>
      <Text style={[styles.message, { color: palette.primary }]}>
        New update available. Please update to the latest version.
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: FRAME,
    height: FRAME,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SIZES.width * 0.03,
  },
  sparkle: { position: 'absolute', width: SPARKLE, height: SPARKLE },
  message: { flex: 1, fontFamily: FONTS.medium, fontSize: SIZES.width * 0.034 },
});
