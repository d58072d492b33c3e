/*
 * Draws one row of the Profile menu and defines the entry type that the menu is built from. The
 * row shows the entry's icon, title and desc but leaves its screen and onPress alone: a press only
 * calls the onPress prop, and the parent decides what the entry means.
 */
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import { FONTS, SIZES } from '@/constants';
import { fade, themeContext } from '@/theme';

/** Routes the menu opens; none takes parameters. */
export type MenuRoute = 'ProfileEdit' | 'AboutUs' | 'Support' | 'Policy' | 'Terms';

/** One entry of the Profile menu: a route to open, or an action to run. */
export interface MenuEntry {
  title: string;
  desc: string;
  /**
   * Taken from the props of Ionicons, so a name that component does not accept fails type
   * checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Profile looks at this first, so an entry that set both would open the screen and not run its
   * onPress.
   */
  screen?: MenuRoute;
  onPress?: () => void;
}

interface ActionListProps {
  item: MenuEntry;
  onPress: () => void;
}

/** One row of the Profile menu: an icon box, the title and its description. */
function ActionListRow({ item, onPress }: ActionListProps) {
  const palette = themeContext();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: palette.background, opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <View style={styles.iconBox}>
        <Ionicons name={item.icon} size={SIZES.width * 0.07} color={fade(palette.text, 'muted')} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: palette.text }]}>{item.title}</Text>
        <Text style={[styles.desc, { color: palette.text }]}>{item.desc}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A redraw caused by the parent is skipped only while item and onPress are both the same
 * references as before.
 */
export const ActionList = memo(ActionListRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SIZES.horizontal,
    borderRadius: SIZES.radius,
  },
  iconBox: {
    width: SIZES.width * 0.14,
    height: SIZES.width * 0.14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: SIZES.width * 0.02 },
  title: { fontFamily: FONTS.medium, fontSize: SIZES.width * 0.045 },
  desc: { fontFamily: FONTS.light, fontSize: SIZES.width * 0.03 },
});
