/*
 * Draws a gradient screen on which a ring and a logo come in first, then two words and three dots,
 * while a slow beat runs on a clock of its own. One set of animated values, made at the first
 * draw, links the two halves: `startSplash` moves them and the styles in `Splash` read them. The
 * effect hands back the stop function, so timer and animations end with the screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import { IMAGES } from '@/assets';
import { COLORS, SIZES, USE_NATIVE_DRIVER } from '@/constants';

const GRADIENT = ['#0a0a2e', '#16213e', '#1a237e', '#3949ab', '#5e35b1', '#7e57c2'] as const;
/**
 * Paired with GRADIENT by index, so both lists need the same length: the third colour sits at 0.4
 * of the way.
 */
const STOPS = [0, 0.2, 0.4, 0.6, 0.8, 1] as const;

/**
 * Wider than the screen on purpose of the layout below: at a width of 400 it is 480, and its
 * `left` comes to -40, which centres it.
 */
const RING = SIZES.width * 1.2;
const LOGO = SIZES.width * 0.6;
const GLOW = SIZES.width * 0.7;
const DOT = 8;
/**
 * Counted from the mount, not from the end of the entrance. The two may overlap without harm,
 * because the entrance never moves `pulse`.
 */
export const SPLASH_PULSE_DELAY_MS = 1500;
const PULSE_MS = 1500;

interface SplashValues {
  /** Ring and logo: opacity, size, the logo's rise and the ring's turn. */
  intro: Animated.Value;
  introScale: Animated.Value;
  logoRise: Animated.Value;
  /**
   * Progress from 0 to 1, turned into degrees only where it is drawn.
   */
  ringTurn: Animated.Value;
  /** Wordmark and dots: opacity and rise. */
  words: Animated.Value;
  wordsRise: Animated.Value;
  pulse: Animated.Value;
}

/**
 * These are the values of the first frame: everything transparent, ring and logo at half size, the
 * logo 50 and the words 30 below their places. The entrance brings each to its resting value, 0
 * for an offset and 1 for the rest.
 */
function makeValues(): SplashValues {
  return {
    intro: new Animated.Value(0),
    introScale: new Animated.Value(0.5),
    logoRise: new Animated.Value(50),
    ringTurn: new Animated.Value(0),
    words: new Animated.Value(0),
    wordsRise: new Animated.Value(30),
    pulse: new Animated.Value(1),
  };
}

/**
 * Shares one driver flag with the springs below. A value once handed to the native driver can't be
 * animated from JavaScript again, so animations of the same value must agree on it.
 */
function timing(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });
}

/** Starts the three steps of the splash; returns what stops them all. */
function startSplash(values: SplashValues): () => void {
  const { intro, introScale, logoRise, ringTurn, words, wordsRise, pulse } = values;
  // The second group waits for the whole first group. The words therefore start no earlier than
  // 1000 ms, the length of the ring's turn, and later if the logo's spring takes longer to settle.
  const entrance = Animated.sequence([
    Animated.parallel([
      timing(intro, 1, 800),
      Animated.spring(introScale, {
        toValue: 1,
        friction: 4,
        tension: 100,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      timing(logoRise, 0, 800),
      timing(ringTurn, 1, 1000),
    ]),
    Animated.parallel([
      timing(words, 1, 600),
      Animated.spring(wordsRise, { toValue: 0, friction: 5, useNativeDriver: USE_NATIVE_DRIVER }),
    ]),
  ]);
  // One beat lasts 3000 ms, up to 1.05 and back to 1. Ending where it began lets the loop repeat
  // without a jump.
  const beat = Animated.loop(
    Animated.sequence([timing(pulse, 1.05, PULSE_MS), timing(pulse, 1, PULSE_MS)]),
  );
  entrance.start();
  const pulseTimer = setTimeout(() => beat.start(), SPLASH_PULSE_DELAY_MS);
  // The timer goes first: if the screen leaves within 1500 ms, the loop must not start after
  // everything else was stopped.
  return () => {
    clearTimeout(pulseTimer);
    entrance.stop();
    beat.stop();
  };
}

/** The animated start screen shown while the saved state comes back. */
export function Splash() {
  // The function itself is passed, so React calls it for the first draw and keeps the result.
  // Values made anew on a redraw would set off the effect again and restart the entrance.
  const [values] = useState(makeValues);
  useEffect(() => startSplash(values), [values]);

  const { intro, introScale, logoRise, ringTurn, words, wordsRise, pulse } = values;
  const rotate = ringTurn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '10deg'] });
  // Shared by both words so that they fade, rise and beat as one. The move stands before the
  // scale, which keeps the rise from being scaled too.
  const wordStyle = { opacity: words, transform: [{ translateY: wordsRise }, { scale: pulse }] };

  return (
    <LinearGradient
      testID="splash"
      colors={GRADIENT}
      locations={STOPS}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.screen}
    >
      <Animated.View
        style={[styles.ring, { opacity: intro, transform: [{ scale: introScale }, { rotate }] }]}
      />
      <Animated.View
        style={[
          styles.logoFrame,
          { opacity: intro, transform: [{ translateY: logoRise }, { scale: introScale }] },
        ]}
      >
        <Animated.View style={{ transform: [{ scale: pulse }] }}>
          <Image source={IMAGES.applogo} style={styles.logo} accessibilityIgnoresInvertColors />
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[styles.glow, { transform: [{ scale: pulse }] }]}
        />
      </Animated.View>
      <Animated.Text style={[styles.first, wordStyle]}>BRIVO</Animated.Text>
      <Animated.Text style={[styles.second, wordStyle]}>LOMET</Animated.Text>
      <Animated.View
        style={[styles.dots, { opacity: words, transform: [{ translateY: wordsRise }] }]}
      >
        {[0, 1, 2].map((dot) => (
          <Animated.View key={dot} style={[styles.dot, { opacity: pulse }]} />
        ))}
      </Animated.View>
    </LinearGradient>
  );
}

const WORD_SIZE = SIZES.width * 0.06;

/**
 * At a width of 400 the logo is 240 across and its frame 280, so the glow, as large as the frame,
 * reaches 20 past the logo on each side. The glow has no offsets and is centred by the frame's
 * alignment.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ring: {
    position: 'absolute',
    top: -SIZES.width * 0.1,
    left: (SIZES.width - RING) / 2,
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
  },
  logoFrame: {
    width: GLOW,
    height: GLOW,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SIZES.height * 0.02,
  },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  glow: {
    position: 'absolute',
    width: GLOW,
    height: GLOW,
    borderRadius: GLOW / 2,
    backgroundColor: 'rgba(126, 87, 194, 0.18)',
  },
  // The system face: the splash draws before the app's fonts have loaded.
  first: {
    color: COLORS.white,
    fontSize: WORD_SIZE,
    fontWeight: '700',
    letterSpacing: WORD_SIZE * 0.4,
  },
  second: {
    color: '#e8eaf6',
    fontSize: WORD_SIZE,
    fontWeight: '300',
    letterSpacing: WORD_SIZE * 0.4,
    marginTop: 4,
  },
  dots: {
    position: 'absolute',
    bottom: SIZES.height * 0.15,
    flexDirection: 'row',
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: DOT / 2,
    backgroundColor: COLORS.white,
  },
});
