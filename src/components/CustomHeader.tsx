/*
 * Draws the top of a screen: a padded row holding the title, an optional back arrow and a column
 * of icon buttons, with the offline strip beneath. `HeaderBar` is the shared frame and can carry
 * any content, while `CustomHeader` fills it from its props. The buttons come from a fixed table
 * matched against the handlers passed in, so a caller gets a button simply by giving its function.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS, SIZES } from '@/constants';
import { fade, themeContext } from '@/theme';

import { FontAwesome6, Ionicons, MaterialIcons } from './icons';
import { NoInternet } from './NoInternet';
import { headingProps, useScreenTitle } from './screenTitle';

export interface CustomHeaderProps {
  title?: string;
  /** Accepted for the callers' sake; never drawn. */
  description?: string;
  /** When given, a back arrow that goes back one step directly. */
  navigation?: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  /**
   * Each of these three handlers doubles as the switch for its button: leave it out and the button
   * is not drawn.
   */
  filter?: () => void;
  download?: () => void;
  disease?: () => void;
}

/**
 * These keys must match the handler props of `CustomHeaderProps`, because `CustomHeader` looks
 * each handler up by its key. A new button needs a prop, a key here and a row in `HEADER_ACTIONS`.
 */
type ActionKey = 'filter' | 'download' | 'disease';

const GLYPH_SIZE = SIZES.width * 0.05;

/** The icon buttons, top to bottom, each shown when its action is given. */
const HEADER_ACTIONS: { key: ActionKey; label: string; glyph: (color: string) => ReactNode }[] = [
  {
    key: 'filter',
    label: 'Filter',
    // A function rather than a ready element, because the colour comes from the palette, which is
    // known only during a render.
    glyph: (color) => <FontAwesome6 name="sliders" size={GLYPH_SIZE} color={color} />,
  },
  {
    key: 'download',
    label: 'Download',
    glyph: (color) => <FontAwesome6 name="download" size={GLYPH_SIZE} color={color} />,
  },
  {
    key: 'disease',
    label: 'Diseases',
    glyph: (color) => <Ionicons name="grid" size={GLYPH_SIZE} color={color} />,
  },
];

/** A screen's top bar: one padded row on the palette's background, then the offline strip. */
export function HeaderBar({
  testID,
  style,
  children,
}: {
  testID?: string;
  /** Added to the row's own layout. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const palette = themeContext();
  // The outer view paints the background behind both the row and the strip. In the row, `style`
  // comes after `styles.bar`, so a caller's value wins where both set the same key.
  return (
    <View style={{ backgroundColor: palette.background }}>
      <View testID={testID} style={[styles.bar, style]}>
        {children}
      </View>
      <NoInternet />
    </View>
  );
}

/** The title row of a screen, with its optional back arrow and icon buttons, then the offline strip. */
export function CustomHeader({ title, navigation, ...handlers }: CustomHeaderProps) {
  const palette = themeContext();
  // Uses the same fallback as the text drawn below, so the two agree even for an empty title. The
  // returned ref goes on that text.
  const heading = useScreenTitle(title || 'Title');
  // Keeps the table's order and drops rows without a handler: given only `disease` and `filter`,
  // the result is filter, then disease. `handlers` also carries `description`, which no key looks
  // up.
  const actions = HEADER_ACTIONS.flatMap((action) => {
    const run = handlers[action.key];
    return run ? [{ ...action, run }] : [];
  });

  return (
    <HeaderBar testID="custom-header" style={styles.row}>
      <View style={styles.start}>
        {navigation ? (
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={8}
            onPress={() => navigation.goBack()}
          >
            <MaterialIcons
              name="keyboard-backspace"
              size={SIZES.width * 0.07}
              color={palette.text}
            />
          </Pressable>
        ) : null}
        <Text
          ref={heading}
          testID="header-title"
          {...headingProps(1)}
          numberOfLines={1}
          style={[styles.title, { color: palette.text }]}
        >
          {title || 'Title'}
        </Text>
      </View>
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.key}
              testID={`header-${action.key}`}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={action.run}
              style={[styles.action, { borderColor: fade(palette.text, 'line') }]}
            >
              {action.glyph(fade(palette.text, 'muted'))}
            </Pressable>
          ))}
        </View>
      ) : null}
    </HeaderBar>
  );
}

/**
 * `actions` sets no direction, so its buttons stack. Three of them need 3 × 0.11 = 0.33 of
 * `SIZES.width` plus two gaps, more than the row's 0.14, which is why that is a minimum height and
 * not a fixed one. `start` takes the remaining width and `title` may shrink, so a long title is
 * cut to one line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.horizontal,
    paddingVertical: SIZES.seperator,
  },
  row: {
    justifyContent: 'space-between',
    minHeight: SIZES.width * 0.14,
  },
  start: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.width * 0.03,
  },
  title: {
    flexShrink: 1,
    fontFamily: FONTS.medium,
    fontSize: SIZES.width * 0.045,
  },
  actions: {
    gap: SIZES.seperator,
  },
  action: {
    width: SIZES.width * 0.11,
    height: SIZES.width * 0.11,
    borderRadius: SIZES.radius,
    borderWidth: SIZES.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
