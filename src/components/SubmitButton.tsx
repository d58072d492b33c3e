import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, SIZES, type ThemePalette } from '@/constants';
import { fade, themeContext } from '@/theme';

export interface SubmitButtonProps {
  title?: string;
  loading?: boolean;
  /** Span the whole bar instead of 90% of it. */
  width?: boolean;
  onPress?: () => void;
  background?: string;
  radius?: number;
}

interface SubmitColors {
  bar: string;
  fill: string;
  caption: string;
  spinner: string;
}

/** The bar, fill, caption and spinner colours for the palette, loading state and fill given. */
export function submitColors(
  palette: ThemePalette,
  loading: boolean,
  background?: string,
): SubmitColors {
  if (palette.theme === 'dark') {
    return {
      bar: background ?? palette.bodycolor,
      fill: background ?? (loading ? palette.bodycolor : palette.background),
      caption: palette.text,
      spinner: palette.text,
    };
  }
  return {
    bar: palette.background,
    fill: background ?? palette.primary,
    caption: background ? palette.text : palette.background,
    spinner: background ? palette.primary : palette.background,
  };
}

/** The wide button under a form; a spinner replaces its caption and it refuses presses while loading. */
export function SubmitButton({
  title,
  loading = false,
  width = false,
  onPress,
  background,
  radius = 50,
}: SubmitButtonProps) {
  const palette = themeContext();
  const colors = submitColors(palette, loading, background || undefined);
  const caption = title || 'SUBMIT';

  return (
    <View style={[styles.bar, { backgroundColor: colors.bar }]}>
      <Pressable
        testID="submit-button"
        accessibilityRole="button"
        accessibilityLabel={caption}
        // The aria props reach the browser as well as the phone (the state object is phone-only).
        aria-busy={loading}
        aria-disabled={loading}
        disabled={loading}
        onPress={onPress}
        style={[
          styles.button,
          {
            width: width ? '100%' : '90%',
            borderRadius: radius,
            borderColor: fade(palette.text, 'line'),
            backgroundColor: colors.fill,
          },
        ]}
      >
        {loading ? (
          <ActivityIndicator
            testID="submit-spinner"
            size={SIZES.width * 0.08}
            color={colors.spinner}
          />
        ) : (
          <Text style={[styles.caption, { color: colors.caption }]}>{caption}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: SIZES.height * 0.09,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    height: '70%',
    borderWidth: SIZES.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.038,
    letterSpacing: 1,
  },
});
