import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Animation, type AnimationSource } from '@/components/Animation';
import { PressableText } from '@/components/PressableText';
import { headingProps, useScreenTitle } from '@/components/screenTitle';
import { FONTS, SIZES } from '@/constants';
import { textShade, themeContext } from '@/theme';

import { Links } from './Links';

interface AuthScreenProps {
  /** Names the screen to screen readers and in the browser tab; the screen shows no title. */
  title: string;
  children: ReactNode;
  /** The animation at the top, as wide as the window and this share of its height tall. */
  animation?: { source: AnimationSource; heightShare: number };
  /** Shows the company links pinned under the content. */
  footer?: boolean;
  /** Centres the form vertically (the screens without an animation). */
  centred?: boolean;
}

/** The scrolling frame of a signed-out screen. */
export function AuthScreen({
  title,
  children,
  animation,
  footer = false,
  centred = false,
}: AuthScreenProps) {
  const palette = themeContext();
  const heading = useScreenTitle(title);
  return (
    <ScrollView
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={[styles.content, centred && styles.centred]}
      keyboardShouldPersistTaps="handled"
    >
      <Text ref={heading} {...headingProps(1)} style={styles.unseen}>
        {title}
      </Text>
      {animation ? (
        <Animation
          testID="auth-animation"
          source={animation.source}
          resizeMode="cover"
          style={[styles.animation, { height: SIZES.height * animation.heightShare }]}
        />
      ) : null}
      <View style={styles.form}>{children}</View>
      {footer ? <Links /> : null}
    </ScrollView>
  );
}

/** A pressable text in the primary colour (a shade of it that reads well on the background), for the links between the signed-out screens. */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  const palette = themeContext();
  return (
    <PressableText
      role="link"
      onPress={onPress}
      style={[styles.textLink, { color: textShade(palette, palette.primary) }]}
    >
      {label}
    </PressableText>
  );
}

/** The row under the fields holding the screen's text links at its two ends. */
export function LinkRow({ children }: { children: ReactNode }) {
  return <View style={styles.linkRow}>{children}</View>;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  // Read by screen readers, not drawn.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  animation: { width: SIZES.width, overflow: 'hidden' },
  centred: { justifyContent: 'center' },
  form: { paddingHorizontal: SIZES.width * 0.05, paddingBottom: SIZES.seperator },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: SIZES.seperator * 1.5,
  },
  textLink: { fontFamily: FONTS.medium, fontSize: SIZES.width * 0.036 },
});
