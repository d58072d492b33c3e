/*
 * Draws a bottom sheet over a dimmed screen that asks for an update, with one button that hands
 * over to `handleUpdatePress`. When `visible` turns true, an effect starts two independent
 * animations: a one-time entrance and an endless button pulse. Both write to Animated values
 * created once per mount, which the styles read directly, so the motion needs no redraw of the
 * component. Hiding or unmounting stops both. Theme colours are added inline, while sizes come
 * from the static styles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ANIMATIONS } from '@/assets';
import { Animation } from '@/components/Animation';
import { MaterialCommunityIcons } from '@/components/icons';
import { headingProps, useScreenTitle } from '@/components/screenTitle';
import { COLORS, FONTS, SIZES, USE_NATIVE_DRIVER } from '@/constants';
import { themeContext } from '@/theme';

import { handleUpdatePress } from './updateCheck';

const PARTICLES = 6;
/**
 * 70% of the screen width up to a cap: a width of 360 gives 252, and from 400 upwards it stays at
 * 280.
 */
const BUTTON_WIDTH = Math.min(SIZES.width * 0.7, 280);
/**
 * Length of half a beat; growing and shrinking together take 3000 ms.
 */
const PULSE_MS = 1500;

/**
 * The captions serve as list keys, so they must differ. `as const` keeps the glyph names literal,
 * as the icon's `name` prop is typed by its glyph table.
 */
const FEATURES = [
  { glyph: 'shield-check', color: '#10b981', caption: 'Enhanced Security' },
  { glyph: 'lightning-bolt', color: '#f59e0b', caption: 'Better Performance' },
  { glyph: 'star', color: '#8b5cf6', caption: 'New Features' },
] as const;

/** A random place on the overlay, between 10% and 90% across and 20% and 80% down. */
function particlePlace() {
  // On a 400 by 800 screen, a random 0.5 for both gives left 200 and top 400. Places are picked
  // anew on each draw of the modal, but not by the animation frames.
  return {
    left: SIZES.width * (0.1 + Math.random() * 0.8),
    top: SIZES.height * (0.2 + Math.random() * 0.6),
  };
}

function useEntrance(visible: boolean) {
  // The state initialiser makes each value once per mount, so the effect's dependencies stay the
  // same and a redraw does not restart the animations.
  const [overlay] = useState(() => new Animated.Value(0));
  // Starts a full screen height down, which keeps the sheet out of view until the spring brings it
  // to 0.
  const [offset] = useState(() => new Animated.Value(SIZES.height));
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));
  const [pulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!visible) return undefined;
    // One flag for all the animations, because `opacity` and the others feed only opacity and
    // transform styles, which the native driver supports. A new animation of a layout property
    // such as height could not use it.
    const native = USE_NATIVE_DRIVER;
    // The four run side by side; the scale spring waits 200 ms, so the sheet is already rising and
    // fading in when it begins to grow from 0.8.
    const entrance = Animated.parallel([
      Animated.timing(overlay, { toValue: 1, duration: 300, useNativeDriver: native }),
      Animated.spring(offset, { toValue: 0, tension: 100, friction: 8, useNativeDriver: native }),
      Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: native }),
      Animated.spring(scale, {
        toValue: 1,
        tension: 120,
        friction: 7,
        delay: 200,
        useNativeDriver: native,
      }),
    ]);
    const ease = Easing.inOut(Easing.ease);
    // Without an iteration count the loop runs until stopped. The sequence ends at 1, where it
    // began, so no jump shows between beats.
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1.05,
          duration: PULSE_MS,
          easing: ease,
          useNativeDriver: native,
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: ease,
          useNativeDriver: native,
        }),
      ]),
    );
    entrance.start();
    // Started beside the entrance, not inside it: an endless loop would keep the parallel group
    // from ever finishing.
    beat.start();
    return () => {
      entrance.stop();
      beat.stop();
    };
  }, [visible, overlay, offset, opacity, scale, pulse]);

  return { overlay, offset, opacity, scale, pulse };
}

/**
 * The blocking update sheet. It has no close control, and the system back action does nothing
 * while it shows.
 */
