/*
 * Draws a wrapping row with one pressable text per LINKS entry, each navigating to its route in
 * the signed-out stack. The entries are drawn in list order with a bullet between neighbours:
 * three entries give two bullets, because the first is skipped.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PressableText } from '@/components/PressableText';
import { FONTS, SIZES } from '@/constants';
import type { AuthNavigationProp } from '@/navigation/routes';
import { fade, themeContext } from '@/theme';

/**
 * The const assertion keeps each route as a literal type. Widened to string, the routes would no
 * longer be accepted by the typed navigate call. The route also serves as the React key, so it
 * must be unique.
 */
const LINKS = [
  { label: 'Help & Support', route: 'Support' },
  { label: 'Privacy Policy', route: 'Policy' },
  { label: 'Terms & Conditions', route: 'Terms' },
] as const;

/** The footer of the signed-out screens: the company's text pages. */
export function Links() {
  const navigation = useNavigation<AuthNavigationProp>();
  const palette = themeContext();
  return (
    <View style={styles.row}>
      {LINKS.map(({ label, route }, index) => (
        <Fragment key={route}>
          {index > 0 ? <Text style={[styles.separator, { color: palette.text }]}>•</Text> : null}
          <PressableText
            role="link"
            onPress={() => navigation.navigate(route)}
            style={[styles.link, { color: fade(palette.text, 'muted') }]}
          >
            {label}
          </PressableText>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The automatic top margin takes up the free height, so the row sits at the bottom of a short form
 * and simply follows a long one.
 */
const styles = StyleSheet.create({
  row: {
    marginTop: 'auto',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: SIZES.height * 0.02,
    paddingHorizontal: SIZES.width * 0.04,
  },
  link: { fontFamily: FONTS.medium, fontSize: SIZES.width * 0.032 },
  separator: { fontSize: SIZES.width * 0.032, marginHorizontal: SIZES.width * 0.015 },
});
