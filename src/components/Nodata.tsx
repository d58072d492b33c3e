/*
 * Fills the space its parent gives it with a centred animation above two fixed lines of text. Only
 * the text colour follows the theme, read again on each draw; the sizes are worked out once, when
 * the module loads.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ANIMATIONS } from '@/assets';
import { FONTS, SIZES } from '@/constants';
import { themeContext } from '@/theme';

import { Animation } from './Animation';

/** The empty view of a list. */
export function Nodata() {
  const palette = themeContext();
  return (
    <View testID="nodata" style={styles.fill}>
      <Animation testID="nodata-animation" source={ANIMATIONS.empty} style={styles.animation} />
      <Text style={[styles.title, { color: palette.text }]}>No data available</Text>
      <Text style={[styles.body, { color: palette.text }]}>
        There’s nothing here yet. Add new entries to begin.
      </Text>
    </View>
  );
}

/**
 * Sizes are shares of SIZES.width: at 400 the animation is 240 square and the title 20 high.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIZES.width * 0.08,
  },
  animation: {
    width: SIZES.width * 0.6,
    height: SIZES.width * 0.6,
  },
  title: {
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.05,
    textAlign: 'center',
  },
  body: {
    marginTop: SIZES.seperator,
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.035,
    textAlign: 'center',
  },
});