export function ForceUpdateModal({ visible = true }: { visible?: boolean }) {
  const palette = themeContext();
  const { overlay, offset, opacity, scale, pulse } = useEntrance(visible);
  // Ties the particles' drift to their fade: at opacity 0 they sit 50 below their place, at 0.5
  // they are 20 below, and at 1 they are 10 above.
  const rise = opacity.interpolate({ inputRange: [0, 1], outputRange: [50, -10] });
  // The ref must sit on the title Text, since that is where the hook moves the focus.
  const heading = useScreenTitle('Update Available');

  // The sheet lies inside the overlay, so its own fade multiplies with the overlay's. Its
  // transform lists the offset before the scale, which keeps the travel in full screen units; the
  // other way round, 800 at scale 0.8 would move it only 640.
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={() => undefined}
    >
      <Animated.View style={[styles.overlay, { opacity: overlay }]}>
        {Array.from({ length: PARTICLES }, (_, index) => (
          <Animated.View
            key={index}
            style={[
              styles.particle,
              particlePlace(),
              { opacity, transform: [{ translateY: rise }] },
            ]}
          />
        ))}
        <Animated.View
          style={[
            styles.sheet,
            { backgroundColor: palette.background, opacity },
            { transform: [{ translateY: offset }, { scale }] },
          ]}
        >
          <Animation
            testID="update-animation"
            source={ANIMATIONS.update}
            style={styles.animation}
          />
          <Text ref={heading} {...headingProps(1)} style={[styles.title, { color: palette.text }]}>
            Update Available
          </Text>
          <Text style={[styles.version, { color: palette.primary }]}>Version 2.0.1</Text>
          <Text style={[styles.message, { color: palette.text }]}>
            {
              "We've made improvements to enhance your experience. Update now to access new features and bug fixes."
            }
          </Text>
          <View style={styles.features}>
            {FEATURES.map((feature) => (
              <View key={feature.caption} style={styles.feature}>
                <MaterialCommunityIcons name={feature.glyph} size={16} color={feature.color} />
                <Text style={[styles.caption, { color: palette.text }]}>{feature.caption}</Text>
              </View>
            ))}
          </View>
          <Animated.View style={{ transform: [{ scale: pulse }] }}>
            <Pressable onPress={handleUpdatePress} accessibilityRole="button">
              <LinearGradient
                colors={['#667eea', '#764ba2']}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.button}
              >
                <MaterialCommunityIcons name="download" size={20} color={COLORS.white} />
                <Text style={styles.buttonText}>Update Now</Text>
              </LinearGradient>
            </Pressable>
          </Animated.View>
          <Text style={[styles.footer, { color: palette.text }]}>
            This update is required to continue using the app
          </Text>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

/**
 * Computed once when the module loads, so these sizes do not follow a later change of the window.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  particle: {
    position: 'absolute',
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  sheet: {
    width: SIZES.width,
    alignItems: 'center',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: SIZES.width * 0.06,
    paddingBottom: SIZES.height * 0.04,
  },
  animation: { width: SIZES.width, height: SIZES.height / 2 },
  title: { fontFamily: FONTS.bold, fontSize: SIZES.width * 0.06 },
  version: { fontFamily: FONTS.medium, fontSize: SIZES.width * 0.036, marginTop: 4 },
  message: {
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.036,
    lineHeight: SIZES.width * 0.055,
    textAlign: 'center',
    marginTop: SIZES.seperator,
  },
  features: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    marginVertical: SIZES.height * 0.025,
  },
  feature: { alignItems: 'center', flex: 1 },
  caption: { fontFamily: FONTS.medium, fontSize: SIZES.width * 0.028, marginTop: 4 },
  button: {
    width: BUTTON_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SIZES.height * 0.018,
    borderRadius: SIZES.radius * 1.5,
  },
  buttonText: {
    fontFamily: FONTS.semiBold,
    fontSize: SIZES.width * 0.042,
    color: COLORS.white,
    marginLeft: 8,
  },
  footer: {
    fontFamily: FONTS.lightItalic,
    fontSize: SIZES.width * 0.03,
    marginTop: SIZES.seperator * 1.5,
    textAlign: 'center',
  },
});
